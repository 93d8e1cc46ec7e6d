/*
 * Sends the service input that it cannot read or has to refuse, and checks that the answer is a
 * 4xx, mostly with a Persian reason, rather than a crash. One sandbox and one signed-in driver
 * serve the whole run, so tickets and plates left by one test are visible to the later ones, and
 * the order of the tests matters. The first two groups aim chosen bodies at chosen routes, while
 * the last reads the routes from the running app, fills in their parameters and sends a table of
 * hostile bodies to them. The redaction of journal bodies is checked by a direct call, without
 * HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { redactSecrets } from "../src/dev-tools";
import { addCar, type Driver, expectOk, registerDriver, type Sandbox, startSandbox } from "./helpers";

let sandbox: Sandbox;
let driver: Driver;
beforeAll(async () => {
  sandbox = await startSandbox();
  driver = await registerDriver(sandbox);
});
afterAll(() => sandbox.close());

/**
 * 3000 opening and 3000 closing brackets make valid JSON of only 6000 characters, so it is the
 * depth that gets refused, not the syntax.
 */
const deepArrays = `${"[".repeat(3000)}${"]".repeat(3000)}`;

describe("bodies the service cannot read", () => {
  it.each([
    ["/auth/login", false],
    ["/user/cars/create", true],
    ["/tickets/submit", true],
    ["/parks/submit", false],
  ])("answers deeply nested JSON to %s (token: %s) with a Persian 400", async (path, withToken) => {
    // Nesting is tried both as the whole body and inside a field, so a check of the outermost
    // value alone would not pass.
    for (const raw of [deepArrays, `{"phone":${deepArrays}}`]) {
      const answer = await sandbox.call("POST", path, {
        token: withToken ? driver.token : undefined,
        raw,
        contentType: "application/json",
      });
      expect([answer.status, answer.body.message]).toEqual([400, "ساختار درخواست بیش از حد تودرتو است"]);
    }
  });

  // Redaction replaces a secret string with its length: "12345" becomes 5 and "secret" becomes 6.
  // The journal thus still shows that a value was sent and how long it was.
  it("redacts a journal body of any depth without running out of stack", () => {
    let nested: unknown = { password: "secret" };
    // The array is wrapped in a loop because building 100,000 levels by recursion could itself
    // exhaust the stack.
    for (let i = 0; i < 100_000; i += 1) nested = [nested];
    let kept = redactSecrets({ code: "12345", nested }) as { code: unknown; nested: unknown };
    expect(kept.code).toBe(5);
    let depth = 0;
    // Walks down the first elements until something other than an array turns up. Counting in a
    // loop keeps the check free of recursion too.
    for (let at = kept.nested; Array.isArray(at); at = at[0]) depth += 1;
    // Redaction has to cut the structure off: 100,000 levels go in and fewer than 100 may come
    // out.
    expect(depth).toBeLessThan(100);
    // A shallow secret must still be redacted in place, which shows that the depth limit does not
    // swallow ordinary nested objects.
    kept = redactSecrets({ inner: { password: "secret" } }) as typeof kept;
    expect(kept).toEqual({ inner: { password: 6 } });
  });

  it.each([
    ["JSON that does not parse", '{"title": ', "application/json", 400, "درخواست نامعتبر است"],
    ["an empty JSON body", "", "application/json", 400, "بدنه درخواست خالی است"],
  ])("answers %s with a Persian reason", async (_name, raw, contentType, status, message) => {
    const answer = await sandbox.call("POST", "/tickets/submit", { token: driver.token, raw, contentType });
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  // The first row has no boundary to split the body by. The second opens a part but ends after
  // "abc", without the closing --xyz-- delimiter.
  it.each([
    ["no boundary", "multipart/form-data", "garbage"],
    [
      "a part cut short",
      "multipart/form-data; boundary=xyz",
      '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc',
    ],
  ])("answers a malformed upload form (%s) with a Persian 400", async (_name, contentType, raw) => {
    const answer = await sandbox.call("POST", "/file/upload", { token: driver.token, raw, contentType });
    expect([answer.status, answer.body.message]).toEqual([400, "فرم بارگذاری نامعتبر است"]);
  });
});

describe("text fields", () => {
  // Builds an otherwise valid ticket, so that a refusal can only come from the characters under
  // test.
  const ticket = (title: string, body = "متن") => ({ title, type: "simple", massage: { body } });
  const plate = (name: string) => ({ name, number: "54321", word: "ط", region_number: "19" });
  const refused = "متن ارسال شده نویسه های غیرمجاز دارد";

  // Titles and names refuse tabs and line breaks, and a message refuses directional isolates such
  // as U+2066. The test on Persian typing below holds the other side of this rule: line breaks and
  // U+200F stay allowed in a message.
  it.each([
    ["a NUL in a ticket title", "/tickets/submit", ticket("سلام\u0000")],
    ["a right-to-left override in a ticket title", "/tickets/submit", ticket("\u202eسلام")],
    ["a left-to-right isolate in a message", "/tickets/submit", ticket("سلام", "پیام \u2066abc\u2069")],
    ["a tab in a ticket title", "/tickets/submit", ticket("سلام\tدنیا")],
    ["a line break in a ticket title", "/tickets/submit", ticket("سلام\nدنیا")],
    ["an escape character in a plate name", "/user/cars/create", plate("پژو\u001b[31m")],
    ["a half of a surrogate pair in a plate name", "/user/cars/create", plate("پژو\ud800")],
    [
      "a C1 control in a name at registration",
      "/auth/register",
      {
        phone: "09350000010",
        first_name: "\u0085علی",
        last_name: "رضایی",
        password: "secret123",
        type: "register",
      },
    ],
  ])("refuses %s with 422", async (_name, path, body) => {
    const answer = await sandbox.call("POST", path, { token: driver.token, body });
    expect([answer.status, answer.body.message]).toEqual([422, refused]);
  });

  it("refuses invalid UTF-8 instead of storing U+FFFD", async () => {
    // The body is joined from raw bytes because a JavaScript string cannot carry 0xff 0xfe, which
    // never occur in valid UTF-8. A lenient decoder would turn them into U+FFFD and let the ticket
    // through.
    const raw = Buffer.concat([
      Buffer.from('{"title":"سلام'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('","type":"simple","massage":{"body":"x"}}'),
    ]);
    const answer = await sandbox.call("POST", "/tickets/submit", {
      token: driver.token,
      raw: new Uint8Array(raw),
      contentType: "application/json",
    });
    expect([answer.status, answer.body.message]).toEqual([422, "متن ارسال شده نویسه نامعتبر دارد"]);
    // The list is empty only while no earlier test has stored a ticket for the shared driver.
    // Tests that submit one successfully must stay below this one.
    expect((await sandbox.call("GET", "/tickets", { token: driver.token })).body.data).toEqual([]);
  });

  it("keeps what Persian typing needs: line breaks in a message, the zero-width non-joiner, direction marks", async () => {
    const body = "سلام\nمی‌خواهم بدانم\r\nپلاک \u200f۱۲ ب ۳۴۵";
    const submitted = await expectOk(
      sandbox.call("POST", "/tickets/submit", { token: driver.token, body: ticket("درخواست‌ها", body) }),
    );
    const messages = (
      await sandbox.call("GET", `/tickets/messages/${submitted.body.data.id}`, { token: driver.token })
    ).body.data;
    // An exact comparison: \n and \r\n both have to come back as sent, so normalising line endings
    // would fail here.
    expect(messages[0].message.body).toBe(body);
    expect(submitted.body.data.title).toBe("درخواست‌ها");
  });

  it.each([
    ["dev_type", "/user/cars/charge/:car", { price: "30000", dev_type: "A".repeat(60 * 1024) }],
    ["a ticket type", "/tickets/submit", { title: "t", type: "x".repeat(5000), massage: { body: "x" } }],
    ["a sign-in code", "/auth/check", { phone: "09350000009", type: "register", code: "1".repeat(5000) }],
  ])("bounds the length of %s", async (_name, path, body) => {
    // Only the dev_type row needs a car. The driver is shared and may hold two plates at most; the
    // hostile body test adds the other one.
    const carId = path.includes(":car") ? await addCar(sandbox, driver) : 0;
    const answer = await sandbox.call("POST", path.replace(":car", String(carId)), {
      token: driver.token,
      body,
    });
    expect(answer.status).toBe(422);
    // The wording differs by field, so any character of the Arabic block, which Persian uses, is
    // enough.
    expect(answer.body.message).toMatch(/[\u0600-\u06ff]/);
  });
});

/** Every route of the service with its methods, read from Fastify's own route tree. */
function routesOf(sandbox: Sandbox): Array<[method: string, path: string]> {
  const routes: Array<[string, string]> = [];
  // Holds the path segments from the root down to the current line of the tree.
  const stack: string[] = [];
  for (const line of sandbox.app.printRoutes({ commonPrefix: false }).split("\n")) {
    const m = /^([│ ]*)[├└]── (\S+) \(([A-Z, ]+)\)$/.exec(line);
    if (!m) continue;
    // Each level of the tree is indented by four characters, so the prefix length gives the depth.
    const level = m[1].length / 4;
    // Cutting the stack drops the previous sibling and its children before the new segment goes
    // in. With /a at level 0 and /b at level 1, the stack is cut to one entry and the path becomes
    // /a/b.
    stack.length = level;
    stack.push(m[2]);
    for (const method of m[3].split(", ")) routes.push([method, stack.join("")]);
  }
  return routes;
}

// A value of every kind where a route expects text or numbers, with the names that JavaScript's
// conversions of a value call.
const hostile = { toString: 1, valueOf: {}, toJSON: "x", length: 5, "0": "a" };
const fieldNames = [
  "phone",
  "code",
  "password",
  "type",
  "first_name",
  "last_name",
  "national_code",
  "name",
  "number",
  "word",
  "region_number",
  "price",
  "dev_type",
  "title",
  "massage",
  "body",
  "place_number",
  "car_id",
  "city_id",
  "station_id",
  "action",
  "path",
  "method",
  "times",
  "status",
  "delay_ms",
  "drop",
  "balance",
  "minutes",
  "offers",
];
/**
 * Gives the same value to all the names at once, so one body reaches whichever fields a route
 * reads. A new request field has to be added to the list to be covered.
 */
const everyField = (value: unknown) => Object.fromEntries(fieldNames.map((name) => [name, value]));
/**
 * Converting {"toString":1} to a string throws a TypeError in JavaScript, because toString is not
 * callable and the inherited valueOf returns an object. A handler that converts before checking
 * the type would answer 5xx.
 */
const hostileBodies: Array<[string, string, contentType?: string]> = [
  ["a password with its own toString", '{"password":{"toString":1}}'],
  ["a code with its own toString and valueOf", '{"code":{"toString":{},"valueOf":{}}}'],
  ["every field an object with conversions of its own", JSON.stringify(everyField(hostile))],
  ["every field an array", JSON.stringify(everyField(["09120000000", 1]))],
  ["every field a number", JSON.stringify(everyField(1e308))],
  ["every field null", JSON.stringify(everyField(null))],
  ["every field nested", JSON.stringify(everyField({ body: { toString: { valueOf: 1 } } }))],
  ["a message body with its own toString", '{"title":"t","type":"simple","massage":{"body":{"toString":1}}}'],
  ["an array", '[{"password":{"toString":1}}]'],
  ["a number", "12345"],
  ["a string", '"09120000000"'],
  ["null", "null"],
  ["true", "true"],
  [
    "a form that names conversions and repeats the secrets",
    "toString=1&valueOf=2&password=a&password=b&code=1&code=2&phone=09120000000&phone=1",
    "application/x-www-form-urlencoded",
  ],
];
// Routes that read no body at all and so may accept any.
const readsNoBody = new Set([
  "DELETE /__dev/requests",
  "DELETE /__dev/faults",
  "POST /__dev/tickets/:id/close",
]);

describe("hostile JSON bodies", () => {
  it("get a 4xx answer on every route that reads one, and no 5xx anywhere, signed in or not", async () => {
    const carId = await addCar(sandbox, driver);
    const ticket = await expectOk(
      sandbox.call("POST", "/tickets/submit", {
        token: driver.token,
        body: { title: "سلام", type: "simple", massage: { body: "متن" } },
      }),
    );
    const charge = await expectOk(
      sandbox.call("POST", `/user/cars/charge/${carId}`, {
        token: driver.token,
        body: { price: "30000", dev_type: "ANDROID" },
      }),
    );
    // The payment token is the last segment of the page's path.
    const payToken = new URL(charge.body.data.url).pathname.split("/").at(-1) as string;
    const ids: Record<string, string> = { id: String(carId), carId: String(carId), token: payToken };
    // The parameter :id means a ticket on these routes and a car elsewhere, so the pattern decides
    // which real id is filled in. Real ids let requests get past a plain "not found".
    const ticketPaths = /^\/(api\/v1|__dev)\/tickets\//;
    // A reset would end the driver's token midway; it reads no body.
    const routes = routesOf(sandbox).filter(
      ([method, path]) => method !== "GET" && method !== "HEAD" && path !== "/__dev/reset",
    );
    // If the printed tree stopped matching the expression in routesOf, the list would be empty and
    // the loop below would pass without a single request.
    expect(routes.length).toBeGreaterThan(20);
    const failures: string[] = [];
    for (const [method, pattern] of routes) {
      const path = pattern.replace(/:(\w+)/g, (_all, name: string) =>
        name === "id" && ticketPaths.test(pattern) ? String(ticket.body.data.id) : (ids[name] ?? "1"),
      );
      // The lowest status that counts as a pass: 400 where a body is read, 200 where it is not. A
      // 5xx fails in both cases.
      const refused = readsNoBody.has(`${method} ${pattern}`) ? 200 : 400;
      for (const [name, raw, contentType = "application/json"] of hostileBodies) {
        const signedIn = { authorization: `Bearer ${driver.token}`, "idempotency-key": `k-${name}` };
        // Fourteen bodies with two header sets make 28 requests per route.
        for (const headers of [{}, signedIn] as Array<Record<string, string>>) {
          const response = await fetch(sandbox.base + path, {
            method,
            headers: { "content-type": contentType, ...headers },
            body: raw,
          });
          // Failures are collected rather than asserted at once, so one run names every route and
          // body that went wrong.
          if (response.status < refused || response.status >= 500) {
            failures.push(`${method} ${path} with ${name}: ${response.status} ${await response.text()}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
    // Some seven hundred requests: room for a machine shared with other runs.
  }, 30_000);
});
