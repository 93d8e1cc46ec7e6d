/*
 * Tests the `/__dev` routes and the transport rules of the server, mostly over HTTP: injected
 * faults, the request journal, balances, places, cities and the outbox, then CORS, body limits and
 * payment links. One sandbox, started once, serves nearly all tests, so drivers, cities and
 * journal entries pile up from test to test. Tests therefore register drivers of their own, and
 * empty the journal where they need an exact list. Fault rules are wiped after each test. The
 * reset and production-mode tests start servers of their own, because one discards data the others
 * share and the other needs different options.
 */
import http from "node:http";
import net from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../src/server";
import {
  APP_ORIGIN,
  addCar,
  expectOk,
  newPhone,
  registerDriver,
  type Sandbox,
  startSandbox,
} from "./helpers";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
// A rule stays until it is spent or deleted, and some tests leave one behind on purpose, such as
// the rule for POST that its GET never touches. Left in place, it would answer requests of the
// next test. Returning the promise makes the runner wait for the deletion.
afterEach(() => sandbox.call("DELETE", "/__dev/faults"));
afterAll(() => sandbox.close());

/**
 * Callers must await this: the rule has to be stored before the request it is meant to catch goes
 * out.
 */
const addFault = (fault: Record<string, unknown>) =>
  expectOk(sandbox.call("POST", "/__dev/faults", { body: fault }));

