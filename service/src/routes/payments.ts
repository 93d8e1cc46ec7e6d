/*
 * Creates pending payments and lists a driver's past transactions. Charging a car changes no
 * balance: it stores a payment and returns the address of its page, and the money is credited when
 * that page is paid. createPayment also accepts subscriptions, so both kinds share one table and
 * one page. The history reads the transactions table, which is filled when a charge is paid or a
 * park with a cost ends, and narrows it by optional amount, type and date filters.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Ctx } from "../context";
import { idParam, requireUser } from "../context";
import { HttpError, notFound, parseWith } from "../http-error";
import { formatDateTime, jalaliDayStart, parseJalali } from "../jalali";
import type { CarRow } from "../records";
import { carRecord } from "../records";
import { hashToken, newToken } from "../security";
import { asciiDigits, textField } from "../text";

export const PAYMENT_MESSAGES = {
  amount: "مبلغ پرداختی باید بین ۱,۰۰۰ و ۵۰,۰۰۰,۰۰۰ تومان باشد",
  devType: "نوع دستگاه را مشخص کنید",
  filterAmount: "مبلغ فیلتر نامعتبر است",
  filterType: "نوع تراکنش نامعتبر است",
  filterDate: "تاریخ نامعتبر است",
};

/** How long a payment page can be paid; after it the page only says so. */
export const PAYMENT_LIFETIME = 30 * 60_000;

const MIN_CHARGE = 1000;
const MAX_CHARGE = 50_000_000;

export const devTypeSchema = textField({ max: 20, message: PAYMENT_MESSAGES.devType });

/**
 * The price may be a number or text with thousands commas: "50,000" becomes "50000", then the
 * number 50000. The regex runs before Number so that signs, fractions and blanks never reach it,
 * and the limits are tested last: "999" passes the regex but fails the minimum.
 */
export const chargeBody = z.object({
  price: z
    .union([z.string(), z.number()], { error: PAYMENT_MESSAGES.amount })
    .transform((value) => asciiDigits(String(value)).replace(/,/g, "").trim())
    .pipe(z.string().regex(/^\d{1,9}$/, PAYMENT_MESSAGES.amount))
    .transform(Number)
    .pipe(z.number().min(MIN_CHARGE, PAYMENT_MESSAGES.amount).max(MAX_CHARGE, PAYMENT_MESSAGES.amount)),
  dev_type: devTypeSchema,
});

/**
 * A subscription needs the id of an existing offer, because paying it reads the duration from that
 * row. A charge passes null.
 */
export interface NewPayment {
  kind: "charge" | "subscription";
  userId: number;
  carId: number;
  amount: number;
  offerId: number | null;
}

/** Records a pending payment and gives the address of its payment page. */
export function createPayment(ctx: Ctx, payment: NewPayment): string {
  // The plain token leaves in the returned address and is not stored; the table gets its hash, so
  // the address cannot be rebuilt from the row later.
  const token = newToken();
  ctx.db
    .prepare(
      "INSERT INTO payments (token_hash, kind, user_id, car_id, amount, offer_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)",
    )
    .run(
      hashToken(token),
      payment.kind,
      payment.userId,
      payment.carId,
      payment.amount,
      payment.offerId,
      ctx.now(),
    );
  return `${ctx.baseUrl()}/pay/${token}`;
}

/**
 * The amount carries no direction: type "1" is money paid in and "-1" is money taken out.
 */
interface TransactionRow {
  id: number;
  car_id: number;
  type: string;
  amount: number;
  created_at: number;
}

export function paymentRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.post("/user/cars/charge/:id", async (request) => {
    const user = requireUser(ctx, request);
    const id = idParam((request.params as { id: string }).id);
    const car = db
      .prepare("SELECT id FROM cars WHERE id = ? AND user_id = ? AND deleted_at IS NULL")
      .get(id, user.id) as { id: number } | undefined;
    // The car is checked before the body, so an unknown, deleted or foreign car answers not found
    // even when the price is invalid too.
    if (!car) throw notFound();
    const body = parseWith(chargeBody, request.body);
    const url = createPayment(ctx, {
      kind: "charge",
      userId: user.id,
      carId: car.id,
      amount: body.price,
      offerId: null,
    });
    return { data: { url } };
  });

  api.get("/user/payments/history", async (request) => {
    const user = requireUser(ctx, request);
    const query = request.query as Record<string, unknown>;
    // A key repeated in the address arrives as an array and its last value wins: type=1&type=-1
    // filters by "-1".
    const text = (key: string): string | undefined => {
      const value = query[key];
      if (Array.isArray(value)) return String(value[value.length - 1]);
      return typeof value === "string" ? value : undefined;
    };
    // Conditions and values are pushed in pairs, because the placeholders are filled by position.
    // The user condition comes first and is always there, so no filter can reach another user's
    // rows.
    const where = ["t.user_id = ?"];
    const params: Array<string | number> = [user.id];

    const amount = text("amount");
    if (amount !== undefined && amount.trim() !== "") {
      const digits = asciiDigits(amount).replace(/,/g, "").trim();
      if (!/^\d{1,12}$/.test(digits)) throw new HttpError(422, PAYMENT_MESSAGES.filterAmount);
      where.push("t.amount = ?");
      params.push(Number(digits));
    }
    const type = text("type");
    if (type !== undefined && type !== "") {
      if (type !== "1" && type !== "-1") throw new HttpError(422, PAYMENT_MESSAGES.filterType);
      where.push("t.type = ?");
      params.push(type);
    }
    // Gives undefined for a missing or empty date, which leaves that side of the range open. The
    // stop date moves on by one day and is compared with "<", so using the same date for start and
    // stop covers that whole day.
    const dateBound = (key: string, nextDay: boolean): number | undefined => {
      const value = text(key);
      if (value === undefined || value === "") return undefined;
      const date = parseJalali(asciiDigits(value));
      if (!date) throw new HttpError(422, PAYMENT_MESSAGES.filterDate);
      return jalaliDayStart(date) + (nextDay ? 86_400_000 : 0);
    };
    const from = dateBound("start_date", false);
    if (from !== undefined) {
      where.push("t.created_at >= ?");
      params.push(from);
    }
    const to = dateBound("stop_date", true);
    if (to !== undefined) {
      where.push("t.created_at < ?");
      params.push(to);
    }

    const rows = db
      .prepare(`SELECT t.* FROM transactions t WHERE ${where.join(" AND ")} ORDER BY t.created_at, t.id`)
      .all(...params) as TransactionRow[];
    // Each car is read and converted once per request, however many rows refer to it. The lookup
    // ignores deleted_at, so transactions of deleted cars keep their car details.
    const cars = new Map<number, ReturnType<typeof carRecord>>();
    const carById = db.prepare("SELECT * FROM cars WHERE id = ?");
    return {
      data: rows.map((row) => {
        let car = cars.get(row.car_id);
        if (!car) {
          car = carRecord(carById.get(row.car_id) as CarRow);
          cars.set(row.car_id, car);
        }
        return {
          id: row.id,
          car,
          type: row.type,
          fa_type: row.type === "1" ? "واریز" : "برداشت",
          amount: String(row.amount),
          date: formatDateTime(row.created_at),
        };
      }),
    };
  });
}
