import type { AddressInfo } from "node:net";
import querystring from "node:querystring";
import compress from "@fastify/compress";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import { registerJsonParser } from "./body";
import type { Ctx } from "./context";
import { bearerToken, userByToken } from "./context";
import { clearDatabase, isSeeded, openDatabase } from "./db";
import { apiRelative, DevTools, type JournalEntry, multipartParts, redactSecrets } from "./dev-tools";
import { registerHttpCache } from "./http-cache";
import { HttpError, NOT_FOUND } from "./http-error";
import { registerIdempotency } from "./idempotency";
import { authRoutes } from "./routes/auth";
import { carRoutes } from "./routes/cars";
import { devRoutes } from "./routes/dev";
import { parkRoutes } from "./routes/parks";
import { payPageRoutes } from "./routes/pay-page";
import { paymentRoutes } from "./routes/payments";
import { profileRoutes } from "./routes/profile";
import { stationRoutes } from "./routes/stations";
import { subscriptionRoutes } from "./routes/subscriptions";
import { ticketRoutes } from "./routes/tickets";
import { tileRoutes } from "./routes/tiles";
import { fileRoutes, UPLOAD_LIMIT, uploadRoutes } from "./routes/upload";
import { seedDatabase, settleDemoDriver } from "./seed";

export interface ServerOptions {
  /** SQLite file or ":memory:" (the default). */
  db?: string;
  /** The app's origin: where the payment page returns to, and a page that may call the service. */
  appOrigin?: string;
  /**
   * Further origins of the same app allowed to read answers (a development server beside a
   * build); payment pages always return to `appOrigin`.
   */
  otherAppOrigins?: readonly string[];
  /** Development mode exposes /__dev; on by default. */
  devMode?: boolean;
  /** Seed this many generated stations instead of the named ones. */
  stations?: number;
  demoPhone?: string;
  /** The demo driver's password; without one, production mode seeds no demo driver. */
  demoPassword?: string;
  /** Address written into payment and file links; by default taken from the listening socket. */
  publicBaseUrl?: string;
  logger?: boolean;
  /**
   * The proxies whose X-Forwarded-For names the client (Fastify's `trustProxy`: addresses or
   * networks, comma-separated). None by default: the socket's address is the client's.
   */
  trustProxy?: string;
  /** Told of what the start changed on its own, such as a demo driver retired. */
  notice?: (text: string) => void;
  /** The service's clock, in milliseconds since the epoch. */
  now?: () => number;
}

export const DEFAULT_APP_ORIGIN = "http://127.0.0.1:5173";
export const DEFAULT_DEMO_PHONE = "09120000000";
export const DEFAULT_DEMO_PASSWORD = "demo1234";

const API_PREFIX = "/api/v1";
const BODY_LIMIT = 64 * 1024;

/**
 * Keyed weakly by request, so an entry's link disappears with its request and needs no removal.
 */
const journalEntries = new WeakMap<FastifyRequest, JournalEntry>();
/**
 * The slash in the second test keeps a path such as /api/v10 from counting as part of the API.
 */