describe("fault injection", () => {
  it("answers the next `times` matching requests with the status and body, then lets them through", async () => {
    const driver = await registerDriver(sandbox);
    await addFault({
      method: "GET",
      path: "/user/cars",
      times: 2,
      status: 503,
      body: { message: "موقتا در دسترس نیست" },
    });
    // The requests go out one after another because the order of the answers is what counts: two
    // spend `times: 2`, and the third reaches the real route.
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await sandbox.call("GET", "/user/cars", { token: driver.token })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // Each row holds a rule path, a request path and whether the rule applies. A rule covers its own
  // path and what lies below it after a slash: `/parks` catches `/parks/calculate/9` but not
  // `/parksX`, and the longer `/user/cars/create` does not catch `/user/cars`. The query string
  // plays no part in the match.
  it.each([
    ["/parks/history", "/parks/history?car_id=3", true],
    ["/parks/history", "/parks/history", true],
    ["/parks", "/parks/calculate/9", true],
    ["/parks", "/parksX", false],
    ["/user/cars/create", "/user/cars", false],
  ])("a rule for %s matches %s: %s", async (rulePath, requestPath, matches) => {
    const driver = await registerDriver(sandbox);
    await addFault({ path: rulePath, status: 418, body: { message: "x" } });
    const answer = await sandbox.call("GET", requestPath, { token: driver.token });
    // Comparing a boolean lets the rows without a match accept whatever the real route answers, as
    // long as it is not the 418 of the rule.
    expect(answer.status === 418).toBe(matches);
  });

  it("matches by method", async () => {
    const driver = await registerDriver(sandbox);
    // Path and driver would fit the request below, so its 200 shows that the method alone kept the
    // rule out.
    await addFault({ method: "POST", path: "/user/cars", status: 500 });
    expect((await sandbox.call("GET", "/user/cars", { token: driver.token })).status).toBe(200);
  });

  it("scopes a rule to the driver of a phone, before the token is checked", async () => {
    const target = await registerDriver(sandbox);
    const bystander = await registerDriver(sandbox);
    // Five uses are more than the requests below can spend, so the 200 after the deletion is due
    // to the deletion and not to a rule that ran out.
    await addFault({
      path: "/stations",
      phone: target.phone,
      times: 5,
      status: 401,
      body: { message: "نشست منقضی شد" },
    });
    expect((await sandbox.call("GET", "/stations", { token: bystander.token })).status).toBe(200);
    expect((await sandbox.call("GET", "/stations")).status).toBe(401);
    // The message is compared along with the status, since a request that fails the token check is
    // answered 401 too. This token is valid, so the 401 can only come from the rule.
    const hit = await sandbox.call("GET", "/stations", { token: target.token });
    expect([hit.status, hit.body.message]).toEqual([401, "نشست منقضی شد"]);
    // Clearing by phone leaves other drivers' rules in place.
    await addFault({ path: "/cities", phone: bystander.phone, status: 500 });
    await sandbox.call("DELETE", `/__dev/faults?phone=${target.phone}`);
    // The target's token works again, which also shows that the injected 401 did not end the
    // session.
    expect((await sandbox.call("GET", "/stations", { token: target.token })).status).toBe(200);
    expect((await sandbox.call("GET", "/cities", { token: bystander.token })).status).toBe(500);
  });

  it("takes a standing answer as large as a list of 2,000 stations, for its driver only; API bodies keep their limit", async () => {
    const target = await registerDriver(sandbox);
    const bystander = await registerDriver(sandbox);
    // Two thousand entries with Persian names make a body well past the limit for API requests. `i
    // % 7` gives counts from 0 to 6, so stations with no free place are included.
    const data = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      name: `خیابان آزمایشی شماره ${i + 1}، ایستگاه ${i + 1}`,
      lat: 35.7 + i * 0.0001,
      lng: 51.4 + i * 0.0001,
      city_id: 1,
      city: "تهران",
      available_places_count: i % 7,
    }));
    const body = { data, active_park: null };
    // `length` counts UTF-16 units, and UTF-8 never takes fewer bytes than that, so a text longer
    // than 65,536 units is also over 64 KB when sent.
    expect(JSON.stringify(body).length).toBeGreaterThan(64 * 1024);
    await addFault({ method: "GET", path: "/stations", phone: target.phone, times: 3, status: 200, body });
    const answer = await sandbox.call("GET", "/stations", { token: target.token });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(body);
    const other = await sandbox.call("GET", "/stations", { token: bystander.token });
    // The bystander gets the real list. Its exact size does not matter here: fewer than 2,000
    // entries is enough to tell it from the injected one.
    expect(other.body.data.length).toBeLessThan(2000);
    // The larger limit is the dev route's own; a request of the API still refuses such a body.
    const refused = await sandbox.call("POST", "/tickets/submit", {
      token: target.token,
      body: { title: "x", body: "ب".repeat(70 * 1024) },
    });
    // The repeated letter takes two bytes in UTF-8, so 71,680 of them make 140 KB, more than twice
    // the limit.
    expect(refused.status).toBe(413);
  });

  it("scopes sign-in requests by the phone in their body", async () => {
    const driver = await registerDriver(sandbox);
    await addFault({ path: "/auth/login", phone: driver.phone, status: 500 });
    // A sign-in carries no token, so the phone in its body is what ties it to a rule. This number
    // is that of the seeded demo account, which the rule must leave alone.
    const other = await sandbox.call("POST", "/auth/login", {
      body: { phone: "09120000000", password: "demo1234", type: "login" },
    });
    expect(other.status).toBe(200);
    const hit = await sandbox.call("POST", "/auth/login", {
      body: { phone: driver.phone, password: driver.password, type: "login" },
    });
    expect(hit.status).toBe(500);
  });

  it("sends a text body as is, after the delay", async () => {
    const driver = await registerDriver(sandbox);
    await addFault({ path: "/cities", status: 502, body: "<html>bad gateway</html>", delay_ms: 150 });
    const started = Date.now();
    const answer = await sandbox.call("GET", "/cities", { token: driver.token });
    // The bound is 10 ms below the delay, because a timer and `Date.now()` can differ slightly in
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(502);
    // A string is sent as it stands, not quoted as JSON, and goes out as plain text even when it
    // looks like HTML.
    expect(answer.body).toBe("<html>bad gateway</html>");
    expect(answer.headers.get("content-type")).toContain("text/plain");
  });

  it("with only a delay, answers normally after it", async () => {
    const driver = await registerDriver(sandbox);
    // With no status, body or drop, the rule only holds the request back and then lets it go on to
    // the real route.
    await addFault({ path: "/cities", delay_ms: 120 });
    const started = Date.now();
    const answer = await sandbox.call("GET", "/cities", { token: driver.token });
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(answer.status).toBe(200);
    // A lower bound and not an exact count, since other tests add cities to the shared sandbox.
    expect(answer.body.data.length).toBeGreaterThanOrEqual(5);
  });

  it("drops the connection without an answer", async () => {
    const driver = await registerDriver(sandbox);
    await addFault({ path: "/cities", drop: true });
    // A dropped connection gives the client no status to look at, so the call itself rejects.
    await expect(sandbox.call("GET", "/cities", { token: driver.token })).rejects.toThrow();
    // A rule without `times` is spent by a single request, so the second one gets through.
    expect((await sandbox.call("GET", "/cities", { token: driver.token })).status).toBe(200);
  });
});

