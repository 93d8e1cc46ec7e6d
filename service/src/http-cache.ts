import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { Negotiator } from "@fastify/accept-negotiator";
import type { FastifyInstance } from "fastify";

/** A weak tag: the same answer compressed one way or another is the same for the app. */
export function entityTag(payload: string | Buffer): string {
  return `W/"${createHash("sha1").update(payload).digest("base64url")}"`;
}

function matches(ifNoneMatch: string, tag: string): boolean {
  const opaque = tag.slice(2);
  return ifNoneMatch
    .split(",")
    .map((candidate) => candidate.trim())
    .some((candidate) => candidate === "*" || candidate === tag || candidate === opaque);
}

type Encoding = "br" | "gzip";

// Brotli at quality 4, as the compression plugin does for the answers it compresses itself.
const packers: Record<Encoding, (plain: Buffer) => Buffer> = {
  br: (plain) =>
    brotliCompressSync(plain, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length },
    }),
  gzip: (plain) => gzipSync(plain),
};

const SMALLEST_PACKED = 1024;
const PACKED_KEPT = 32;

/**
 * Compressed JSON answers by tag and encoding, the most recently used last. Many drivers get the
 * same station list; compressing it once per change instead of once per request keeps a list of
 * thousands of stations about as cheap to serve as a short one.
 */
class PackedAnswers {
  private readonly kept = new Map<string, Buffer>();

  get(tag: string, encoding: Encoding, payload: string | Buffer): Buffer {
    const key = `${encoding} ${tag}`;
    let packed = this.kept.get(key);
    if (packed) {
      this.kept.delete(key);
    } else {
      packed = packers[encoding](Buffer.isBuffer(payload) ? payload : Buffer.from(payload));
      if (this.kept.size >= PACKED_KEPT) this.kept.delete(this.kept.keys().next().value as string);
    }
    this.kept.set(key, packed);
    return packed;
  }
}

/**
 * Every successful GET answer carries an ETag; a request whose If-None-Match names it is answered
 * 304 without a body. API answers are the driver's own and may change at any time: the browser
 * keeps them but asks again each time (`private, no-cache`), and the 304 saves the download.
 * Registered before the compression plugin, whose hook then leaves the answers handled here alone.
 */
export function registerHttpCache(app: FastifyInstance, apiPrefix: string): void {
  const negotiator = new Negotiator<Encoding>({ supportedValues: ["br", "gzip"] });
  const packed = new PackedAnswers();
  // Hashing a long text costs more than comparing it: the last answer's tag is kept.
  let last: { payload: string | Buffer; tag: string } | null = null;
  const tagOf = (payload: string | Buffer): string => {
    const same =
      last !== null &&
      (typeof payload === "string"
        ? payload === last.payload
        : Buffer.isBuffer(last.payload) && payload.equals(last.payload));
    if (!same) last = { payload, tag: entityTag(payload) };
    return (last as { tag: string }).tag;
  };

  app.addHook("onSend", async (request, reply, payload) => {
    if (request.method !== "GET" || reply.statusCode !== 200) return payload;
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    if (request.url === apiPrefix || request.url.startsWith(`${apiPrefix}/`)) {
      if (!reply.hasHeader("cache-control")) reply.header("Cache-Control", "private, no-cache");
    }
    const tag = tagOf(payload);
    reply.header("ETag", tag);
    const ifNoneMatch = request.headers["if-none-match"];
    if (typeof ifNoneMatch === "string" && matches(ifNoneMatch, tag)) {
      reply.code(304);
      reply.removeHeader("content-type");
      reply.removeHeader("content-length");
      return "";
    }

    const json = /^application\/json\b/.test(String(reply.getHeader("content-type") ?? ""));
    const accepted = request.headers["accept-encoding"];
    const encoding = typeof accepted === "string" ? negotiator.negotiate(accepted) : null;
    if (!json || encoding === null || payload.length < SMALLEST_PACKED) return payload;
    const vary = reply.getHeader("vary");
    reply.header("Vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
    reply.header("Content-Encoding", encoding);
    return packed.get(tag, encoding, payload);
  });
}
