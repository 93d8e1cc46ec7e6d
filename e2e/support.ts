import type { APIRequestContext, Page } from "@playwright/test";
import { CarModel } from "@/models/car";
import { UserModel } from "@/models/user";
import { expect, openApp, skipSplash } from "./fixtures";

export const serviceOrigin = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 18787}`;
export const api = `${serviceOrigin}/api/v1`;

let sequence = 0;

/** A phone number no other test in this run uses. */
export function uniquePhone(): string {
  sequence += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10;
  const stamp = (Date.now() % 1_000_000).toString().padStart(6, "0");
  return `09${worker}${stamp}${(sequence % 100).toString().padStart(2, "0")}`;
}

/** The text with its ASCII digits written as Persian digits, as the app shows numbers. */
export function persian(text: string | number): string {
  return String(text).replace(/[0-9]/g, (digit) => "۰۱۲۳۴۵۶۷۸۹"[Number(digit)]);
}

export interface Driver {
  readonly phone: string;
  readonly password: string;
  readonly token: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The JSON body of a sandbox answer; fails on an error status. */
export async function json<T>(response: {
  ok(): boolean;
  status(): number;
  text(): Promise<string>;
}): Promise<T> {
  const text = await response.text();
  if (!response.ok()) throw new Error(`sandbox answered ${response.status()}: ${text}`);
  return JSON.parse(text) as T;
}

/** The "data" of a sandbox answer, read through the app's record definition (`CarModel.fromJson`). */
export async function dataOf<T>(
  response: Parameters<typeof json>[0],
  read: (data: unknown) => T,
): Promise<T> {
  return read((await json<{ data: unknown }>(response)).data);
}

/** The last one-time code the sandbox "sent" to a phone. */
export async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const outbox = await json<{ data: Array<{ code: string }> }>(
    await request.get(`${serviceOrigin}/__dev/sms?phone=${phone}`),
  );
  const last = outbox.data.at(-1);
  if (!last) throw new Error(`no code was sent to ${phone}`);
  return last.code;
}

/** Registers a new driver through the service, as the app would. */
export async function newDriver(
  request: APIRequestContext,
  { firstName, lastName }: { firstName: string; lastName: string } = { firstName: "سارا", lastName: "محمدی" },
): Promise<Driver> {
  const phone = uniquePhone();
  const password = "secret123";
  await json(await request.post(`${api}/auth/check`, { data: { phone, type: "register" } }));
  const code = await lastCode(request, phone);
  await json(await request.post(`${api}/auth/check`, { data: { phone, code, type: "register" } }));
  const user = await dataOf(
    await request.post(`${api}/auth/register`, {
      data: { phone, first_name: firstName, last_name: lastName, password, type: "register" },
    }),
    UserModel.fromJson,
  );
  if (user.token === null) throw new Error("the registration answer has no token");
  return { phone, password, token: user.token, firstName, lastName };
}

export function authHeaders(driver: Driver): Record<string, string> {
  return { Authorization: `Bearer ${driver.token}` };
}

/** What the sandbox received under a path (from one driver's phone, when given), oldest first. */
export async function journal(
  request: APIRequestContext,
  path: string,
  phone?: string,
): Promise<Array<{ method: string; path: string; query: string; body: unknown }>> {
  const of = phone === undefined ? "" : `&phone=${encodeURIComponent(phone)}`;
  const answer = await json<{ data: Array<{ method: string; path: string; query: string; body: unknown }> }>(
    await request.get(`${serviceOrigin}/__dev/requests?path=${encodeURIComponent(path)}${of}`),
  );
  return answer.data;
}

/** Makes the next matching requests of one driver fail. */
export async function injectFault(
  request: APIRequestContext,
  fault: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    times?: number;
    delay_ms?: number;
    phone: string;
  },
): Promise<void> {
  await json(await request.post(`${serviceOrigin}/__dev/faults`, { data: fault }));
}

/** Opens the app and signs the driver in with the password, ending on the home screen. */
export async function signIn(page: Page, driver: Pick<Driver, "phone" | "password">): Promise<void> {
  await openApp(page);
  await skipSplash(page);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید" }).fill(driver.phone);
  await page.getByRole("checkbox", { name: "شرایط را مطالعه کرده و میپذیرم" }).check();
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByLabel("رمز عبور خود را وارد کنید").fill(driver.password);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page.locator("[data-page=home-page]")).toBeVisible();
}

let plateSequence = 0;

/**
 * Registers a plate for the driver through the service, with a plate number no other test picks
 * (plates are unique across drivers), and sets its balance when one is given.
 */
export async function createCar(
  request: APIRequestContext,
  driver: Driver,
  name: string | null,
  balance?: number,
): Promise<CarModel> {
  plateSequence += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 9;
  const serial = ((Date.now() + plateSequence) % 10_000).toString().padStart(4, "0");
  const region = (10 + Math.floor(Math.random() * 89)).toString();
  const car = await dataOf(
    await request.post(`${api}/user/cars/create`, {
      headers: authHeaders(driver),
      data: { name, number: `${worker + 1}${serial}`, word: "ب", region_number: region },
    }),
    CarModel.fromJson,
  );
  if (balance !== undefined) await setBalance(request, car.id, balance);
  return car.copyWith({ balance: balance ?? car.balance });
}

/** Sets a plate's balance through the sandbox's dev route. */
export async function setBalance(request: APIRequestContext, carId: number, balance: number): Promise<void> {
  await json(await request.post(`${serviceOrigin}/__dev/cars/${carId}/balance`, { data: { balance } }));
}

/**
 * Chromium logs every answer with an error status as a console error. Takes the ones a test
 * provoked (status `status`, `count` of them, or between `min` and `max`) out of its error list,
 * and fails on a different count.
 */
export function acceptRefusals(
  pageErrors: string[],
  status: number,
  count: number | { min: number; max: number },
): void {
  const { min, max } = typeof count === "number" ? { min: count, max: count } : count;
  const refusal = `console error: Failed to load resource: the server responded with a status of ${status} `;
  const refusals = pageErrors.filter((error) => error.startsWith(refusal)).length;
  const logged = `answers refused with ${status}; the page logged: ${pageErrors.join("; ")}`;
  expect(refusals, logged).toBeGreaterThanOrEqual(min);
  expect(refusals, logged).toBeLessThanOrEqual(max);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => !error.startsWith(refusal)));
}
