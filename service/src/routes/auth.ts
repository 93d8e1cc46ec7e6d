import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import type { Ctx, UserRow } from "../context";
import { bearerToken, clientOf, userByToken, userRecord } from "../context";
import { HttpError, parseWith } from "../http-error";
import { hashPassword, hashToken, newCode, newToken, verifyPassword } from "../security";
import { asciiDigits, textField } from "../text";

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const CODE_LIFETIME = 10 * MINUTE;
/** Wrong tries of one code from one client, after which the code is void for that client. */
const WRONG_TRIES_PER_CLIENT = 5;
const REGISTRATION_WINDOW = 30 * MINUTE;

type AttemptKind = "code" | "guess" | "password";
interface Ceiling {
  window: number;
  /** Attempts on one number from one client address. */
  pair: number;
  /** Attempts on one number from all addresses together: more, so that one address cannot lock the owner out. */
  number: number;
}

/**
 * Codes sent, codes judged (right or wrong) and wrong passwords, per number. Thirty judged guesses
 * a day against a five-digit code give a guesser less than a 0.03 % chance a day.
 */
const SIGN_IN_CEILINGS: Record<AttemptKind, Ceiling[]> = {
  code: [
    { window: 10 * MINUTE, pair: 3, number: 5 },
    { window: DAY, pair: 5, number: 10 },
  ],
  guess: [{ window: DAY, pair: 15, number: 30 }],
  password: [{ window: 10 * MINUTE, pair: 10, number: 30 }],
};

export const MESSAGES = {
  phone: "شماره تلفن اشتباه است",
  registered: "این شماره قبلا ثبت نام کرده است. از ورود استفاده کنید",
  unknownPhone: "کاربری با این شماره ثبت نام نکرده است",
  tooMany: "تعداد درخواست های شما بیش از حد مجاز است",
  wrongCode: "کد وارد شده اشتباه است",
  expiredCode: "کد منقضی شده است. کد جدید درخواست کنید",
  wrongPassword: "شماره تلفن یا رمز عبور اشتباه است",
  notVerified: "ابتدا شماره تلفن خود را با کد تایید ثبت کنید",
  password: "رمز عبور باید حداقل ۸ کاراکتر باشد",
  name: "نام و نام خانوادگی را وارد کنید",
  type: "نوع درخواست نامعتبر است",
};

/**
 * The digits are converted before the pattern is tested, so the converted form is what gets stored
 * and compared in queries.
 */
export const phoneSchema = z
  .string({ error: MESSAGES.phone })
  .transform((text) => asciiDigits(text.trim()))
  .pipe(z.string().regex(/^09\d{9}$/, MESSAGES.phone));
/**
 * Trimming is off because login takes the password exactly as sent; trimming it on one side alone
 * would make a password with outer spaces fail.
 */
export const passwordSchema = textField({ min: 8, max: 128, trim: false, message: MESSAGES.password });
/**
 * Accepts a JSON number as well as text. A number cannot carry leading zeros, so a code that
 * starts with zero has to be sent as text.
 */
const codeSchema = z
  .union([z.string().max(10, MESSAGES.wrongCode), z.number()], { error: MESSAGES.wrongCode })
  .transform((value) => asciiDigits(String(value).trim()));
const typeSchema = z.enum(["register", "otp", "login"], { error: MESSAGES.type });

export const checkBody = z.object({ phone: phoneSchema, type: typeSchema, code: codeSchema.optional() });
export const loginBody = z.object({
  phone: phoneSchema,
  type: typeSchema,
  code: codeSchema.optional(),
  password: z.string({ error: MESSAGES.wrongPassword }).max(128, MESSAGES.wrongPassword).optional(),
});
export const nameSchema = textField({ max: 100, message: MESSAGES.name });
export const registerBody = z.object({
  phone: phoneSchema,
  first_name: nameSchema,
  last_name: nameSchema,
  password: passwordSchema,
  type: z.literal("register", { error: MESSAGES.type }).optional(),
});

interface CodeRow {
  id: number;
  code: string;
  created_at: number;
  void: number;
  verified_at: number | null;
  consumed_at: number | null;
}

