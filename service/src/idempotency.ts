import crypto from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Ctx } from "./context";
import { bearerToken, userByToken } from "./context";
import { HttpError } from "./http-error";

export const IDEMPOTENCY_MESSAGES = {
  key: "شناسه تکرار درخواست نامعتبر است",
  reused: "این شناسه تکرار پیش از این برای درخواست دیگری به کار رفته است",
};

/** How long a first answer is kept for its key. */
const REPLY_LIFETIME = 24 * 3_600_000;
const KEY = /^[\x21-\x7e]{1,255}$/;

interface StoredAnswer {
  status: number;
  body: string;
}

interface Pending {
  scope: string;
  id: string;
  key: string;
  /** Null until the route has read a multipart body and told what it held. */
  fingerprint: string | null;
  /** For a multipart body: the request line the fingerprint starts with, and an earlier answer of the key. */
  deferred?: { start: string; stored: (StoredAnswer & { request: string }) | undefined };
  done: () => void;
}

const pending = new WeakMap<FastifyRequest, Pending>();

/**
 * Whether a multipart request carries a key that already has an answer: the route then reads the
 * body to compare it rather than refuse it for a quota the first request used up.
 */
export function mayReplay(request: FastifyRequest): boolean {
  return pending.get(request)?.deferred?.stored !== undefined;
}

/**
 * Completes the fingerprint of a multipart request with what its body held (a digest of the
 * bytes, not the bytes). Answers the earlier answer of the same request to send again, or null
 * when this is the first; a different body under a used key is refused.
 */
export function settleMultipart(request: FastifyRequest, content: string): StoredAnswer | null {
  const entry = pending.get(request);
  if (!entry?.deferred) return null;
  const fingerprint = hmac(entry.key, `${entry.deferred.start}${content}`);
  const stored = entry.deferred.stored;
  entry.deferred = undefined;
  if (!stored) {
    entry.fingerprint = fingerprint;
    return null;
  }
  pending.delete(request);
  entry.done();
  if (stored.request !== fingerprint) throw new HttpError(422, IDEMPOTENCY_MESSAGES.reused);
  return { status: stored.status, body: open(entry.key, entry.scope, stored.body) };
}

/**
 * Keys are kept per driver (per phone for the sign-in requests, which have no token yet). Only a
 * hash of the key is stored, and the answer is sealed with a key derived from it: a first answer
 * can hold a bearer token, which must not lie in the database in the clear.
 */
export function registerIdempotency(app: FastifyInstance, ctx: Ctx, isApi: (path: string) => boolean): void {
  const { db } = ctx;
  const inFlight = new Map<string, Promise<void>>();

  const scopeOf = (request: FastifyRequest): string | null => {
    const user = userByToken(db, bearerToken(request), ctx.now());
    if (user) return `driver:${user.id}`;
    const phone = (request.body as { phone?: unknown } | null | undefined)?.phone;
    return typeof phone === "string" && phone.length <= 20 ? `phone:${phone}` : null;
  };

  app.addHook("preHandler", async (request, reply) => {
    if (request.method !== "POST" || !isApi(request.url.split("?", 1)[0])) return;
    const key = request.headers["idempotency-key"];
    if (key === undefined) return;
    if (typeof key !== "string" || !KEY.test(key)) throw new HttpError(422, IDEMPOTENCY_MESSAGES.key);
    const scope = scopeOf(request);
    if (scope === null) return;
    const id = sha256(`${scope}\n${key}`);
    const start = `${request.method} ${request.url}\n`;
    // A multipart body is read by its route, after this hook: the route completes the fingerprint.
    const multipart = request.isMultipart();
    const fingerprint = multipart ? null : hmac(key, `${start}${JSON.stringify(request.body ?? null)}`);
    for (let running = inFlight.get(id); running; running = inFlight.get(id)) await running;

    const row = db
      .prepare("SELECT request, status, body FROM replies WHERE scope = ? AND key = ? AND created_at > ?")
      .get(scope, id, ctx.now() - REPLY_LIFETIME) as
      | { request: string; status: number; body: string }
      | undefined;
    if (row && !multipart) {
      if (row.request !== fingerprint) throw new HttpError(422, IDEMPOTENCY_MESSAGES.reused);
      return reply
        .code(row.status)
        .header("Idempotent-Replayed", "true")
        .type("application/json; charset=utf-8")
        .send(open(key, scope, row.body));
    }
    let done = (): void => {};
    inFlight.set(
      id,
      new Promise<void>((resolve) => {
        done = () => {
          inFlight.delete(id);
          resolve();
        };
      }),
    );
    pending.set(request, {
      scope,
      id,
      key,
      fingerprint,
      ...(multipart ? { deferred: { start, stored: row } } : {}),
      done,
    });
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const entry = pending.get(request);
    if (!entry) return payload;
    pending.delete(request);
    // Server errors are not kept: the same request may be tried again and succeed. Neither is a
    // refusal of a multipart body given before the body was read.
    if (reply.statusCode < 500 && typeof payload === "string" && entry.fingerprint !== null) {
      const now = ctx.now();
      db.prepare("DELETE FROM replies WHERE created_at <= ?").run(now - REPLY_LIFETIME);
      db.prepare(
        "INSERT OR REPLACE INTO replies (scope, key, request, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(
        entry.scope,
        entry.id,
        entry.fingerprint,
        reply.statusCode,
        seal(entry.key, entry.scope, payload),
        now,
      );
    }
    entry.done();
    return payload;
  });

  const release = async (request: FastifyRequest): Promise<void> => {
    const entry = pending.get(request);
    if (!entry) return;
    pending.delete(request);
    entry.done();
  };
  app.addHook("onResponse", release);
  app.addHook("onRequestAbort", release);
}

function sha256(text: string): string {
  return crypto.createHash("sha256").update(text).digest("hex");
}

function hmac(key: string, text: string): string {
  return crypto.createHmac("sha256", key).update(text).digest("hex");
}

function sealingKey(key: string, scope: string): Buffer {
  return Buffer.from(crypto.hkdfSync("sha256", key, scope, "stored answer", 32));
}

function seal(key: string, scope: string, text: string): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv("aes-256-gcm", sealingKey(key, scope), iv);
  const data = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
  // Stored layout: 12 bytes of iv, 16 of authentication tag, then the ciphertext. `open` cuts at
  // the same offsets, 12 and 28.
  return Buffer.concat([iv, cipher.getAuthTag(), data]).toString("base64");
}

function open(key: string, scope: string, sealed: string): string {
  const bytes = Buffer.from(sealed, "base64");
  const decipher = crypto.createDecipheriv("aes-256-gcm", sealingKey(key, scope), bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(12, 28));
  // final() throws when the tag does not fit, as with altered bytes or a different key or scope.
  return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString("utf8");
}