const isApiPath = (path: string): boolean => path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const db = openDatabase(options.db ?? ":memory:");
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy || false,
  });
  const devMode = options.devMode ?? true;
  const ctx: Ctx = {
    db,
    appOrigin: (options.appOrigin ?? DEFAULT_APP_ORIGIN).replace(/\/+$/, ""),
    devMode,
    demoPhone: options.demoPhone ?? DEFAULT_DEMO_PHONE,
    demoPassword: options.demoPassword ?? (devMode ? DEFAULT_DEMO_PASSWORD : null),
    stations: options.stations,
    dev: new DevTools(),
    now: options.now ?? (() => Date.now()),
    baseUrl: () => {
      if (options.publicBaseUrl) return options.publicBaseUrl.replace(/\/+$/, "");
      const address = app.server.address() as AddressInfo | null;
      const port = address && typeof address === "object" ? address.port : 8787;
      return `http://127.0.0.1:${port}`;
    },
  };
  const seed = (): void =>
    seedDatabase(db, {
      stations: ctx.stations,
      demoPhone: ctx.demoPhone,
      demoPassword: ctx.demoPassword,
      now: ctx.now(),
    });
  if (!isSeeded(db)) seed();
  // A file seeded in development holds the demo driver with the built-in password.
  if (!devMode) {
    const settled = settleDemoDriver(db, ctx.demoPhone, ctx.demoPassword);
    if (settled === "retired")
      options.notice?.("the demo driver is retired: production mode without a demo password");
    if (settled === "password set") options.notice?.("the demo driver's password is now the configured one");
  }
  const reset = (): void => {
    clearDatabase(db);
    seed();
  };

  registerJsonParser(app);
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => done(null, querystring.parse(body as string)),
  );
  // The cache hook sees each answer before the compression plugin, so a 304 costs no compression.
  registerHttpCache(app, API_PREFIX);
  app.register(compress, { encodings: ["br", "gzip"] });
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 10, parts: 11 } });

  // Only the app's own pages may read answers: in development too, the outbox holds sign-in codes.
  const appOrigins = new Set([
    ctx.appOrigin,
    ...(options.otherAppOrigins ?? []).map((origin) => origin.replace(/\/+$/, "")),
  ]);
  const allowedOrigin = (origin: string): boolean => appOrigins.has(origin);

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === "string" && allowedOrigin(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      reply.header("Access-Control-Expose-Headers", "message, code");
      if (request.method === "OPTIONS") {
        reply.header("Access-Control-Allow-Methods", "GET, POST, DELETE, OPTIONS");
        reply.header("Access-Control-Allow-Headers", "Authorization, Content-Type, Accept, Idempotency-Key");
        reply.header("Access-Control-Max-Age", "600");
      }
    }
    if (request.method === "OPTIONS") return reply.code(204).send();
    const [path, query = ""] = request.url.split("?", 2);
    if (isApiPath(path)) {
      const relative = apiRelative(path);
      journalEntries.set(
        request,
        ctx.dev.record({
          method: request.method,
          path: relative,
          url: query ? `${relative}?${query}` : relative,
          query: { ...querystring.parse(query) },
          body: null,
          phone: null,
          at: new Date(ctx.now()).toISOString(),
        }),
      );
    }
  });

  // A multipart body is described by the parts its route read, file bytes left out.
  app.addHook("onSend", async (request, _reply, payload) => {
    const entry = journalEntries.get(request);
    const parts = multipartParts.get(request);
    if (entry && parts) entry.body = { multipart: parts };
    return payload;
  });

  // Faults run after the body is read and before any route checks the token.
  app.addHook("preValidation", async (request, reply) => {
    const entry = journalEntries.get(request);
    if (!entry) return;
    if (!request.isMultipart()) entry.body = redactSecrets(request.body ?? null);
    const user = userByToken(db, bearerToken(request), ctx.now());
    entry.phone = user?.phone ?? null;
    if (!ctx.dev.hasFaults()) return;
    const phones: string[] = [];
    if (user) phones.push(user.phone, user.pending_phone ?? user.phone);
    const bodyPhone = (request.body as { phone?: unknown } | null | undefined)?.phone;
    if (typeof bodyPhone === "string") phones.push(bodyPhone);
    const fault = ctx.dev.takeFault(request.method, entry.url, phones);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (!fault.hasAnswer) return;
    reply.code(fault.status);
    if (typeof fault.body === "string") return reply.type("text/plain; charset=utf-8").send(fault.body);
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(fault.body));
  });

  registerIdempotency(app, ctx, isApiPath);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: "حجم درخواست بیش از حد مجاز است" });
    if (status === 415) return reply.code(415).send({ message: "نوع محتوای درخواست پشتیبانی نمیشود" });
    if (status >= 400 && status < 500) return reply.code(status).send({ message: "درخواست نامعتبر است" });
    request.log.error(error);
    return reply.code(500).send({ message: "خطای سرور" });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: NOT_FOUND }));

  app.register(
    async (api) => {
      authRoutes(api, ctx);
      stationRoutes(api, ctx);
      parkRoutes(api, ctx);
      carRoutes(api, ctx);
      paymentRoutes(api, ctx);
      uploadRoutes(api, ctx);
      subscriptionRoutes(api, ctx);
      ticketRoutes(api, ctx);
      profileRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  payPageRoutes(app, ctx);
  tileRoutes(app);
  fileRoutes(app, ctx);
  if (ctx.devMode) devRoutes(app, ctx, reset);

  app.addHook("onClose", async () => {
    db.close();
  });
  return app;
}
