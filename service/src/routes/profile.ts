/*
 * Shows and changes the signed-in driver's own account: the profile with its total debt, the
 * personal details and the password. Each route takes the user from requireUser and uses that id
 * in its statements, so no id is accepted from the request. A changed phone number is stored as
 * pending beside the confirmed one, and a changed password also removes the driver's other
 * sessions.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Ctx, UserRow } from "../context";
import { bearerToken, fullName, requireUser, shownPhone, userRecord } from "../context";
import { HttpError, parseWith } from "../http-error";
import { hashPassword, hashToken } from "../security";
import { asciiDigits } from "../text";
import { nameSchema, passwordSchema, phoneSchema } from "./auth";

export const PROFILE_MESSAGES = {
  nationalCode: "کد ملی باید ده رقم باشد",
  phoneTaken: "این شماره تلفن متعلق به حساب دیگری است",
  updated: "تغییر اطلاعات با موفقیت انجام شد",
  passwordChanged: "رمز عبور با موفقیت تغییر یافت",
};

/**
 * A national code that is missing, null or blank becomes an empty string, which the regex accepts
 * beside exactly ten digits. The route stores it as NULL, so leaving the field out clears a code
 * saved before.
 */
export const updateBody = z.object({
  first_name: nameSchema,
  last_name: nameSchema,
  phone: phoneSchema,
  national_code: z
    .string({ error: PROFILE_MESSAGES.nationalCode })
    .nullable()
    .optional()
    .transform((value) => (value == null ? "" : asciiDigits(value.trim())))
    .pipe(z.string().regex(/^(\d{10})?$/, PROFILE_MESSAGES.nationalCode)),
});
export const passwordBody = z.object({ password: passwordSchema });

export function profileRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get("/user/profile", async (request) => {
    const user = requireUser(ctx, request);
    // Sums the negative balances alone, so credit on one car does not hide debt on another:
    // balances of -3000, 5000 and -2000 give 5000. COALESCE turns the NULL of a sum over no rows
    // into 0.
    const debt = db
      .prepare(
        "SELECT COALESCE(SUM(-balance), 0) AS debt FROM cars WHERE user_id = ? AND balance < 0 AND deleted_at IS NULL",
      )
      .get(user.id) as { debt: number };
    return {
      data: {
        id: user.id,
        first_name: user.first_name,
        last_name: user.last_name,
        full_name: fullName(user),
        phone: shownPhone(user),
        national_code: user.national_code,
        depts: debt.debt,
      },
    };
  });

  api.post("/user/profile/update", async (request) => {
    const user = requireUser(ctx, request);
    const body = parseWith(updateBody, request.body);
    // A number is taken if another account has it confirmed or merely waiting, so two drivers
    // cannot both be waiting on the same one.
    const other = db
      .prepare("SELECT id FROM users WHERE (phone = ? OR pending_phone = ?) AND id != ?")
      .get(body.phone, body.phone, user.id);
    if (other) throw new HttpError(409, PROFILE_MESSAGES.phoneTaken);
    // A new number waits unconfirmed; the driver's confirmed one still signs in until a code to the new one does.
    const pending = body.phone === user.phone ? null : body.phone;
    db.prepare(
      "UPDATE users SET first_name = ?, last_name = ?, pending_phone = ?, national_code = ? WHERE id = ?",
    ).run(
      body.first_name,
      body.last_name,
      pending,
      body.national_code === "" ? null : body.national_code,
      user.id,
    );
    const updated = db.prepare("SELECT * FROM users WHERE id = ?").get(user.id) as UserRow;
    return { data: userRecord(updated, null), message: PROFILE_MESSAGES.updated };
  });

  api.post("/user/profile/reset-password", async (request) => {
    const user = requireUser(ctx, request);
    const body = parseWith(passwordBody, request.body);
    // Hashing is awaited before the transaction opens, because the transaction function runs
    // synchronously and cannot wait for a promise.
    const password = await hashPassword(body.password);
    // Every other session of the driver ends with the old password; the one that changed it stays.
    db.transaction(() => {
      db.prepare("UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?").run(
        password.hash,
        password.salt,
        user.id,
      );
      // Tokens are stored as hashes, so the token of this request is hashed to find the one row to
      // keep. Sharing the transaction with the update means the new password and the removal of
      // the other sessions take effect together or not at all.
      db.prepare("DELETE FROM tokens WHERE user_id = ? AND hash != ?").run(
        user.id,
        hashToken(bearerToken(request) ?? ""),
      );
    })();
    return { message: PROFILE_MESSAGES.passwordChanged };
  });
}
