/*
 * Checks that repeating a POST with the same Idempotency-Key header gives the stored first answer
 * instead of doing the work again. Requests go to one sandbox server shared by the file's tests,
 * whose time comes from a clock the tests can move. Tests on that server register their own
 * driver, so list lengths depend on nothing the other tests left behind. The first group covers
 * repeats of the same request, the second how far a key reaches across drivers, bodies and time,
 * and the last opens a separate sandbox on a database file to inspect the stored rows.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addCar,
  chargeCar,
  DAY,
  type Driver,
  expectOk,
  freePlace,
  lastCode,
  newPhone,
  registerDriver,
  type Sandbox,
  startSandbox,
  testClock,
} from "./helpers";

/**
 * Starts at the real time and is handed to the sandbox as its source of now. An advance stays in
 * force for the tests that follow, because nothing sets the clock back.
 */
const clock = testClock(Date.now());
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ now: clock.now });
});
afterAll(() => sandbox.close());

const newKey = (): string => crypto.randomUUID();

/** Sends the same POST twice with one key, as a browser re-sending after a dropped connection. */
async function twice(driver: Driver | null, path: string, body: unknown, key = newKey()) {
  // Both calls share the one key, and the second goes out after the first has been answered, so
  // this exercises replay of a finished answer. Copies that overlap need Promise.all instead. With
  // a null driver the token is undefined.
  const send = () =>
    sandbox.call("POST", path, { token: driver?.token, body, headers: { "Idempotency-Key": key } });
  const first = await send();
  const second = await send();
  return { first, second };
}

async function count(driver: Driver, path: string): Promise<number> {
  return (await sandbox.call("GET", path, { token: driver.token })).body.data.length;
}

describe("a repeated key", () => {
  // Returns a function rather than a number so that the same count can be taken before and after
  // the two requests.
  const listed = (driver: Driver, path: string) => () => count(driver, path);
  // Each row prepares its own preconditions and returns the request plus a made() that counts the
  // results. The plate number is 20000 plus 0 to 8999, so it has five digits for any process id.
  it.each<
    [string, (driver: Driver) => Promise<{ path: string; body: unknown; made: () => Promise<number> }>]
  >([
    [
      "a new plate",
      async (driver) => ({
        path: "/user/cars/create",
        body: { name: "x", number: String(20000 + (process.pid % 9000)), word: "ل", region_number: "31" },
        made: listed(driver, "/user/cars"),
      }),
    ],
    [
      "a new ticket",
      async (driver) => ({
        path: "/tickets/submit",
        body: { title: "موضوع", type: "simple", massage: { body: "متن" } },
        made: listed(driver, "/tickets"),
      }),
    ],
    [
      "a park start",
      async (driver) => {
        const carId = await addCar(sandbox, driver);
        const place = await freePlace(sandbox, "city_id=5");
        return {
          path: "/parks/submit",
          body: { car_id: carId, place_number: String(place.number), city_id: "5" },
          // A running park is reported as a single record and not a list, so its presence is
          // turned into 1 or 0 to fit the before + 1 check.
          made: async () =>
            (await sandbox.call("GET", "/stations", { token: driver.token })).body.active_park ? 1 : 0,
        };
      },
    ],
  ])("answers %s with the first answer again and makes it once", async (_name, prepare) => {
    const driver = await registerDriver(sandbox);
    const { path, body, made } = await prepare(driver);
    // Has to be read before the requests go out, since the final check is relative to it.
    const before = await made();
    const { first, second } = await twice(driver, path, body);
    expect(first.status).toBe(200);
    expect([second.status, second.body]).toEqual([200, first.body]);
    // Equal bodies alone could come from an endpoint that happens to answer alike twice; the
    // header shows that the second answer was a replay.
    expect(second.headers.get("idempotent-replayed")).toBe("true");
    expect(await made()).toBe(before + 1);
  });

  it("ends a park once and answers the repeat with the first success, not a refusal", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    // The balance has to cover the cost, or the first end request would itself be refused and
    // there would be no success to replay.
    await chargeCar(sandbox, driver, carId, 50000);
    const place = await freePlace(sandbox, "city_id=4");
    const park = await expectOk(
      sandbox.call("POST", "/parks/submit", {
        token: driver.token,
        body: { car_id: carId, place_number: String(place.number), city_id: "4" },
      }),
    );
    // Ending a park that has already ended normally gives 409, so a 200 on the repeat can come
    // only from the kept answer.
    const { first, second } = await twice(driver, `/parks/end-park/${park.body.data.id}`, {});
    expect(first.status).toBe(200);
    expect([second.status, second.body]).toEqual([200, first.body]);
    const payments = (await sandbox.call("GET", "/user/payments/history", { token: driver.token })).body.data;
    // Type "-1" marks money taken for a park, while the 50000 charge above is listed as type "1"
    // and is filtered out.
    expect(payments.filter((p: { type: string }) => p.type === "-1")).toHaveLength(1);
  });

  it("gives one payment page for a repeated charge request", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const { first, second } = await twice(driver, `/user/cars/charge/${carId}`, {
      price: "30000",
      dev_type: "ANDROID",
    });
    // Equal addresses mean the repeat opened no second payment page, so the driver cannot end up
    // with two pages to pay.
    expect(second.body.data.url).toBe(first.body.data.url);
  });

  it("registers once when the registration is sent again, before the driver has a token", async () => {
    const phone = newPhone();
    // Registration takes three steps in order: ask for a code, confirm it, then send the details.
    // Only the last is repeated, with no token, so the key has to work without a signed-in driver.
    await expectOk(sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } }));
    const code = await lastCode(sandbox, phone);
    await expectOk(sandbox.call("POST", "/auth/check", { body: { phone, code, type: "register" } }));
    const { first, second } = await twice(null, "/auth/register", {
      phone,
      first_name: "نازنین",
      last_name: "امیری",
      password: "secret123",
      type: "register",
    });
    expect(first.status).toBe(200);
    expect([second.status, second.body]).toEqual([200, first.body]);
  });

  it("replays a refusal too, without doing anything more", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const place = await freePlace(sandbox, "city_id=2");
    await expectOk(
      sandbox.call("POST", "/parks/submit", {
        token: driver.token,
        body: { car_id: carId, place_number: String(place.number), city_id: "2" },
      }),
    );
    // A second free place makes sure the refusal comes from the car already being parked and not
    // from the place being taken.
    const other = await freePlace(sandbox, "city_id=2");
    const { first, second } = await twice(driver, "/parks/submit", {
      car_id: carId,
      place_number: String(other.number),
      city_id: "2",
    });
    expect(first.status).toBe(409);
    expect([second.status, second.body]).toEqual([409, first.body]);
  });

  it("makes it once when the two copies arrive together", async () => {
    const driver = await registerDriver(sandbox);
    const key = newKey();
    const body = { title: "همزمان", type: "simple", massage: { body: "متن" } };
    // The three requests start without waiting for each other, so a copy can arrive before any
    // answer has been stored. All must still succeed with one ticket id between them.
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        sandbox.call("POST", "/tickets/submit", {
          token: driver.token,
          body,
          headers: { "Idempotency-Key": key },
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(new Set(answers.map((a) => a.body.data.id)).size).toBe(1);
    expect(await count(driver, "/tickets")).toBe(1);
  });
});