describe("request journal", () => {
  it("keeps what the app sent, with secrets reduced to their length", async () => {
    // The shared journal still holds requests of earlier tests; the exact lists below need it
    // empty.
    await sandbox.call("DELETE", "/__dev/requests");
    await sandbox.call("POST", "/auth/login", {
      body: { phone: "09120000000", password: "demo1234", type: "login", nested: { code: "12345" } },
    });
    await sandbox.call("GET", "/stations?name=%D9%88%D9%86%DA%A9");
    const journal = (await sandbox.call("GET", "/__dev/requests?path=/auth")).body.data;
    expect(journal).toHaveLength(1);
    // Secrets are replaced by their length, in nested objects too: `demo1234` becomes 8 and the
    // inner `12345` becomes 5. Phone and type stay readable, so a test can still tell whose
    // request it was.
    expect(journal[0]).toMatchObject({
      method: "POST",
      path: "/auth/login",
      body: { phone: "09120000000", password: 8, type: "login", nested: { code: 5 } },
    });
    expect(new Date(journal[0].at).getTime()).not.toBeNaN();
    // Entries store their path without `/api/v1`, yet the filter accepts both forms: `/auth` above
    // and the full path here.
    const stations = (await sandbox.call("GET", "/__dev/requests?path=/api/v1/stations")).body.data;
    expect(stations.map((e: { query: unknown }) => e.query)).toEqual([{ name: "ونک" }]);
    const all = (await sandbox.call("GET", "/__dev/requests")).body.data;
    // Entries come oldest first. The deletion and the reads of the journal made so far are missing
    // from the list, so calls to `/__dev` are not recorded and reading the journal does not change
    // it.
    expect(all.map((e: { path: string }) => e.path)).toEqual(["/auth/login", "/stations"]);
    await sandbox.call("DELETE", "/__dev/requests");
    expect((await sandbox.call("GET", "/__dev/requests")).body.data).toEqual([]);
  });

  it("tells one driver's requests from another's", async () => {
    const first = await registerDriver(sandbox);
    const second = await registerDriver(sandbox);
    await sandbox.call("GET", "/subscriptions", { token: first.token });
    await sandbox.call("GET", "/subscriptions", { token: second.token });
    await sandbox.call("GET", "/subscriptions", { token: first.token });
    await sandbox.call("GET", "/subscriptions", { token: "not-a-token" });
    const of = async (phone: string) =>
      (await sandbox.call("GET", `/__dev/requests?path=/subscriptions&phone=${phone}`)).body.data;
    expect(await of(first.phone)).toHaveLength(2);
    expect((await of(second.phone)).map((entry: { phone: string }) => entry.phone)).toEqual([second.phone]);
    const all = (await sandbox.call("GET", "/__dev/requests?path=/subscriptions")).body.data;
    // The request with the unknown token was sent last, so it is the last entry. It belongs to no
    // driver and is kept with a null phone instead of being left out.
    expect(all.at(-1).phone).toBeNull();
  });

  it("keeps the last 500 requests", async () => {
    await sandbox.call("DELETE", "/__dev/requests");
    // `inject` hands a request to the app without going through the network, which keeps 510 of
    // them quick.
    for (let i = 0; i < 510; i += 1)
      await sandbox.app.inject({ method: "GET", url: `/api/v1/cities?i=${i}` });
    const journal = (await sandbox.call("GET", "/__dev/requests?path=/cities")).body.data;
    expect(journal).toHaveLength(500);
    // Of 510 entries the oldest ten, 0 to 9, were pushed out, which leaves 10 to 509. The numbers
    // are strings because they come from a query string.
    expect(journal[0].query).toEqual({ i: "10" });
    expect(journal[499].query).toEqual({ i: "509" });
  });
});

