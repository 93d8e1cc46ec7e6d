/*
 * Gives tests and developers a way to read sent codes, inject faults, and put parks, balances,
 * tickets, cities and places into a wanted state without going through the app. Handlers work on
 * the same database as the API, while faults and the request log live in ctx.dev. The POST routes
 * are registered through a local helper that adds the JSON check, so a new one should use it too.
 * None of the handlers asks for a session: they pick rows by id or phone, whoever owns them.
 */
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from "fastify";
import { z } from "zod";
import type { Ctx } from "../context";
import { idParam } from "../context";
import { apiRelative } from "../dev-tools";
import { HttpError, notFound, parseWith } from "../http-error";
import { textField } from "../text";
import { addMessage, type TicketRow } from "./tickets";

/**
 * Only the path is required. The defaults make the shortest body, such as {"path": "/user/cars"},
 * a fault with times 1, no delay and no drop.
 */
const faultBody = z.object({
  method: z.string().trim().min(1).max(10).optional(),
  path: z.string().min(1).max(300).startsWith("/"),
  phone: z.string().min(1).max(20).optional(),
  times: z.number().int().min(1).max(10_000).default(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delay_ms: z.number().int().min(0).max(120_000).default(0),
  drop: z.boolean().default(false),
});

/**
 * Exactly one of the two ids must be given. With both, the test is false !== false, and with
 * neither true !== true, so both cases are refused.
 */
const claimBody = z
  .object({
    station_id: z.number().int().positive().optional(),
    city_id: z.number().int().positive().optional(),
  })
  .refine((where) => (where.station_id === undefined) !== (where.city_id === undefined));
// Long enough for a test to go from the claim to a started park through the app's screens.
const CLAIM_MS = 120_000;

/**
 * At least 1, so a shift moves a park's start only into the past, never forward.
 */
const shiftBody = z.object({ minutes: z.number().int().min(1).max(1_000_000) });
const answerBody = z.object({
  body: textField({ max: 2000, multiline: true, message: "متن پاسخ را وارد کنید" }),
});
const balanceBody = z.object({ balance: z.number().int().min(-100_000_000).max(100_000_000) });

/**
 * A 24-hour time with two-digit hours: "07:30" and "23:59" pass, "7:30" and "24:00" do not.
 * Leaving the field out gives null.
 */
const dailyTime = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/)
  .nullable()
  .default(null);
const amount = z.number().int().min(0).max(100_000_000);
/**
 * Start and stop times come together or not at all. Only their presence is compared, so a span
 * over midnight such as 22:00 to 06:00 passes as well.
 */
const offerBody = z
  .object({
    title: textField({ max: 100, message: "عنوان اشتراک را وارد کنید" }),
    duration: z.number().int().min(1).max(3650),
    price: amount,
    old_price: amount.nullable().default(null),
    description: textField({ max: 500, min: 0, message: "توضیح اشتراک نامعتبر است" }).default(""),
    start_time: dailyTime,
    stop_time: dailyTime,
  })
  .refine((offer) => (offer.start_time === null) === (offer.stop_time === null), {
    message: "ساعت شروع و پایان با هم داده میشوند",
  });
const cityBody = z.object({
  name: textField({ max: 60, message: "نام شهر را وارد کنید" }),
  offers: z.array(offerBody).max(20).default([]),
});

// A standing answer may be a whole list (a few thousand stations), more than the API's own bodies.
const FAULT_BODY_LIMIT = 1024 * 1024;

const ONE_PHONE = "یک شماره تلفن با phone بدهید";

const JSON_ONLY = "مسیرهای توسعه که داده را تغییر میدهند فقط بدنه JSON میپذیرند";

/**
 * A page on another site can post a form here but cannot send a JSON body without the browser
 * asking first (and CORS refusing it), so the routes that change state take JSON only.
 */
async function jsonBodyOnly(request: FastifyRequest): Promise<void> {
  // A request without the header gets an empty type, which fails the pattern below and ends in
  // 415.
  const type = request.headers["content-type"] ?? "";
  // The type must end there or go on with a semicolon: "application/json; charset=utf-8" passes,
  // "application/jsonp" does not.
  const json = /^application\/json\s*(;|$)/i.test(type);
  // Fastify has parsed the body by the time a preHandler runs, so it can be inspected here. Routes
  // that read nothing from the body, such as reset and ticket close, still need one, for example
  // {}.
  if (!json || request.body === null || typeof request.body !== "object") throw new HttpError(415, JSON_ONLY);
}

