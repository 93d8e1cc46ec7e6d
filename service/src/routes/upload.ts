import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context";
import { requireUser } from "../context";
import { noteMultipartPart } from "../dev-tools";
import { HttpError } from "../http-error";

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

export function uploadRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.post("/file/upload", async (request) => {
    const user = requireUser(ctx, request);
    if (!request.isMultipart()) throw new HttpError(422, UPLOAD_MESSAGES.missing);
    // Checked before the file is read and again, with its size, when it is stored.
    const refuseOverQuota = (size: number): void => {
      const usage = ctx.db
        .prepare(
          "SELECT COUNT(CASE WHEN created_at > ? THEN 1 END) AS recent, COALESCE(SUM(length(data)), 0) AS total FROM files WHERE user_id = ?",
        )
        .get(ctx.now() - 3_600_000, user.id) as { recent: number; total: number };
      if (usage.recent >= UPLOADS_PER_HOUR) throw new HttpError(429, UPLOAD_MESSAGES.count);
      if (usage.total + size > UPLOAD_TOTAL) throw new HttpError(429, UPLOAD_MESSAGES.total);
    };
    refuseOverQuota(0);
    let data: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        noteMultipartPart(
          request,
          part.type === "file"
            ? { field: part.fieldname, kind: "file", filename: part.filename, mimetype: part.mimetype }
            : { field: part.fieldname, kind: "field" },
        );
        if (part.type === "file") {
          if (part.fieldname === "file" && data === null) data = await part.toBuffer();
          else part.file.resume();
        }
      }
    } catch (error) {
      throw formRefusal(error);
    }
    if (data === null || data.length === 0) throw new HttpError(422, UPLOAD_MESSAGES.missing);
    const mime = imageType(data);
    if (!mime) throw new HttpError(422, UPLOAD_MESSAGES.type);
    const id = crypto.randomBytes(16).toString("hex");
    const file = data;
    ctx.db.transaction(() => {
      refuseOverQuota(file.length);
      ctx.db
        .prepare("INSERT INTO files (id, user_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)")
        .run(id, user.id, mime, file, ctx.now());
    })();
    return { data: { temporary_file_id: id, access_url: `${ctx.baseUrl()}/files/${id}` } };
  });
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/files/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!/^[0-9a-f]{32}$/.test(id)) throw new HttpError(404, "یافت نشد");
    const file = ctx.db.prepare("SELECT mime, data FROM files WHERE id = ?").get(id) as
      | { mime: string; data: Buffer }
      | undefined;
    if (!file) throw new HttpError(404, "یافت نشد");
    // The id is the only key to the file, so it is 128 random bits. The app shows the picture
    // with an <img>, which another origin may embed but no other page may read.
    return reply
      .header("Content-Type", file.mime)
      .header("X-Content-Type-Options", "nosniff")
      .header("Cross-Origin-Resource-Policy", "cross-origin")
      .header("Cache-Control", "private, max-age=3600")
      .send(file.data);
  });
}
