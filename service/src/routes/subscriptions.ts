/*
 * Lists the subscription offers, shows a user the subscriptions already bought, and starts the
 * purchase of one for one of the user's cars. Each route resolves the user first and then reads
 * the database synchronously. A purchase stores no subscription here: the route checks the car,
 * the request body, the offer and the car's balance in that order, then passes the ids and the
 * price to createPayment and answers with the URL it returns.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Ctx } from "../context";
import { idParam, requireUser } from "../context";
import { HttpError, notFound, parseWith } from "../http-error";
import { formatJalaliDate } from "../jalali";
import type { CarRow } from "../records";
import { createPayment, devTypeSchema } from "./payments";

export const SUBSCRIPTION_MESSAGES = {
  offer: "اشتراک انتخاب شده یافت نشد",
  debt: "پلاک شما دارای بدهی است. برای خرید اشتراک ابتدا بدهی خود را پرداخت کنید",
};

/**
 * A missing, non-numeric or fractional sub_id gets the same message as a well-formed id that
 * matches no offer, so the client shows one text for all of these.
 */
export const buyBody = z.object({
  sub_id: z.number({ error: SUBSCRIPTION_MESSAGES.offer }).int(SUBSCRIPTION_MESSAGES.offer),
  dev_type: devTypeSchema,
});

interface OfferRow {
  id: number;
  title: string;
  duration: number;
  price: number;
  old_price: number | null;
  city_id: number;
  city_name: string;
  description: string;
  start_time: string | null;
  stop_time: string | null;
}

export function subscriptionRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get("/subscriptions", async (request) => {
    requireUser(ctx, request);
    const offers = db
      .prepare(
        "SELECT o.*, c.name AS city_name FROM offers o JOIN cities c ON c.id = o.city_id ORDER BY o.city_id, o.id",
      )
      .all() as OfferRow[];
    // Fields are copied by name, so a column later added to offers does not reach clients through
    // the SELECT *.
    return {
      data: offers.map((o) => ({
        id: o.id,
        title: o.title,
        duration: o.duration,
        price: o.price,
        old_price: o.old_price,
        city_id: o.city_id,
        city_name: o.city_name,
        description: o.description,
        start_time: o.start_time,
        stop_time: o.stop_time,
      })),
    };
  });

  api.get("/subscriptions/my-subscriptions", async (request) => {
    const user = requireUser(ctx, request);
    // Cars are joined without a deleted_at test, so a subscription stays listed after its car is
    // removed.
    const rows = db
      .prepare(
        `SELECT s.id, o.title, s.price, c.name AS city_name, k.name AS car_name, k.number AS car_number,
           k.word AS car_word, k.region_number, s.created_at, s.expire_at
         FROM subscriptions s JOIN offers o ON o.id = s.offer_id JOIN cities c ON c.id = o.city_id
         JOIN cars k ON k.id = s.car_id WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id DESC`,
      )
      .all(user.id) as Array<{
      id: number;
      title: string;
      price: number;
      city_name: string;
      car_name: string | null;
      car_number: string;
      car_word: string;
      region_number: string;
      created_at: number;
      expire_at: number;
    }>;
    // One clock reading serves the whole list, so all rows are judged at the same moment. The
    // bound is inclusive: a row whose expire_at equals now is already expired.
    const now = ctx.now();
    return {
      data: rows.map((row) => ({
        id: row.id,
        title: row.title,
        price: row.price,
        city_name: row.city_name,
        car_name: row.car_name ?? "-",
        car_number: row.car_number,
        car_word: row.car_word,
        region_number: row.region_number,
        created_at: formatJalaliDate(row.created_at),
        expire_date: formatJalaliDate(row.expire_at),
        is_expired: row.expire_at <= now,
      })),
    };
  });

  api.post("/subscriptions/buy-subscription/:carId", async (request) => {
    const user = requireUser(ctx, request);
    const carId = idParam((request.params as { carId: string }).carId);
    // A car of another user, a deleted car and an unknown id all end in the same not-found answer,
    // which does not reveal that the car exists.
    const car = db
      .prepare("SELECT * FROM cars WHERE id = ? AND user_id = ? AND deleted_at IS NULL")
      .get(carId, user.id) as CarRow | undefined;
    if (!car) throw notFound();
    const body = parseWith(buyBody, request.body);
    const offer = db.prepare("SELECT id, price FROM offers WHERE id = ?").get(body.sub_id) as
      | { id: number; price: number }
      | undefined;
    if (!offer) throw new HttpError(422, SUBSCRIPTION_MESSAGES.offer);
    // A balance of 0 may buy; -1 is refused.
    if (car.balance < 0) throw new HttpError(422, SUBSCRIPTION_MESSAGES.debt);
    // The amount comes from the offer row and never from the request, so the client cannot set the
    // price.
    const url = createPayment(ctx, {
      kind: "subscription",
      userId: user.id,
      carId: car.id,
      amount: offer.price,
      offerId: offer.id,
    });
    return { data: { url } };
  });
}
