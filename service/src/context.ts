import type { FastifyRequest } from "fastify";
import type { Db } from "./db";
import type { DevTools } from "./dev-tools";
import { HttpError } from "./http-error";
import { hashToken } from "./security";

export interface UserRow {
  id: number;
  phone: string;
  first_name: string;
  last_name: string;
  national_code: string | null;
  password_hash: string;
  password_salt: string;
}

export interface Ctx {
  db: Db;
  appOrigin: string;
  devMode: boolean;
  demoPhone: string;
  /** Null when no demo driver is seeded. */
  demoPassword: string | null;
  stations: number | undefined;
  dev: DevTools;
  now(): number;
  /** Absolute address of this service, from its listening socket. */
  baseUrl(): string;
}

export const SIGNED_OUT = "لطفا دوباره وارد حساب کاربری خود شوید";

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

export function userByToken(db: Db, token: string | null): UserRow | undefined {
  if (!token) return undefined;
  return db
    .prepare("SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?")
    .get(hashToken(token)) as UserRow | undefined;
}

export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const user = userByToken(ctx.db, bearerToken(request));
  if (!user) throw new HttpError(401, SIGNED_OUT);
  return user;
}

export function fullName(user: { first_name: string; last_name: string }): string {
  return `${user.first_name} ${user.last_name}`.trim();
}

export function userRecord(user: UserRow, token: string | null) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: fullName(user),
    phone: user.phone,
    national_code: user.national_code,
    token,
  };
}

export function idParam(value: unknown): number {
  const text = typeof value === "string" ? value : "";
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(404, "یافت نشد");
  return Number(text);
}