export function devRoutes(app: FastifyInstance, ctx: Ctx, reset: () => void): void {
  const { db } = ctx;
  // The bodyLimit key is left out when no limit is given, so the server's own limit stays in force
  // for that route.
  const post = (path: string, handler: RouteHandlerMethod, bodyLimit?: number): void => {
    app.post(path, { preHandler: jsonBodyOnly, ...(bodyLimit === undefined ? {} : { bodyLimit }) }, handler);
  };

  // One number at a time: whoever asks must know the number whose codes it reads.
  app.get("/__dev/sms", async (request) => {
    const { phone } = request.query as { phone?: unknown };
    // A parameter repeated in the query arrives as an array, which the typeof test refuses before
    // the pattern sees it.
    if (typeof phone !== "string" || !/^09\d{9}$/.test(phone)) throw new HttpError(422, ONE_PHONE);
    // Oldest first, so the newest code for the number is the last entry.
    const rows = db.prepare("SELECT * FROM outbox WHERE phone = ? ORDER BY id").all(phone);
    return {
      data: (rows as Array<{ phone: string; text: string; code: string; sent_at: number }>).map((row) => ({
        phone: row.phone,
        text: row.text,
        code: row.code,
        sent_at: new Date(row.sent_at).toISOString(),
      })),
    };
  });

  post("/__dev/reset", async () => {
    reset();
    return { data: { reset: true } };
  });

  post(
    "/__dev/faults",
    async (request) => {
      const body = parseWith(faultBody, request.body);
      // False only for a fault that gives a delay and nothing to answer with. {"delay_ms": 3000}
      // yields false, adding "status": 503 yields true, and a fault without a delay is true even
      // when it names no status or body. A body of null counts as given, because only undefined
      // means absent.
      const hasAnswer = body.status !== undefined || body.body !== undefined || body.delay_ms === 0;
      // An omitted method and "*" both become null. Status and body get their defaults even when
      // hasAnswer is false, so that flag, not the status, tells whether an answer was asked for.
      ctx.dev.addFault({
        method: body.method && body.method !== "*" ? body.method.toUpperCase() : null,
        path: apiRelative(body.path),
        phone: body.phone ?? null,
        remaining: body.times,
        status: body.status ?? 500,
        body: body.body === undefined ? { message: "خطای سرور" } : body.body,
        hasAnswer,
        delayMs: body.delay_ms,
        drop: body.drop,
      });
      return { data: { added: true } };
    },
    FAULT_BODY_LIMIT,
  );

  app.delete("/__dev/faults", async (request) => {
    const { phone } = request.query as { phone?: string };
    ctx.dev.clearFaults(typeof phone === "string" ? phone : undefined);
    return { data: { cleared: true } };
  });

  post("/__dev/parks/:id/shift", async (request) => {
    const id = idParam((request.params as { id: string }).id);
    const body = parseWith(shiftBody, request.body);
    const park = db.prepare("SELECT stop_at FROM parks WHERE id = ?").get(id) as
      | { stop_at: number | null }
      | undefined;
    if (!park) throw notFound();
    // A park that has ended is refused, since moving its start would change the length of a
    // finished stay.
    if (park.stop_at !== null) throw new HttpError(409, "این پارک قبلا به پایان رسیده است");
    // The clock stays put and the start moves back, which makes the park look older. One begun
    // just now and shifted by 61 minutes has ceil(61 / 60) = 2 begun hours by the rule in
    // parkCost, so the second price applies once.
    db.prepare("UPDATE parks SET start_at = start_at - ? WHERE id = ?").run(body.minutes * 60_000, id);
    return { data: { id, shifted_minutes: body.minutes } };
  });

  // Sets a plate's balance (a debt when negative), recording the difference as a transaction so that
  // the payment history still adds up to the balance.
  post("/__dev/cars/:id/balance", async (request) => {
    const id = idParam((request.params as { id: string }).id);
    const body = parseWith(balanceBody, request.body);
    const car = db.prepare("SELECT user_id, balance FROM cars WHERE id = ? AND deleted_at IS NULL").get(id) as
      | { user_id: number; balance: number }
      | undefined;
    if (!car) throw notFound();
    // Signed change from the old balance to the new: going from 5000 to -20000 gives -25000,
    // recorded below as type "-1" with amount 25000.
    const difference = body.balance - car.balance;
    // The balance and its transaction row are written together; if one failed alone, the history
    // would no longer add up. Setting the balance it already has adds no row.
    db.transaction(() => {
      db.prepare("UPDATE cars SET balance = ? WHERE id = ?").run(body.balance, id);
      if (difference !== 0) {
        db.prepare(
          "INSERT INTO transactions (user_id, car_id, type, amount, created_at) VALUES (?, ?, ?, ?, ?)",
        ).run(car.user_id, id, difference > 0 ? "1" : "-1", Math.abs(difference), ctx.now());
      }
    })();
    return { data: { id, balance: body.balance } };
  });

  // Finds a ticket by id alone, without checking an owner, because support answers tickets of any
  // driver.
  const devTicket = (id: number): TicketRow => {
    const ticket = db.prepare("SELECT * FROM tickets WHERE id = ?").get(id) as TicketRow | undefined;
    if (!ticket) throw notFound();
    return ticket;
  };

  post("/__dev/tickets/:id/answer", async (request) => {
    const ticket = devTicket(idParam((request.params as { id: string }).id));
    const body = parseWith(answerBody, request.body);
    if (ticket.status === "closed") throw new HttpError(409, "این تیکت بسته شده است و پاسخ جدید نمیپذیرد");
    // One transaction, so a stored answer never stands beside a ticket that still has its old
    // status.
    db.transaction(() => {
      addMessage(db, ticket.id, "support", "پشتیبانی", body.body, ctx.now());
      db.prepare("UPDATE tickets SET status = 'answered' WHERE id = ?").run(ticket.id);
    })();
    return { data: { id: ticket.id, status: "answered" } };
  });

  post("/__dev/tickets/:id/close", async (request) => {
    const ticket = devTicket(idParam((request.params as { id: string }).id));
    // Closing a ticket that is already closed succeeds and changes nothing.
    db.prepare("UPDATE tickets SET status = 'closed' WHERE id = ?").run(ticket.id);
    return { data: { id: ticket.id, status: "closed" } };
  });

  // A city of its own for a test, with the offers it names (a city without stations, so that no
  // other test parks in it or lists it among the stations).
  post("/__dev/cities", async (request) => {
    const body = parseWith(cityBody, request.body);
    // If inserting an offer fails, the city is rolled back too, so a test never gets a half-filled
    // one.
    return db.transaction(() => {
      const cityId = Number(
        db.prepare("INSERT INTO cities (name) VALUES (?)").run(body.name).lastInsertRowid,
      );
      const insertOffer = db.prepare(
        "INSERT INTO offers (city_id, title, duration, price, old_price, description, start_time, stop_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      );
      // The ids come back in the order of the offers in the request, so a test can match them by
      // position.
      const offers = body.offers.map((offer) =>
        Number(
          insertOffer.run(
            cityId,
            offer.title,
            offer.duration,
            offer.price,
            offer.old_price,
            offer.description,
            offer.start_time,
            offer.stop_time,
          ).lastInsertRowid,
        ),
      );
      return { data: { id: cityId, offers } };
    })();
  });

  app.get("/__dev/places", async (request) => {
    const query = request.query as { station_id?: string; city_id?: string };
    // A place is free when no park without a stop time refers to it. SQLite gives the NOT EXISTS
    // result as 0 or 1, which is turned into a boolean before the answer is sent.
    const select = `SELECT p.id, p.number, p.station_id, s.city_id,
        NOT EXISTS (SELECT 1 FROM parks k WHERE k.place_id = p.id AND k.stop_at IS NULL) AS free
      FROM places p JOIN stations s ON s.id = p.station_id`;
    let rows: Array<{ id: number; number: number; station_id: number; city_id: number; free: number }>;
    // When both ids are given, the station wins and the city is ignored. Claims are not looked at
    // here, so a claimed place shows as free until a park starts in it.
    if (query.station_id !== undefined) {
      rows = db
        .prepare(`${select} WHERE p.station_id = ? ORDER BY p.id`)
        .all(idParam(query.station_id)) as typeof rows;
    } else if (query.city_id !== undefined) {
      rows = db
        .prepare(`${select} WHERE s.city_id = ? ORDER BY p.id`)
        .all(idParam(query.city_id)) as typeof rows;
    } else {
      throw new HttpError(422, "station_id یا city_id لازم است");
    }
    return { data: rows.map((row) => ({ ...row, free: row.free === 1 })) };
  });

  // Tests that run side by side each take a place of their own: a place handed out here is not
  // handed out again for a while, so two tests never race for it between looking and parking.
  const claimedUntil = new Map<number, number>();
  post("/__dev/places/claim", async (request) => {
    const where = parseWith(claimBody, request.body);
    // Claims are timed by the process clock rather than ctx.now(), so they last two minutes of
    // real time whatever ctx.now() returns.
    const now = Date.now();
    // The request only chooses between two fixed column names; the id itself is bound as a
    // parameter.
    const select = `SELECT p.id, p.number, p.station_id, s.city_id FROM places p JOIN stations s ON s.id = p.station_id
      WHERE NOT EXISTS (SELECT 1 FROM parks k WHERE k.place_id = p.id AND k.stop_at IS NULL)
        AND ${where.station_id === undefined ? "s.city_id" : "p.station_id"} = ? ORDER BY p.id`;
    const free = (
      db.prepare(select).all(where.station_id ?? where.city_id) as Array<{
        id: number;
        number: number;
        station_id: number;
        city_id: number;
      }>
    ).filter((place) => (claimedUntil.get(place.id) ?? 0) <= now);
    if (free.length === 0) throw new HttpError(409, "جایگاه آزادی نمانده است");
    // The random factor is below 1, so the index runs from 0 to length - 1; the empty list was
    // refused above.
    const place = free[Math.floor(Math.random() * free.length)];
    // Nothing is awaited between reading the free places and this line, so two requests arriving
    // together cannot be handed the same place. The place becomes claimable again once the time is
    // reached, provided no park is running in it.
    claimedUntil.set(place.id, now + CLAIM_MS);
    return { data: { ...place, free: true } };
  });

  app.get("/__dev/requests", async (request) => {
    // The path goes through apiRelative just as a fault's path does, so both routes accept the
    // same spelling.
    const { path, phone } = request.query as { path?: string; phone?: string };
    return {
      data: ctx.dev.requests(
        typeof path === "string" ? apiRelative(path) : "",
        typeof phone === "string" ? phone : undefined,
      ),
    };
  });

  app.delete("/__dev/requests", async () => {
    ctx.dev.clearRequests();
    return { data: { cleared: true } };
  });
}
