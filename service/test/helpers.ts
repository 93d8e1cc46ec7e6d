/*
 * Starts the service on a free loopback port and wraps it in a small HTTP client, with shortcuts
 * for the steps many tests need first. Tests call `startSandbox`, pass the sandbox to helpers such
 * as `registerDriver` and `addCar`, and close it at the end. The helpers prepare state through the
 * service's HTTP routes, reading SMS codes and places from `/__dev`, so those need a server in
 * development mode. Module-level counters keep phones and plates apart between tests.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { buildServer, type ServerOptions } from "../src/server";

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely here and checked by the strict schemas
export type Json = any;

export interface Answer<T = Json> {
  status: number;
  /**
   * The parsed JSON, or the plain text when the answer is not JSON.
   */
  body: T;
  headers: Headers;
}

export interface Sandbox {
  app: FastifyInstance;
  base: string;
  call<T = Json>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, with `contentType`, instead of a JSON body. */
  raw?: string | Uint8Array;
  contentType?: string;
  /**
   * Applied before the headers the client sets itself, so a token or a body replaces
   * `authorization` or `content-type` given here in lower case.
   */
  headers?: Record<string, string>;
}

export const APP_ORIGIN = "http://127.0.0.1:5999";

/** A clock for the service that stands still until a test moves it. */
export function testClock(start = Date.UTC(2025, 5, 1, 4, 30)) {
  let now = start;
  return {
    // Reads a closed-over variable and not `this`, so `clock.now` can be passed on its own as a
    // server option.
    now: () => now,
    advance(ms: number): void {
      now += ms;
    },
    set(ms: number): void {
      now = ms;
    },
  };
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export async function startSandbox(options: ServerOptions = {}): Promise<Sandbox> {
  // The caller's options come last and can replace the default origin.
  const app = buildServer({ appOrigin: APP_ORIGIN, ...options });
  // Port 0 lets the system pick a free one, so test files running in parallel do not collide. The
  // address can be read only once listening has begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    base,
    async call(method, path, { token, body, raw, contentType, headers: extra } = {}) {
      const headers: Record<string, string> = { accept: "application/json", ...extra };
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      if (body !== undefined) headers["content-type"] = "application/json";
      // Runs after the JSON line, so a raw body's type wins. With neither body nor raw, no content
      // type is set, which the tests of bodiless requests rely on.
      if (raw !== undefined && contentType !== undefined) headers["content-type"] = contentType;
      // Development and payment pages live at the root and the API under `/api/v1`. Only the start
      // of the path counts: `/user/payments/history` still goes to the API.
      const url =
        path.startsWith("/__dev") || path.startsWith("/pay") ? base + path : `${base}/api/v1${path}`;
      // Redirects are returned as they are, so a test sees the 3xx itself. A `body` of null is
      // sent as JSON `null`; only undefined means no body.
      const response = await fetch(url, {
        method,
        headers,
        body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
        redirect: "manual",
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {}
      return { status: response.status, body: parsed as Json, headers: response.headers };
    },
    close: () => app.close(),
  };
}

let phoneCounter = 0;
/** A phone number no other test in this run uses. */
export function newPhone(): string {
  phoneCounter += 1;
  // Eleven digits: `093`, three from the process id, five from the counter. Process 4217 on its
  // seventh call gives `093`, `217` and `00007`.
  return `093${String(process.pid % 1000).padStart(3, "0")}${String(phoneCounter).padStart(5, "0")}`;
}

export async function lastCode(sandbox: Sandbox, phone: string): Promise<string> {
  const outbox = await sandbox.call("GET", `/__dev/sms?phone=${phone}`);
  const messages = outbox.body.data as Array<{ code: string }>;
  // The newest message is last. A code must have been requested for this phone before, as an empty
  // outbox makes this line throw.
  return messages[messages.length - 1].code;
}

export interface Driver {
  phone: string;
  password: string;
  token: string;
  id: number;
}

export async function registerDriver(sandbox: Sandbox, phone = newPhone()): Promise<Driver> {
  const password = "secret123";
  // The order matters: a check without a code sends the SMS, the same check with the code confirms
  // the phone, and only then can the driver register.
  await expectOk(sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } }));
  const code = await lastCode(sandbox, phone);
  await expectOk(sandbox.call("POST", "/auth/check", { body: { phone, code, type: "register" } }));
  const answer = await expectOk(
    sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "علی", last_name: "رضایی", password, type: "register" },
    }),
  );
  return { phone, password, token: answer.body.data.token, id: answer.body.data.id };
}

/**
 * Takes the pending call so that it can wrap a request directly. Only 200 passes, not other 2xx
 * statuses, and the error includes the body to show the service's reason.
 */
export async function expectOk<T = Json>(pending: Promise<Answer<T>>): Promise<Answer<T>> {
  const answer = await pending;
  if (answer.status !== 200) {
    throw new Error(`expected 200, got ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer;
}

let plateCounter = 0;
export async function addCar(sandbox: Sandbox, driver: Driver, name = "سمند"): Promise<number> {
  plateCounter += 1;
  // The remainder keeps the number between 10000 and 99999, five digits. Process 100 with its
  // first car gives 3700 + 7919 = 11619, hence 21619. As 7919 shares no factor with 90000, numbers
  // within a process repeat only after 90,000 cars.
  const number = String(10000 + ((process.pid * 37 + plateCounter * 7919) % 90000));
  const answer = await expectOk(
    sandbox.call("POST", "/user/cars/create", {
      token: driver.token,
      body: { name, number, word: "د", region_number: String(10 + (plateCounter % 90)) },
    }),
  );
  return answer.body.data.id;
}

/** Asks for a payment page and presses one of its buttons, as a browser without JavaScript would. */
export async function submitPayPage(url: string, action: "pay" | "cancel"): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: `action=${action}`,
    redirect: "manual",
  });
}

export async function chargeCar(
  sandbox: Sandbox,
  driver: Driver,
  carId: number,
  amount: number,
): Promise<void> {
  const answer = await expectOk(
    sandbox.call("POST", `/user/cars/charge/${carId}`, {
      token: driver.token,
      body: { price: String(amount), dev_type: "ANDROID" },
    }),
  );
  // The charge request only returns a payment link; the payment is made by submitting that page,
  // which answers 303 when it goes through.
  const paid = await submitPayPage(answer.body.data.url, "pay");
  if (paid.status !== 303) throw new Error(`payment answered ${paid.status}`);
}

export async function freePlace(
  sandbox: Sandbox,
  query: string,
): Promise<{ id: number; number: number; station_id: number; city_id: number }> {
  // The query should leave at least one free place, since picking from an empty list yields
  // undefined. Nothing is reserved: the place is free only as of this answer.
  const places = await sandbox.call("GET", `/__dev/places?${query}`);
  const free = (
    places.body.data as Array<{
      free: boolean;
      id: number;
      number: number;
      station_id: number;
      city_id: number;
    }>
  ).filter((p) => p.free);
  // Spread tests over the free places so that parallel files rarely meet.
  return free[Math.floor(Math.random() * free.length)];
}

/** ASCII digits written as Persian ones, as the driver reads numbers. */
export function persianDigits(text: string | number): string {
  // Each digit serves as an index into the Persian digits, so 250 becomes ۲۵۰. Other characters,
  // such as a minus sign, stay as they are.
  return String(text).replace(/[0-9]/g, (digit) => "۰۱۲۳۴۵۶۷۸۹"[Number(digit)]);
}
