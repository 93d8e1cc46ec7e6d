/*
 * Lets a client repeat a POST under the same idempotency-key header and get the first answer back
 * instead of running the work twice. The preHandler hook replays a stored answer or marks the
 * request as running; onSend stores the answer and wakes the requests waiting for it. Running
 * requests are tracked in memory, so waiting works within one process, while stored answers live
 * in the replies table.
 */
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

/**
 * What preHandler leaves for onSend. `id` is the hash that goes into the database; the client's
 * own `key` stays in memory, where sealing needs it.
 */
interface Pending {
  scope: string;
  id: string;
  key: string;
  fingerprint: string;
  done: () => void;
}

/**
 * Keys are kept per driver (per phone for the sign-in requests, which have no token yet). Only a
 * hash of the key is stored, and the answer is sealed with a key derived from it: a first answer
 * can hold a bearer token, which must not lie in the database in the clear.
 */
export function registerIdempotency(app: FastifyInstance, ctx: Ctx, isApi: (path: string) => boolean): void {
  const { db } = ctx;
  const inFlight = new Map<string, Promise<void>>();
  const pending = new WeakMap<FastifyRequest, Pending>();

  // Null, for a request with neither a live token nor a phone of at most 20 characters, means it
  // runs without any replay protection.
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
    // The scope is part of the hash, so two drivers who send the same key get different ids.
    const id = sha256(`${scope}\n${key}`);
    const fingerprint = hmac(
      key,
      `${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`,
    );
    // Looks again after each wait, because another waiter may have taken the id meanwhile. If A
    // ends without a stored answer, B wakes and registers itself, and C then finds B and waits on.
    // No await stands between the last look and inFlight.set, so two requests cannot both pass.
    for (let running = inFlight.get(id); running; running = inFlight.get(id)) await running;

    const row = db
      .prepare("SELECT request, status, body FROM replies WHERE scope = ? AND key = ? AND created_at > ?")
      .get(scope, id, ctx.now() - REPLY_LIFETIME) as
      | { request: string; status: number; body: string }
      | undefined;
    if (row) {
      if (row.request !== fingerprint) throw new HttpError(422, IDEMPOTENCY_MESSAGES.reused);
      // Sending here ends the request before its handler. The request has no pending entry, so
      // onSend does not store the replay again.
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
    pending.set(request, { scope, id, key, fingerprint, done });
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const entry = pending.get(request);
    if (!entry) return payload;
    pending.delete(request);
    // Server errors are not kept: the same request may be tried again and succeed.
    if (reply.statusCode < 500 && typeof payload === "string") {
      const now = ctx.now();
      // Drops exactly the rows that the lookup above already ignores as too old.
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
    // Only after the insert, so that a woken waiter finds the row and replays it.
    entry.done();
    return payload;
  });

  // Frees the id when a request ends without passing through onSend; after onSend the entry is
  // gone and this does nothing.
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
