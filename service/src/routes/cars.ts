/*
 * Serves the signed-in driver's plates: listing, details, creating, editing and deleting. Each
 * handler first resolves the driver with requireUser, and the handlers that take an id then load
 * the row through ownCar, so a foreign id ends as not found before anything is written. Create and
 * update share carBody, whose normalised plate parts feed the duplicate check in plateTaken.
 * Deleting is refused while a park, a balance other than zero or a recent pending payment still
 * hangs on the plate.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Ctx } from "../context";
import { idParam, requireUser } from "../context";
import { HttpError, notFound, parseWith } from "../http-error";
import type { CarRow } from "../records";
import { carRecord } from "../records";
import { asciiDigits, PLATE_LETTER, textField } from "../text";
import { PAYMENT_LIFETIME } from "./payments";

export const CAR_MESSAGES = {
  name: "نام خودرو حداکثر ۵۰ کاراکتر است",
  number: "شماره پلاک باید پنج رقم باشد",
  word: "حرف پلاک نامعتبر است",
  region: "کد منطقه پلاک باید دو رقم باشد",
  limit: "حداکثر دو پلاک میتوانید ثبت کنید",
  duplicate: "این پلاک قبلا ثبت شده است",
  parked: "این پلاک در حال پارک است و حذف نمیشود",
  debt: "این پلاک دارای بدهی است و تا پرداخت بدهی حذف نمیشود",
  balance: "این پلاک موجودی دارد و با حذف آن موجودی از دست میرود؛ پلاک دارای موجودی حذف نمیشود",
  paying: "برای این پلاک پرداختی در جریان است؛ پس از پایان یا لغو آن دوباره تلاش کنید",
  created: "پلاک با موفقیت ثبت شد",
  updated: "پلاک با موفقیت ویرایش شد",
  deleted: "پلاک با موفقیت حذف شد",
};

/**
 * Counts rows not marked deleted, so deleting a plate frees its slot. The limit message spells
 * this number out in words, so the two must change together.
 */
const MAX_CARS = 2;

/**
 * Plate parts are normalised before they are validated and stored: digits become ASCII, and Arabic
 * yeh and kaf become their Persian forms. Without this, one plate typed on two keyboards would be
 * stored as two different texts and slip past plateTaken. A missing or blank name becomes null,
 * while any other name keeps its outer spaces.
 */
export const carBody = z.object({
  name: textField({ min: 0, max: 50, trim: false, message: CAR_MESSAGES.name })
    .nullable()
    .optional()
    .transform((value) => (value && value.trim() !== "" ? value : null)),
  number: z
    .string({ error: CAR_MESSAGES.number })
    .transform((text) => asciiDigits(text.trim()))
    .pipe(z.string().regex(/^\d{5}$/, CAR_MESSAGES.number)),
  word: z
    .string({ error: CAR_MESSAGES.word })
    .transform((text) => text.trim().replace(/ي/g, "ی").replace(/ك/g, "ک"))
    .pipe(z.string().regex(PLATE_LETTER, CAR_MESSAGES.word)),
  region_number: z
    .string({ error: CAR_MESSAGES.region })
    .transform((text) => asciiDigits(text.trim()))
    .pipe(z.string().regex(/^\d{2}$/, CAR_MESSAGES.region)),
});