describe("the reach of a key", () => {
  const ticket = (title: string) => ({ title, type: "simple", massage: { body: "متن" } });

  it("belongs to one driver: another driver's request with the same key is made on its own", async () => {
    const [first, second] = [await registerDriver(sandbox), await registerDriver(sandbox)];
    const key = newKey();
    // Both drivers send an identical body with an identical key, so the driver is the one thing
    // that differs. If keys were shared, the second driver would get the first one's answer and a
    // count of 0.
    for (const driver of [first, second]) {
      await expectOk(
        sandbox.call("POST", "/tickets/submit", {
          token: driver.token,
          body: ticket("یک"),
          headers: { "Idempotency-Key": key },
        }),
      );
      expect(await count(driver, "/tickets")).toBe(1);
    }
  });

  it("refuses the key for a different request", async () => {
    const driver = await registerDriver(sandbox);
    const key = newKey();
    const headers = { "Idempotency-Key": key };
    await expectOk(
      sandbox.call("POST", "/tickets/submit", { token: driver.token, body: ticket("یک"), headers }),
    );
    // Same driver, path and key, but another title. Replaying the old answer here would hide that
    // the second ticket was not made, so the request is refused with 422 and the count stays at 1.
    const other = await sandbox.call("POST", "/tickets/submit", {
      token: driver.token,
      body: ticket("دو"),
      headers,
    });
    expect(other.status).toBe(422);
    expect(other.body.message).toBe("این شناسه تکرار پیش از این برای درخواست دیگری به کار رفته است");
    expect(await count(driver, "/tickets")).toBe(1);
  });

  it("is forgotten after 24 hours", async () => {
    const driver = await registerDriver(sandbox);
    const key = newKey();
    const send = () =>
      sandbox.call("POST", "/tickets/submit", {
        token: driver.token,
        body: ticket("دیروز"),
        headers: { "Idempotency-Key": key },
      });
    await expectOk(send());
    // One millisecond past the 24 hours. The same key and body then count as a new request, which
    // gives the second ticket.
    clock.advance(DAY + 1);
    await expectOk(send());
    expect(await count(driver, "/tickets")).toBe(2);
  });

  it("refuses a key that is not one", async () => {
    const driver = await registerDriver(sandbox);
    // The space makes the key malformed. The status is 422, as for a reused key, so the message is
    // what tells the two refusals apart.
    const answer = await sandbox.call("POST", "/tickets/submit", {
      token: driver.token,
      body: ticket("x"),
      headers: { "Idempotency-Key": "a b" },
    });
    expect([answer.status, answer.body.message]).toEqual([422, "شناسه تکرار درخواست نامعتبر است"]);
  });
});

describe("kept answers", () => {
  it("are not readable in the database: a kept sign-in answer does not show its token", async () => {
    // The database goes to a real file in its own temporary directory so that a second connection
    // can read what the server stored.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-replies-"));
    const file = path.join(dir, "sandbox.sqlite");
    const local = await startSandbox({ db: file });
    try {
      const login = await expectOk(
        local.call("POST", "/auth/login", {
          body: { phone: "09120000000", password: "demo1234", type: "login" },
          headers: { "Idempotency-Key": newKey() },
        }),
      );
      const token: string = login.body.data.token;
      // Opened read-only while the sandbox is still running, so the inspection cannot change the
      // server's data.
      const db = new Database(file, { readonly: true });
      try {
        const rows = db.prepare("SELECT * FROM replies").all() as Array<Record<string, unknown>>;
        // Without this check the two searches below would also pass on an empty table.
        expect(rows).toHaveLength(1);
        expect(JSON.stringify(rows)).not.toContain(token);
        expect(JSON.stringify(rows)).not.toContain("demo1234");
      } finally {
        db.close();
      }
    } finally {
      // The server is closed before its directory is deleted, so the database file is no longer in
      // use at that point.
      await local.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
