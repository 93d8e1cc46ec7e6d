/*
 * Carries a driver's park from start to end: starting it, calling or cancelling the watchman,
 * quoting the price, ending it and listing the ended ones. A parks row with stop_at NULL is a
 * running park, and that one column decides whether a car, a driver or a place counts as busy.
 * Starting and ending run their checks and writes in one database transaction, so a thrown
 * HttpError leaves nothing half done. Starting takes no money; ending works out the cost, takes it
 * from the car's balance and logs it in transactions, after which the park appears in the history.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Ctx } from "../context";
import { idParam, requireUser } from "../context";
import { HttpError, notFound, parseWith } from "../http-error";
import type { CarRow, ParkRow } from "../records";
import { activeParkRecord, historyRecord, parkCharge, shownPlaque } from "../records";
import { asciiDigits } from "../text";

export const PARK_MESSAGES = {
  debtAtStart: "پلاک شما دارای بدهی است. برای ثبت پارک موجودی پلاک خود را افزایش دهید",
  debtAtEnd: "موجودی پلاک برای پرداخت هزینه پارک کافی نیست. لطفا ابتدا بدهی خود را پرداخت کنید",
  carNotFound: "پلاک یافت نشد",
  carParked: "این پلاک در حال حاضر پارک است",
  otherParkRunning: (car: CarRow) =>
    `پارک پلاک ${shownPlaque(car)} هنوز در جریان است؛ برای پارک دیگر ابتدا آن را پایان دهید`,
  placeNumber: "شماره جایگاه نامعتبر است",
  placeNotFound: "جایگاهی با این شماره یافت نشد",
  placeAmbiguous: "این شماره جایگاه در چند ایستگاه وجود دارد. ایستگاه را مشخص کنید",
  placeTaken: "این جایگاه در حال حاضر پر است",
  city: "شهر انتخاب شده نامعتبر است",
  stationCity: "ایستگاه انتخاب شده در این شهر نیست",
  parkEnded: "این پارک قبلا به پایان رسیده است",
  parkNotFound: "پارک فعالی در این جایگاه یافت نشد",
  noCall: "درخواستی برای لغو وجود ندارد",
  started: "شروع پارک با موفقیت ثبت شد",
  ended: "پارک با موفقیت به پایان رسید",
};

/**
 * One message answers a wrong type, a fraction, and zero or a negative number. Nothing is coerced,
 * so the string "5" is refused where the number 5 passes.
 */
const integerSchema = (message: string) => z.number({ error: message }).int(message).positive(message);

/**
 * The place number and city may arrive as text or as a number; both become trimmed digit strings
 * before the regex sees them. " 012 " passes as "012" and the route turns it into 12, while -3 and
 * 1.5 fail on the sign and the point. A station_id that is missing or null makes the route look
 * through the whole city.
 */
export const submitBody = z.object({
  car_id: integerSchema(PARK_MESSAGES.carNotFound),
  place_number: z
    .union([z.string(), z.number()], { error: PARK_MESSAGES.placeNumber })
    .transform((value) => asciiDigits(String(value)).trim())
    .pipe(z.string().regex(/^\d{1,6}$/, PARK_MESSAGES.placeNumber)),
  city_id: z
    .union([z.number(), z.string()], { error: PARK_MESSAGES.city })
    .transform((value) => asciiDigits(String(value)).trim())
    .pipe(z.string().regex(/^\d{1,9}$/, PARK_MESSAGES.city)),
  station_id: integerSchema(PARK_MESSAGES.placeNotFound).optional().nullable(),
});

export const watchmanBody = z.object({
  place_id: integerSchema(PARK_MESSAGES.parkNotFound),
  type: z.enum(["send", "cancel"], { error: "نوع درخواست نامعتبر است" }),
});

