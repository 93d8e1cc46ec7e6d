import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Ctx, UserRow } from "../context";
import { fullName, requireUser, userRecord } from "../context";
import { HttpError, parseWith } from "../http-error";
import { hashPassword } from "../security";
import { asciiDigits } from "../text";
import { MESSAGES, passwordSchema, phoneSchema } from "./auth";

export const PROFILE_MESSAGES = {
  nationalCode: "کد ملی باید ده رقم باشد",
  phoneTaken: "این شماره تلفن متعلق به حساب دیگری است",
  updated: "تغییر اطلاعات با موفقیت انجام شد",
  passwordChanged: "رمز عبور با موفقیت تغییر یافت",
};

const nameSchema = z.string({ error: MESSAGES.name }).trim().min(1, MESSAGES.name).max(100, MESSAGES.name);
const updateBody = z.object({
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
const passwordBody = z.object({ password: passwordSchema });

export function profileRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get("/user/profile", async (request) => {
    const user = requireUser(ctx, request);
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
        phone: user.phone,
        national_code: user.national_code,
        depts: debt.debt,
      },
    };
  });

  api.post("/user/profile/update", async (request) => {
    const user = requireUser(ctx, request);
    const body = parseWith(updateBody, request.body);
    const other = db.prepare("SELECT id FROM users WHERE phone = ? AND id != ?").get(body.phone, user.id);
    if (other) throw new HttpError(409, PROFILE_MESSAGES.phoneTaken);
    db.prepare(
      "UPDATE users SET first_name = ?, last_name = ?, phone = ?, national_code = ? WHERE id = ?",
    ).run(
      body.first_name,
      body.last_name,
      body.phone,
      body.national_code === "" ? null : body.national_code,
      user.id,
    );
    const updated = db.prepare("SELECT * FROM users WHERE id = ?").get(user.id) as UserRow;
    return { data: userRecord(updated, null), message: PROFILE_MESSAGES.updated };
  });

  api.post("/user/profile/reset-password", async (request) => {
    const user = requireUser(ctx, request);
    const body = parseWith(passwordBody, request.body);
    const password = await hashPassword(body.password);
    db.prepare("UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?").run(
      password.hash,
      password.salt,
      user.id,
    );
    return { message: PROFILE_MESSAGES.passwordChanged };
  });
}
