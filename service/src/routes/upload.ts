import crypto from "node:crypto";
import fs from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { MultipartFile } from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context";
import { requireUser } from "../context";
import type { Db } from "../db";
import { type MultipartPart, noteMultipartPart } from "../dev-tools";
import { HttpError } from "../http-error";
import { mayReplay, settleMultipart } from "../idempotency";

export const UPLOAD_MESSAGES = {
  missing: "فایلی برای بارگذاری ارسال نشد",
  type: "فایل باید تصویر JPEG، PNG یا WebP باشد",
  size: "حجم فایل نباید بیش از ۵ مگابایت باشد",
  files: "در هر بارگذاری تنها یک فایل پذیرفته میشود",
  fields: "فرم بارگذاری بیش از حد مجاز فیلد دارد",
  malformed: "فرم بارگذاری نامعتبر است",
  count: "تعداد بارگذاری های شما در این ساعت بیش از حد مجاز است",
  total: "حجم فایل های بارگذاری شده شما به سقف مجاز رسیده است",
};

/** The largest file an upload may carry; the form reader stops there. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
const UPLOADS_PER_HOUR = 20;
/** Stored bytes per driver, all uploads together. */
const UPLOAD_TOTAL = 50 * 1024 * 1024;

/** The image type by the file's first bytes, whatever its name says. */
export function imageType(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return "image/jpeg";
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return "image/png";
  }
  // Bytes 4 to 7 hold the RIFF size, which varies from file to file, so only the text on either
  // side is compared.
  if (
    data.length >= 12 &&
    data.toString("latin1", 0, 4) === "RIFF" &&
    data.toString("latin1", 8, 12) === "WEBP"
  ) {
    return "image/webp";
  }
  return null;
}

/** The Persian refusal for a form the multipart reader gave up on. */
function formRefusal(error: unknown): HttpError {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === "FST_REQ_FILE_TOO_LARGE") return new HttpError(413, UPLOAD_MESSAGES.size);
  if (code === "FST_FILES_LIMIT") return new HttpError(413, UPLOAD_MESSAGES.files);
  if (code === "FST_FIELDS_LIMIT" || code === "FST_PARTS_LIMIT")
    return new HttpError(413, UPLOAD_MESSAGES.fields);
  return new HttpError(400, UPLOAD_MESSAGES.malformed);
}

/** What the uploads of a driver still being read may yet store, so that parallel ones share the quota. */
interface Reading {
  count: number;
  bytes: number;
}

/** The file part of a form written to a file of its own as it arrives, with its digest and first bytes. */
async function receive(
  part: MultipartFile,
  path: string,
): Promise<{ size: number; sha256: string; head: Buffer }> {
  const hash = crypto.createHash("sha256");
  let size = 0;
  let head = Buffer.alloc(0);
  await pipeline(
    part.file,
    new Transform({
      transform(chunk: Buffer, _encoding, next) {
        hash.update(chunk);
        size += chunk.length;
        if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
        next(null, chunk);
      },
    }),
    fs.createWriteStream(path, { flags: "wx", mode: 0o600 }),
  );
  // The reader stops at the size limit; the rest of the form then fails with its refusal.
  if (part.file.truncated) throw new HttpError(413, UPLOAD_MESSAGES.size);
  return { size, sha256: hash.digest("hex"), head };
}

const PART_SIZE = 256 * 1024;
const partBuffer = Buffer.alloc(PART_SIZE);

/**
 * Copies a received file into the database in parts through one small buffer (the copy runs to its
 * end at once): no upload ever holds a whole file in memory.
 */
function storeParts(db: Db, id: string, path: string): void {
  const insert = db.prepare("INSERT INTO file_parts (file_id, seq, data) VALUES (?, ?, ?)");
  const fd = fs.openSync(path, "r");
  try {
    for (let seq = 0; ; seq += 1) {
      const read = fs.readSync(fd, partBuffer, 0, PART_SIZE, null);
      if (read === 0) break;
      insert.run(id, seq, partBuffer.subarray(0, read));
    }
  } finally {
    fs.closeSync(fd);
  }
}

