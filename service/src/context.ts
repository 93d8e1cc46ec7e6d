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
  /** A number set through the profile that no code sent to it has confirmed yet. */
  pending_phone: string | null;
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

/**
 * The client a request comes from, as sign-in limits count it: an IPv4 address, or the /64 network
 * of an IPv6 one (one subscriber's, who can take any address in it). Forwarded headers count only
 * from the proxies the service was told to trust.
 */
export function clientOf(request: FastifyRequest): string {
  const ip = request.ip.replace(/%.*$/, "").toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(":")) return ip;
  const [head, tail = ""] = ip.split("::", 2);
  const front = head ? head.split(":") : [];
  const back = ip.includes("::") && tail ? tail.split(":") : [];
  const groups = [...front, ...Array(Math.max(0, 8 - front.length - back.length)).fill("0"), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group || "0", 16).toString(16))
    .join(":")}::/64`;
}

/** A token not used for this long ends. */
const TOKEN_IDLE_LIFETIME = 30 * 86_400_000;

/** The driver of a token that is still alive at `now`; a token idle too long is removed. */
export function userByToken(db: Db, token: string | null, now: number): UserRow | undefined {
  if (!token) return undefined;
  const hash = hashToken(token);
  const row = db
    .prepare(
      "SELECT users.*, COALESCE(tokens.last_used_at, tokens.created_at) AS token_used_at FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?",
    )
    .get(hash) as (UserRow & { token_used_at: number }) | undefined;
  if (!row) return undefined;
  if (now - row.token_used_at > TOKEN_IDLE_LIFETIME) {
    db.prepare("DELETE FROM tokens WHERE hash = ?").run(hash);
    return undefined;
  }
  const { token_used_at: _, ...user } = row;
  return user;
}

export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  const now = ctx.now();
  const user = userByToken(ctx.db, token, now);
  if (!user || !token) throw new HttpError(401, SIGNED_OUT);
  ctx.db.prepare("UPDATE tokens SET last_used_at = ? WHERE hash = ?").run(now, hashToken(token));
  return user;
}

/** The number the driver sees: the one set last, confirmed or not. */
export function shownPhone(user: UserRow): string {
  return user.pending_phone ?? user.phone;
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
    phone: shownPhone(user),
    national_code: user.national_code,
    token,
  };
}

export function idParam(value: unknown): number {
  const text = typeof value === "string" ? value : "";
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(404, "یافت نشد");
  return Number(text);
}