export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // `phone` holds a driver's confirmed number only; a number set through the profile waits in
  // `pending_phone` until a code sent to it signs in on a session of that same driver. Until then
  // it signs nobody in: to anyone else it is an unregistered number, free to be registered.
  const userByPhone = (phone: string): UserRow | undefined =>
    db.prepare("SELECT * FROM users WHERE phone = ?").get(phone) as UserRow | undefined;
  /** The driver of the request's session, when that driver set `phone` through the profile. */
  const pendingOwner = (phone: string, request: FastifyRequest): UserRow | undefined => {
    const caller = userByToken(db, bearerToken(request), ctx.now());
    return caller?.pending_phone === phone ? caller : undefined;
  };

  const issueToken = (userId: number): string => {
    const token = newToken();
    db.prepare("INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)").run(
      hashToken(token),
      userId,
      ctx.now(),
    );
    return token;
  };

  const countAttempts = db.prepare(
    "SELECT COUNT(*) AS number, COUNT(CASE WHEN client = ? THEN 1 END) AS pair FROM sign_in_attempts WHERE kind = ? AND phone = ? AND at > ?",
  );
  /** Refuses with 429 an attempt over any ceiling of its kind; otherwise counts it. */
  const countAttempt = (kind: AttemptKind, phone: string, client: string): void => {
    const now = ctx.now();
    for (const ceiling of SIGN_IN_CEILINGS[kind]) {
      const seen = countAttempts.get(client, kind, phone, now - ceiling.window) as {
        number: number;
        pair: number;
      };
      if (seen.pair >= ceiling.pair || seen.number >= ceiling.number)
        throw new HttpError(429, MESSAGES.tooMany);
    }
    db.prepare("DELETE FROM sign_in_attempts WHERE at <= ?").run(now - DAY);
    db.prepare("INSERT INTO sign_in_attempts (kind, phone, client, at) VALUES (?, ?, ?, ?)").run(
      kind,
      phone,
      client,
      now,
    );
  };

  const sendCode = (phone: string, type: "register" | "otp", client: string): void => {
    const now = ctx.now();
    const code = newCode();
    db.transaction(() => {
      countAttempt("code", phone, client);
      db.prepare(
        "DELETE FROM code_tries WHERE code_id IN (SELECT id FROM codes WHERE phone = ? AND type = ?)",
      ).run(phone, type);
      db.prepare("UPDATE codes SET void = 1 WHERE phone = ? AND type = ? AND void = 0").run(phone, type);
      db.prepare("INSERT INTO codes (phone, type, code, created_at) VALUES (?, ?, ?, ?)").run(
        phone,
        type,
        code,
        now,
      );
      db.prepare("INSERT INTO outbox (phone, text, code, sent_at) VALUES (?, ?, ?, ?)").run(
        phone,
        `کد تایید شما در سامانه پارک: ${code}\nاین کد تا ۱۰ دقیقه معتبر است.`,
        code,
        now,
      );
    })();
  };

  /**
   * Checks a typed code against the phone's latest one. Wrong tries are counted per client, so a
   * stranger's guesses void the code for the stranger only, never for the owner holding it.
   */
  const checkCode = (phone: string, type: "register" | "otp", typed: string, client: string): CodeRow => {
    const now = ctx.now();
    const row = db
      .prepare("SELECT * FROM codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1")
      .get(phone, type) as CodeRow | undefined;
    if (!row || row.void || row.consumed_at !== null || now - row.created_at > CODE_LIFETIME) {
      throw new HttpError(422, MESSAGES.expiredCode);
    }
    const tries = db
      .prepare("SELECT wrong FROM code_tries WHERE code_id = ? AND client = ?")
      .get(row.id, client) as { wrong: number } | undefined;
    const wrong = tries?.wrong ?? 0;
    if (wrong >= WRONG_TRIES_PER_CLIENT) throw new HttpError(422, MESSAGES.expiredCode);
    countAttempt("guess", phone, client);
    if (row.code === typed) return row;
    db.prepare(
      "INSERT INTO code_tries (code_id, client, wrong) VALUES (?, ?, 1) ON CONFLICT (code_id, client) DO UPDATE SET wrong = wrong + 1",
    ).run(row.id, client);
    throw new HttpError(422, wrong + 1 >= WRONG_TRIES_PER_CLIENT ? MESSAGES.expiredCode : MESSAGES.wrongCode);
  };

  api.post("/auth/check", async (request) => {
    const body = parseWith(checkBody, request.body);
    if (body.type === "login") throw new HttpError(422, MESSAGES.type);
    const registered = userByPhone(body.phone) !== undefined;
    if (body.type === "register" && registered) throw new HttpError(409, MESSAGES.registered);
    if (body.type === "otp" && !registered && !pendingOwner(body.phone, request)) {
      throw new HttpError(422, MESSAGES.unknownPhone);
    }
    if (body.code === undefined) {
      sendCode(body.phone, body.type, clientOf(request));
      return {
        data: { phone: body.phone, type: body.type, expires_in: CODE_LIFETIME / 1000 },
        message: "کد تایید ارسال شد",
      };
    }
    const row = checkCode(body.phone, body.type, body.code, clientOf(request));
    db.prepare("UPDATE codes SET verified_at = ? WHERE id = ?").run(ctx.now(), row.id);
    return { data: { phone: body.phone, type: body.type, verified: true }, message: "کد تایید شد" };
  });

  api.post("/auth/login", async (request) => {
    const body = parseWith(loginBody, request.body);
    if (body.type === "otp") {
      const user = userByPhone(body.phone) ?? pendingOwner(body.phone, request);
      if (!user) throw new HttpError(422, MESSAGES.unknownPhone);
      if (body.code === undefined) throw new HttpError(422, MESSAGES.wrongCode);
      const row = checkCode(body.phone, "otp", body.code, clientOf(request));
      const signedIn = db.transaction(() => {
        db.prepare("UPDATE codes SET consumed_at = ? WHERE id = ?").run(ctx.now(), row.id);
        if (user.phone === body.phone) return user;
        // The code reached the number set through the profile: it is the driver's now.
        db.prepare("UPDATE users SET phone = pending_phone, pending_phone = NULL WHERE id = ?").run(user.id);
        return db.prepare("SELECT * FROM users WHERE id = ?").get(user.id) as UserRow;
      })();
      return { data: userRecord(signedIn, issueToken(signedIn.id)) };
    }
    if (body.type !== "login") throw new HttpError(422, MESSAGES.type);
    const user = userByPhone(body.phone);
    if (!user) throw new HttpError(422, MESSAGES.unknownPhone);
    const client = clientOf(request);
    // Counted as wrong before the hash is checked, so that guesses sent at once cannot pass the limit together.
    countAttempt("password", body.phone, client);
    if (
      body.password === undefined ||
      !(await verifyPassword(body.password, user.password_hash, user.password_salt))
    ) {
      throw new HttpError(422, MESSAGES.wrongPassword);
    }
    // Only this client's count is forgiven: the owner's sign-in must not give a stranger fresh tries.
    db.prepare("DELETE FROM sign_in_attempts WHERE kind = 'password' AND phone = ? AND client = ?").run(
      body.phone,
      client,
    );
    return { data: userRecord(user, issueToken(user.id)) };
  });

  api.post("/auth/register", async (request) => {
    const body = parseWith(registerBody, request.body);
    if (userByPhone(body.phone)) throw new HttpError(409, MESSAGES.registered);
    const now = ctx.now();
    const code = db
      .prepare(
        "SELECT id FROM codes WHERE phone = ? AND type = 'register' AND verified_at > ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1",
      )
      .get(body.phone, now - REGISTRATION_WINDOW) as { id: number } | undefined;
    if (!code) throw new HttpError(422, MESSAGES.notVerified);
    const password = await hashPassword(body.password);
    const user = db.transaction(() => {
      // Checked again inside the transaction: the hash above let other requests run.
      if (userByPhone(body.phone)) throw new HttpError(409, MESSAGES.registered);
      const consumed = db
        .prepare("UPDATE codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL")
        .run(now, code.id);
      if (consumed.changes !== 1) throw new HttpError(422, MESSAGES.notVerified);
      // A number only set through another account's profile is taken back from it.
      db.prepare("UPDATE users SET pending_phone = NULL WHERE pending_phone = ?").run(body.phone);
      const result = db
        .prepare(
          "INSERT INTO users (phone, first_name, last_name, national_code, password_hash, password_salt, created_at) VALUES (?, ?, ?, NULL, ?, ?, ?)",
        )
        .run(body.phone, body.first_name, body.last_name, password.hash, password.salt, now);
      return db.prepare("SELECT * FROM users WHERE id = ?").get(result.lastInsertRowid) as UserRow;
    })();
    return { data: userRecord(user, issueToken(user.id)) };
  });
}