export function uploadRoutes(api: FastifyInstance, ctx: Ctx): void {
  const reading = new Map<number, Reading>();

  api.post("/file/upload", async (request, reply) => {
    const user = requireUser(ctx, request);
    if (!request.isMultipart()) throw new HttpError(422, UPLOAD_MESSAGES.missing);
    const usage = (): { recent: number; total: number } =>
      ctx.db
        .prepare(
          "SELECT COUNT(CASE WHEN created_at > ? THEN 1 END) AS recent, COALESCE(SUM(COALESCE(size, length(data))), 0) AS total FROM files WHERE user_id = ?",
        )
        .get(ctx.now() - 3_600_000, user.id) as { recent: number; total: number };
    const refuse = (recent: number, total: number): void => {
      if (recent >= UPLOADS_PER_HOUR) throw new HttpError(429, UPLOAD_MESSAGES.count);
      if (total > UPLOAD_TOTAL) throw new HttpError(429, UPLOAD_MESSAGES.total);
    };

    // Before a byte is read, the upload takes its share of the quota: at most its declared length,
    // and never past what the driver's stored files and other uploads being read leave. A retry of
    // an upload already answered is read all the same, to be compared and answered again.
    const declared = Number(request.headers["content-length"]);
    const share =
      Number.isSafeInteger(declared) && declared > 0 ? Math.min(declared, UPLOAD_LIMIT) : UPLOAD_LIMIT;
    const mine = reading.get(user.id) ?? { count: 0, bytes: 0 };
    if (!mayReplay(request)) {
      const stored = usage();
      refuse(stored.recent + mine.count, stored.total + mine.bytes + share);
    }
    mine.count += 1;
    mine.bytes += share;
    reading.set(user.id, mine);

    const path = join(tmpdir(), `upload-${crypto.randomBytes(16).toString("hex")}`);
    try {
      const parts: MultipartPart[] = [];
      let file: { size: number; sha256: string; head: Buffer } | null = null;
      try {
        for await (const part of request.parts()) {
          const described: MultipartPart =
            part.type === "file"
              ? { field: part.fieldname, kind: "file", filename: part.filename, mimetype: part.mimetype }
              : { field: part.fieldname, kind: "field" };
          noteMultipartPart(request, described);
          parts.push(described);
          if (part.type !== "file") continue;
          if (part.fieldname === "file" && file === null) file = await receive(part, path);
          else part.file.resume();
        }
      } catch (error) {
        throw error instanceof HttpError ? error : formRefusal(error);
      }
      const earlier = settleMultipart(request, JSON.stringify({ parts, sha256: file?.sha256 ?? null }));
      if (earlier) {
        return reply
          .code(earlier.status)
          .header("Idempotent-Replayed", "true")
          .type("application/json; charset=utf-8")
          .send(earlier.body);
      }
      if (file === null || file.size === 0) throw new HttpError(422, UPLOAD_MESSAGES.missing);
      const mime = imageType(file.head);
      if (!mime) throw new HttpError(422, UPLOAD_MESSAGES.type);
      const id = crypto.randomBytes(16).toString("hex");
      const size = file.size;
      ctx.db.transaction(() => {
        const stored = usage();
        refuse(stored.recent, stored.total + size);
        storeParts(ctx.db, id, path);
        ctx.db
          .prepare(
            "INSERT INTO files (id, user_id, mime, data, size, created_at) VALUES (?, ?, ?, X'', ?, ?)",
          )
          .run(id, user.id, mime, size, ctx.now());
      })();
      return { data: { temporary_file_id: id, access_url: `${ctx.baseUrl()}/files/${id}` } };
    } finally {
      mine.count -= 1;
      mine.bytes -= share;
      if (mine.count === 0) reading.delete(user.id);
      await fs.promises.rm(path, { force: true });
    }
  });
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/files/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!/^[0-9a-f]{32}$/.test(id)) throw new HttpError(404, "یافت نشد");
    const file = ctx.db.prepare("SELECT mime, data, size FROM files WHERE id = ?").get(id) as
      | { mime: string; data: Buffer; size: number | null }
      | undefined;
    if (!file) throw new HttpError(404, "یافت نشد");
    const parts =
      file.size === null
        ? [file.data]
        : (ctx.db
            .prepare("SELECT data FROM file_parts WHERE file_id = ? ORDER BY seq")
            .pluck()
            .all(id) as Buffer[]);
    // The id is the only key to the file, so it is 128 random bits. The app shows the picture
    // with an <img>, which another origin may embed but no other page may read.
    return reply
      .header("Content-Type", file.mime)
      .header("X-Content-Type-Options", "nosniff")
      .header("Cross-Origin-Resource-Policy", "cross-origin")
      .header("Cache-Control", "private, max-age=3600")
      .send(parts.length === 1 ? parts[0] : Buffer.concat(parts));
  });
}