export function parkRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // A park of another user gets the same answer as an id that does not exist, so the reply does
  // not tell the two apart.
  const ownPark = (userId: number, id: number): ParkRow => {
    const park = db.prepare("SELECT * FROM parks WHERE id = ? AND user_id = ?").get(id, userId) as
      | ParkRow
      | undefined;
    if (!park) throw notFound();
    return park;
  };

  api.post("/parks/submit", async (request) => {
    const user = requireUser(ctx, request);
    const body = parseWith(submitBody, request.body);
    const cityId = Number(body.city_id);
    const number = Number(body.place_number);
    const now = ctx.now();
    // The checks share a transaction with the insert, so no other write can slip in between
    // finding the place free and taking it.
    const park = db.transaction(() => {
      const car = db
        .prepare("SELECT * FROM cars WHERE id = ? AND user_id = ? AND deleted_at IS NULL")
        .get(body.car_id, user.id) as CarRow | undefined;
      if (!car) throw new HttpError(404, PARK_MESSAGES.carNotFound);
      // A balance of exactly 0 may start a park. Whether the money suffices is asked when the park
      // ends.
      if (car.balance < 0) throw new HttpError(422, PARK_MESSAGES.debtAtStart);
      if (db.prepare("SELECT 1 FROM parks WHERE car_id = ? AND stop_at IS NULL").get(car.id)) {
        throw new HttpError(409, PARK_MESSAGES.carParked);
      }
      // The chosen car was just found not parked, so a row here is a park of another car. That
      // car's plate goes into the message, telling the driver which park to end first.
      const running = db
        .prepare(
          "SELECT c.* FROM parks p JOIN cars c ON c.id = p.car_id WHERE p.user_id = ? AND p.stop_at IS NULL",
        )
        .get(user.id) as CarRow | undefined;
      if (running) throw new HttpError(409, PARK_MESSAGES.otherParkRunning(running));
      if (!db.prepare("SELECT 1 FROM cities WHERE id = ?").get(cityId))
        throw new HttpError(422, PARK_MESSAGES.city);
      let places: Array<{ id: number }>;
      if (body.station_id != null) {
        const station = db.prepare("SELECT city_id FROM stations WHERE id = ?").get(body.station_id) as
          | { city_id: number }
          | undefined;
        if (!station) throw new HttpError(422, PARK_MESSAGES.placeNotFound);
        // A station from another city is refused even if it has a place with this number, so the
        // two choices of the driver have to agree.
        if (station.city_id !== cityId) throw new HttpError(422, PARK_MESSAGES.stationCity);
        places = db
          .prepare("SELECT id FROM places WHERE station_id = ? AND number = ?")
          .all(body.station_id, number) as Array<{ id: number }>;
      } else {
        places = db
          .prepare(
            "SELECT p.id FROM places p JOIN stations s ON s.id = p.station_id WHERE s.city_id = ? AND p.number = ?",
          )
          .all(cityId, number) as Array<{ id: number }>;
      }
      if (places.length === 0) throw new HttpError(422, PARK_MESSAGES.placeNotFound);
      // Without a station, one number can match places at several stations of the city. Taking the
      // first row could record the park at the wrong station, so two or more matches are refused
      // and the driver has to name the station.
      if (places.length > 1) throw new HttpError(422, PARK_MESSAGES.placeAmbiguous);
      const placeId = places[0].id;
      if (db.prepare("SELECT 1 FROM parks WHERE place_id = ? AND stop_at IS NULL").get(placeId)) {
        throw new HttpError(409, PARK_MESSAGES.placeTaken);
      }
      const result = db
        .prepare("INSERT INTO parks (user_id, car_id, place_id, start_at) VALUES (?, ?, ?, ?)")
        .run(user.id, car.id, placeId, now);
      return db.prepare("SELECT * FROM parks WHERE id = ?").get(result.lastInsertRowid) as ParkRow;
    })();
    // The same instant was stored as start_at, so the record describes a park with no time
    // elapsed.
    return { data: activeParkRecord(db, park, now), message: PARK_MESSAGES.started };
  });

  api.post("/parks/call-watchman", async (request) => {
    const user = requireUser(ctx, request);
    const body = parseWith(watchmanBody, request.body);
    const park = db
      .prepare("SELECT * FROM parks WHERE user_id = ? AND place_id = ? AND stop_at IS NULL")
      .get(user.id, body.place_id) as ParkRow | undefined;
    if (!park) throw new HttpError(404, PARK_MESSAGES.parkNotFound);
    if (body.type === "send") {
      // Sending again while a call is open is accepted and replaces the earlier call time.
      db.prepare("UPDATE parks SET watchman_called_at = ? WHERE id = ?").run(ctx.now(), park.id);
      return { data: { place_id: body.place_id, called: true }, message: "پارکبان درحال آمدن به سمت شماست" };
    }
    // The call time doubles as the flag for an open call: NULL means there is nothing to cancel.
    if (park.watchman_called_at === null) throw new HttpError(409, PARK_MESSAGES.noCall);
    db.prepare("UPDATE parks SET watchman_called_at = NULL WHERE id = ?").run(park.id);
    return { data: { place_id: body.place_id, called: false }, message: "درخواست پارکبان لغو شد" };
  });

  api.get("/parks/calculate/:id", async (request) => {
    const user = requireUser(ctx, request);
    const park = ownPark(user.id, idParam((request.params as { id: string }).id));
    // An ended park is quoted from its stored price and is not charged anew. Its minutes are
    // rounded down, so 90,000 ms counts as 1 minute.
    if (park.stop_at !== null) {
      const minutes = Math.floor((park.stop_at - park.start_at) / 60_000);
      return { data: { park_time: minutes, price: park.price ?? 0 } };
    }
    const { minutes, cost } = parkCharge(db, park, ctx.now());
    return { data: { park_time: minutes, price: cost } };
  });

  api.post("/parks/end-park/:id", async (request) => {
    const user = requireUser(ctx, request);
    const id = idParam((request.params as { id: string }).id);
    const now = ctx.now();
    const ended = db.transaction(() => {
      const park = ownPark(user.id, id);
      if (park.stop_at !== null) throw new HttpError(409, PARK_MESSAGES.parkEnded);
      // The cost, stop_at and the transactions row all use the one instant read before the
      // transaction, so the price always matches the stored duration.
      const { cost } = parkCharge(db, park, now);
      const car = db.prepare("SELECT balance FROM cars WHERE id = ?").get(park.car_id) as { balance: number };
      // This comes before any write, so a refused driver still has a running park. With a cost of
      // 5000, a balance of 5000 ends at 0 and one of 4999 is refused; ending a park therefore
      // never pushes a balance below zero.
      if (car.balance < cost) throw new HttpError(422, PARK_MESSAGES.debtAtEnd);
      db.prepare("UPDATE parks SET stop_at = ?, price = ?, watchman_called_at = NULL WHERE id = ?").run(
        now,
        cost,
        park.id,
      );
      // A free park changes no balance and leaves no transactions row. The amount is stored as a
      // positive number; the type '-1' is what marks it as money taken out.
      if (cost > 0) {
        db.prepare("UPDATE cars SET balance = balance - ? WHERE id = ?").run(cost, park.car_id);
        db.prepare(
          "INSERT INTO transactions (user_id, car_id, type, amount, created_at) VALUES (?, ?, '-1', ?, ?)",
        ).run(user.id, park.car_id, cost, now);
      }
      // Read again because the row loaded above still has the values from before the update,
      // without stop_at and price.
      return db.prepare("SELECT * FROM parks WHERE id = ?").get(park.id) as ParkRow;
    })();
    return { data: historyRecord(db, ended), message: PARK_MESSAGES.ended };
  });

  api.get("/parks/history", async (request) => {
    const user = requireUser(ctx, request);
    const raw = (request.query as { car_id?: unknown }).car_id;
    let parks: ParkRow[];
    // An empty car_id counts as no filter, the same as leaving it out.
    if (raw !== undefined && raw !== "") {
      const carId = idParam(raw);
      // Ownership is checked without looking at deleted_at, so the parks of a deleted car can
      // still be listed.
      if (!db.prepare("SELECT 1 FROM cars WHERE id = ? AND user_id = ?").get(carId, user.id))
        throw notFound();
      parks = db
        .prepare(
          "SELECT * FROM parks WHERE user_id = ? AND car_id = ? AND stop_at IS NOT NULL ORDER BY stop_at DESC, id DESC",
        )
        .all(user.id, carId) as ParkRow[];
    } else {
      parks = db
        .prepare(
          "SELECT * FROM parks WHERE user_id = ? AND stop_at IS NOT NULL ORDER BY stop_at DESC, id DESC",
        )
        .all(user.id) as ParkRow[];
    }
    return { data: parks.map((park) => historyRecord(db, park)) };
  });
}