describe("development routes", () => {
  it("sets a plate's balance and records the difference in the payment history", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    await expectOk(sandbox.call("POST", `/__dev/cars/${carId}/balance`, { body: { balance: -12000 } }));
    const cars = (await sandbox.call("GET", "/user/cars", { token: driver.token })).body.data;
    expect(cars[0].balance).toBe(-12000);
    const history = (await sandbox.call("GET", "/user/payments/history", { token: driver.token })).body.data;
    // A new plate starts at 0, so setting -12000 is a difference of 12,000 downwards. The history
    // keeps the amount as a string without a sign and puts the direction in `type`, hence "-1" and
    // "12000" in a single row.
    expect(history.map((p: { type: string; amount: string }) => [p.type, p.amount])).toEqual([
      ["-1", "12000"],
    ]);
    expect((await sandbox.call("POST", "/__dev/cars/999999/balance", { body: { balance: 1 } })).status).toBe(
      404,
    );
  });

  it("lists places of a station with their freedom", async () => {
    const places = (await sandbox.call("GET", "/__dev/places?station_id=2")).body.data;
    expect(places.length).toBeGreaterThan(3);
    for (const place of places) {
      // Comparing the whole sorted key list fails on a missing field as well as on an extra one,
      // whatever order they are sent in.
      expect(Object.keys(place).sort()).toEqual(["city_id", "free", "id", "number", "station_id"]);
      expect(place.station_id).toBe(2);
      expect(place.number).toBeGreaterThanOrEqual(1000);
    }
  });

  it("claims each free place of a station once, then answers 409", async () => {
    const places = (await sandbox.call("GET", "/__dev/places?station_id=3")).body.data as Array<{
      id: number;
      free: boolean;
    }>;
    // The free places are read first, so the number of claims below follows the data and not a
    // figure fixed here.
    const free = places.filter((place) => place.free).map((place) => place.id);
    const claimed: number[] = [];
    // The loop only counts: the server picks the place, so the value from `free` is not used.
    for (const _ of free) {
      const place = (await expectOk(sandbox.call("POST", "/__dev/places/claim", { body: { station_id: 3 } })))
        .body.data;
      expect(place.station_id).toBe(3);
      claimed.push(place.id);
    }
    // Without a comparator `sort` orders numbers as text, which is enough here because both lists
    // are ordered the same way. A place handed out twice would make them differ.
    expect(claimed.sort()).toEqual([...free].sort());
    // Nothing in this test gives the places back, so a later test should not count on a free one
    // at station 3.
    const spent = await sandbox.call("POST", "/__dev/places/claim", { body: { station_id: 3 } });
    expect(spent.status).toBe(409);
    // A claim with no target, with both a station and a city, or with an id sent as a string is
    // refused. The second body gets 422 although station 3 is used up, so the body is checked
    // before a place is looked for.
    for (const body of [{}, { station_id: 3, city_id: 1 }, { city_id: "1" }]) {
      expect((await sandbox.call("POST", "/__dev/places/claim", { body })).status).toBe(422);
    }
  });

  it("adds a city with only the offers it is given, listed like the seeded ones", async () => {
    const driver = await registerDriver(sandbox);
    const created = await expectOk(
      sandbox.call("POST", "/__dev/cities", {
        body: {
          name: "کرج",
          offers: [
            {
              title: "اشتراک ماهانه",
              duration: 30,
              price: 250000,
              old_price: 300000,
              description: "همه ساعات",
            },
            { title: "اشتراک هفتگی", duration: 7, price: 80000 },
          ],
        },
      }),
    );
    // `offers` holds the new ids in the order the offers were sent, so `offers[0]` is the monthly
    // one.
    const { id, offers } = created.body.data as { id: number; offers: number[] };
    const cities = (await sandbox.call("GET", "/cities", { token: driver.token })).body.data;
    expect(cities).toContainEqual({ id, name: "کرج" });
    // Offers of other cities are filtered out; the exact list of two then shows that the new city
    // got no offers beyond those given.
    const listed = (await sandbox.call("GET", "/subscriptions", { token: driver.token })).body.data.filter(
      (offer: { city_id: number }) => offer.city_id === id,
    );
    // The second offer leaves out its optional fields and so shows their defaults: null for the
    // old price and the start time, an empty string for the description.
    expect(listed).toEqual([
      {
        id: offers[0],
        title: "اشتراک ماهانه",
        duration: 30,
        price: 250000,
        old_price: 300000,
        city_id: id,
        city_name: "کرج",
        description: "همه ساعات",
        start_time: null,
        stop_time: null,
      },
      expect.objectContaining({ id: offers[1], old_price: null, description: "", start_time: null }),
    ]);
  });

  // The last three bodies have a valid name and fail inside their single offer: half of a pair of
  // times, hours past the end of the day, and a price below zero.
  it.each([
    ["no name", { offers: [] }],
    [
      "a start time without a stop time",
      { name: "کرج", offers: [{ title: "x", duration: 1, price: 1, start_time: "08:00" }] },
    ],
    [
      "a time out of the day",
      {
        name: "کرج",
        offers: [{ title: "x", duration: 1, price: 1, start_time: "24:00", stop_time: "25:00" }],
      },
    ],
    ["a negative price", { name: "کرج", offers: [{ title: "x", duration: 1, price: -1 }] }],
  ])("refuses a city with %s and adds nothing", async (_name, body) => {
    const driver = await registerDriver(sandbox);
    // Earlier tests may have added cities, so the count is taken just before the refused request.
    const before = (await sandbox.call("GET", "/cities", { token: driver.token })).body.data.length;
    expect((await sandbox.call("POST", "/__dev/cities", { body })).status).toBe(422);
    // A city stored before its offers were checked would show up here as one more.
    expect((await sandbox.call("GET", "/cities", { token: driver.token })).body.data).toHaveLength(before);
  });

  it("restores the seed on reset", async () => {
    const local = await startSandbox();
    try {
      const driver = await registerDriver(local);
      // The empty object is needed: a POST to this route without a JSON body is refused with 415.
      await expectOk(local.call("POST", "/__dev/reset", { body: {} }));
      // The driver registered before the reset is gone, so a token that was valid a moment ago is
      // now unknown.
      expect((await local.call("GET", "/user/profile", { token: driver.token })).status).toBe(401);
      const demo = await local.call("POST", "/auth/login", {
        body: { phone: "09120000000", password: "demo1234", type: "login" },
      });
      expect(demo.status).toBe(200);
      const cars = (await local.call("GET", "/user/cars", { token: demo.body.data.token })).body.data;
      // These are the seed's own balances for the two plates of the demo account, in listing
      // order.
      expect(cars.map((c: { balance: number }) => c.balance)).toEqual([70000, -12000]);
    } finally {
      await local.close();
    }
  });

  // A browser lets a page of another origin send these three form types without a CORS preflight,
  // and likewise a POST with no body. Insisting on JSON forces a preflight, which the server
  // grants to the app's origin only.
  it.each([
    ["a form", "application/x-www-form-urlencoded", "balance=5000"],
    ["a text form", "text/plain", '{"balance":5000}'],
    [
      "a multipart form",
      "multipart/form-data; boundary=b",
      '--b\r\nContent-Disposition: form-data; name="balance"\r\n\r\n5000\r\n--b--\r\n',
    ],
    ["no body at all", undefined, undefined],
  ])("changes nothing when sent %s, as another site could", async (_name, contentType, raw) => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const ticket = await expectOk(
      sandbox.call("POST", "/tickets/submit", {
        token: driver.token,
        body: { title: "t", type: "simple", massage: { body: "x" } },
      }),
    );
    // Reset comes first on purpose: if it went through, the driver, car and ticket used by the
    // later checks would be gone.
    const paths = [
      "/__dev/reset",
      "/__dev/cities",
      `/__dev/cars/${carId}/balance`,
      `/__dev/tickets/${ticket.body.data.id}/close`,
    ];
    for (const path of paths) {
      const answer = await sandbox.call("POST", path, { raw, contentType });
      // The path is part of the comparison so that a failure names the route it happened on.
      expect([path, answer.status, answer.body.message]).toEqual([
        path,
        415,
        "مسیرهای توسعه که داده را تغییر میدهند فقط بدنه JSON میپذیرند",
      ]);
    }
    // A 415 alone does not prove that nothing changed, so the state is read back: the balance is
    // still 0 and not 5000, and the ticket is still waiting and not closed.
    const cars = await sandbox.call("GET", "/user/cars", { token: driver.token });
    expect(cars.body.data.map((car: { balance: number }) => car.balance)).toEqual([0]);
    expect((await sandbox.call("GET", "/tickets", { token: driver.token })).body.data[0].status).toBe(
      "waiting",
    );
  });

  it("lists the outbox of one number only", async () => {
    const [first, second] = [await registerDriver(sandbox), await registerDriver(sandbox)];
    const outbox = (query: string) => sandbox.call("GET", `/__dev/sms${query}`);
    // Registering a driver leaves exactly one message in the outbox, so one entry per number is
    // expected.
    const one = await expectOk(outbox(`?phone=${first.phone}`));
    expect(one.body.data.map((sms: { phone: string }) => sms.phone)).toEqual([first.phone]);
    // A missing, repeated, empty or malformed number is refused instead of being read as no
    // filter, which would list everyone's messages.
    for (const query of [
      "",
      `?phone=${first.phone}&phone=${second.phone}`,
      "?phone=",
      `?phone=${newPhone()}x`,
    ]) {
      const refused = await outbox(query);
      expect([refused.status, refused.body.message]).toEqual([422, "یک شماره تلفن با phone بدهید"]);
    }
  });

  it("does not exist in production mode", async () => {
    const app = buildServer({ devMode: false });
    try {
      for (const url of ["/__dev/sms?phone=09120000000", "/__dev/requests"]) {
        expect((await app.inject({ method: "GET", url })).statusCode).toBe(404);
      }
      // In development this POST without a body would get 415, so the 404 shows that the route
      // itself is absent.
      expect((await app.inject({ method: "POST", url: "/__dev/reset" })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe("transport", () => {
  it("answers CORS preflights for the app's origin only, in development too", async () => {
    // Asks what a browser asks before it sends a POST with an authorization header from a page of
    // the given origin.
    const preflight = (origin: string) =>
      fetch(`${sandbox.base}/api/v1/user/cars/create`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization",
        },
      });
    const ok = await preflight(APP_ORIGIN);
    expect(ok.status).toBe(204);
    expect(ok.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    expect(ok.headers.get("access-control-allow-headers")).toContain("Authorization");
    // The app gives every request that changes something a key of its own.
    expect(ok.headers.get("access-control-allow-headers")).toContain("Idempotency-Key");
    // Another page on this machine could otherwise read the code outbox.
    for (const origin of ["https://evil.example", "http://localhost:9999", "http://127.0.0.1:4173"]) {
      // Two of these origins are on the same machine. An origin includes its port, so running
      // locally is not enough to be let in.
      expect((await preflight(origin)).headers.get("access-control-allow-origin")).toBeNull();
      // A plain GET needs no preflight, so the server does handle it. What stops the page from
      // reading the answer is the missing allow-origin header.
      const read = await fetch(`${sandbox.base}/__dev/sms?phone=09120000000`, { headers: { origin } });
      expect(read.headers.get("access-control-allow-origin")).toBeNull();
    }
    const plain = await fetch(`${sandbox.base}/api/v1/cities`, {
      headers: { origin: "http://127.0.0.1:5999" },
    });
    // Browsers hide response headers outside a short standard list from scripts, so `message` and
    // `code` have to be named here for the app to read them.
    expect(plain.headers.get("access-control-expose-headers")).toBe("message, code");
  });

  it("refuses bodies over 64 KB", async () => {
    // 71,680 characters are over the 65,536 allowed. No token is sent, so the size is judged
    // without knowing the driver.
    const answer = await sandbox.call("POST", "/tickets/submit", { body: { title: "x".repeat(70 * 1024) } });
    expect(answer.status).toBe(413);
    expect(answer.body.message).toBe("حجم درخواست بیش از حد مجاز است");
  });

  it("listens where it is told and builds payment links from its own address", async () => {
    // An open TCP connection is proof enough that the port listens on the loopback address, so no
    // request is sent over it.
    const socket = net.connect({ port: Number(new URL(sandbox.base).port), host: "127.0.0.1" });
    await new Promise((resolve) => socket.once("connect", resolve));
    socket.destroy();
    const driver = await registerDriver(sandbox);
    const car = await expectOk(
      sandbox.call("POST", "/user/cars/create", {
        token: driver.token,
        body: { name: "x", number: "31313", word: "ق", region_number: "44" },
      }),
    );
    const payload = JSON.stringify({ price: "30000", dev_type: "ANDROID" });
    const text = await new Promise<string>((resolve, reject) => {
      // `http.request` sends the `Host` header exactly as given, which this test needs in order to
      // claim a foreign host.
      const request = http.request(
        `${sandbox.base}/api/v1/user/cars/charge/${car.body.data.id}`,
        {
          method: "POST",
          headers: {
            authorization: `Bearer ${driver.token}`,
            "content-type": "application/json",
            host: "evil.example",
          },
        },
        (response) => {
          let data = "";
          response.on("data", (chunk) => {
            data += chunk;
          });
          response.on("end", () => resolve(data));
        },
      );
      // Turns a failed connection into a rejected promise; an `error` event without a listener
      // would be thrown outside the test.
      request.on("error", reject);
      request.end(payload);
    });
    // A link built from the `Host` header would start with the foreign name and lead the payer
    // there. It has to start with the address the server knows as its own.
    expect(JSON.parse(text).data.url.startsWith(`${sandbox.base}/pay/`)).toBe(true);
  });
});