export function carRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Another driver's car, a deleted one and an unknown id all give the same answer, so a caller
  // cannot tell them apart.
  const ownCar = (userId: number, id: number): CarRow => {
    const car = db
      .prepare("SELECT * FROM cars WHERE id = ? AND user_id = ? AND deleted_at IS NULL")
      .get(id, userId) as CarRow | undefined;
    if (!car) throw notFound();
    return car;
  };

  // Looks across all drivers, not just the caller. A plate whose row is marked deleted counts as
  // free and can be registered again.
  const plateTaken = (body: z.infer<typeof carBody>, exceptId: number): boolean =>
    db
      .prepare(
        "SELECT 1 FROM cars WHERE number = ? AND word = ? AND region_number = ? AND deleted_at IS NULL AND id != ?",
      )
      .get(body.number, body.word, body.region_number, exceptId) !== undefined;

  api.get("/user/cars", async (request) => {
    const user = requireUser(ctx, request);
    const cars = db
      .prepare("SELECT * FROM cars WHERE user_id = ? AND deleted_at IS NULL ORDER BY id")
      .all(user.id) as CarRow[];
    return { data: cars.map(carRecord) };
  });

  api.get("/user/cars/details/:id", async (request) => {
    const user = requireUser(ctx, request);
    return { data: carRecord(ownCar(user.id, idParam((request.params as { id: string }).id))) };
  });

  api.post("/user/cars/create", async (request) => {
    const user = requireUser(ctx, request);
    const body = parseWith(carBody, request.body);
    // The count, the duplicate check and the insert share one transaction, so no other write can
    // come between checking and inserting. With two plates registered, 2 >= 2 refuses the third.
    const car = db.transaction(() => {
      const count = db
        .prepare("SELECT COUNT(*) AS n FROM cars WHERE user_id = ? AND deleted_at IS NULL")
        .get(user.id) as { n: number };
      if (count.n >= MAX_CARS) throw new HttpError(409, CAR_MESSAGES.limit);
      if (plateTaken(body, 0)) throw new HttpError(409, CAR_MESSAGES.duplicate);
      const result = db
        .prepare(
          "INSERT INTO cars (user_id, name, number, word, region_number, balance) VALUES (?, ?, ?, ?, ?, 0)",
        )
        .run(user.id, body.name, body.number, body.word, body.region_number);
      return db.prepare("SELECT * FROM cars WHERE id = ?").get(result.lastInsertRowid) as CarRow;
    })();
    return { data: carRecord(car), message: CAR_MESSAGES.created };
  });

  api.post("/user/cars/update/:id", async (request) => {
    const user = requireUser(ctx, request);
    const car = ownCar(user.id, idParam((request.params as { id: string }).id));
    const body = parseWith(carBody, request.body);
    // Leaving out the car's own id lets a driver change only the name without colliding with their
    // own plate.
    if (plateTaken(body, car.id)) throw new HttpError(409, CAR_MESSAGES.duplicate);
    db.prepare("UPDATE cars SET name = ?, number = ?, word = ?, region_number = ? WHERE id = ?").run(
      body.name,
      body.number,
      body.word,
      body.region_number,
      car.id,
    );
    // Read again because `car` still holds the values from before the update.
    return { data: carRecord(ownCar(user.id, car.id)), message: CAR_MESSAGES.updated };
  });

  api.post("/user/cars/delete/:id", async (request) => {
    const user = requireUser(ctx, request);
    const car = ownCar(user.id, idParam((request.params as { id: string }).id));
    if (db.prepare("SELECT 1 FROM parks WHERE car_id = ? AND stop_at IS NULL").get(car.id)) {
      throw new HttpError(409, CAR_MESSAGES.parked);
    }
    // Only a balance of exactly zero passes: -5000 stops here as a debt, 5000 on the next line as
    // money that would be lost.
    if (car.balance < 0) throw new HttpError(409, CAR_MESSAGES.debt);
    if (car.balance > 0) throw new HttpError(409, CAR_MESSAGES.balance);
    // A pending payment blocks the deletion only within its lifetime; an older row left as pending
    // no longer holds the plate.
    const paying = db
      .prepare("SELECT 1 FROM payments WHERE car_id = ? AND status = 'pending' AND created_at >= ?")
      .get(car.id, ctx.now() - PAYMENT_LIFETIME);
    if (paying) throw new HttpError(409, CAR_MESSAGES.paying);
    // Kept, marked deleted, so that past parks and transactions still name their plate.
    db.prepare("UPDATE cars SET deleted_at = ? WHERE id = ?").run(ctx.now(), car.id);
    return { data: { id: car.id }, message: CAR_MESSAGES.deleted };
  });
}
