/*
 * Drives the service's sign-in and registration endpoints over HTTP and checks the status, the
 * Persian message and the resulting account state. Each suite works against a sandbox started
 * before its tests, or inside the test where production mode is involved, and the tests of a suite
 * share that sandbox's database without a reset, so they keep apart by taking fresh phone numbers.
 * A typical flow asks for a code, reads it back from the development outbox, then verifies it or
 * signs in with it. Suites about limits and session age run on a clock they move forward
 * themselves, so earlier tests in the same suite leave it advanced.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  APP_ORIGIN,
  DAY,
  type Driver,
  expectOk,
  lastCode,
  MINUTE,
  newPhone,
  registerDriver,
  type Sandbox,
  startSandbox,
  testClock,
} from "./helpers";
import { UserModel } from "./schemas";

/**
 * Shared by the suites that need no clock of their own. Nothing resets it between tests, so a test
 * that changes an account must register its own driver and leave the demo driver as seeded.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe("registration", () => {
  // The order matters: a check without a code sends one, a check with the code verifies the
  // number, and only then does registration succeed.
  it("registers after the code is verified and answers the user with a token", async () => {
    const phone = newPhone();
    expect((await sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } })).status).toBe(
      200,
    );
    const outbox = await sandbox.call("GET", `/__dev/sms?phone=${phone}`);
    // Exactly one message holds because the number is new and the outbox is filtered by it; a
    // reused number would bring its earlier messages along.
    expect(outbox.body.data).toHaveLength(1);
    const sms = outbox.body.data[0];
    expect(sms.phone).toBe(phone);
    expect(sms.code).toMatch(/^\d{5}$/);
    expect(sms.text).toContain(sms.code);

    // The refused attempt must not spend the code either, since the same one is verified
    // successfully right after.
    const early = await sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "مریم", last_name: "کریمی", password: "secret123", type: "register" },
    });
    expect(early.status).toBe(422);
    expect(early.body.message).toBe("ابتدا شماره تلفن خود را با کد تایید ثبت کنید");

    const verified = await sandbox.call("POST", "/auth/check", {
      body: { phone, code: sms.code, type: "register" },
    });
    expect(verified.status).toBe(200);
    const registered = await sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "مریم", last_name: "کریمی", password: "secret123", type: "register" },
    });
    expect(registered.status).toBe(200);
    const user = UserModel.parse(registered.body.data);
    expect(user).toMatchObject({ phone, full_name: "مریم کریمی", national_code: null });
    expect(user.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // Registration doubles as a sign-in: its token opens the profile without a separate login.
    const profile = await sandbox.call("GET", "/user/profile", { token: user.token! });
    expect(profile.body.data.phone).toBe(phone);

    // The verified code served one registration only.
    const again = await sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "x", last_name: "y", password: "secret123", type: "register" },
    });
    expect(again.status).toBe(409);
  });

  // Columns are name, body, status and message. The rows lean on shared data: the demo number must
  // be registered, the unknown one must stay unregistered by any test here, and the malformed one
  // has ten digits where the demo number has eleven.
  it.each([
    [
      "a registered number asking a registration code",
      { phone: "09120000000", type: "register" },
      409,
      "این شماره قبلا ثبت نام کرده است. از ورود استفاده کنید",
    ],
    [
      "an unknown number asking a sign-in code",
      { phone: "09350000001", type: "otp" },
      422,
      "کاربری با این شماره ثبت نام نکرده است",
    ],
    ["a malformed number", { phone: "0912000000", type: "otp" }, 422, "شماره تلفن اشتباه است"],
    ["an unknown type", { phone: "09120000000", type: "other" }, 422, "نوع درخواست نامعتبر است"],
  ])("refuses %s", async (_name, body, status, message) => {
    const answer = await sandbox.call("POST", "/auth/check", { body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it("voids a code after five wrong attempts", async () => {
    const phone = newPhone();
    await sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } });
    const code = await lastCode(sandbox, phone);
    // A fixed wrong code could happen to be the real one, so a second constant stands by: for
    // 00000 the guess becomes 11111, for any other code it is 00000.
    const wrong = code === "00000" ? "11111" : "00000";
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      messages.push(
        (await sandbox.call("POST", "/auth/check", { body: { phone, code: wrong, type: "register" } })).body
          .message,
      );
    }
    // The fifth wrong attempt is itself answered as expired, not the sixth: messages 0 to 3 say
    // the code is wrong, message 4 says to ask for a new one.
    expect(messages.slice(0, 4)).toEqual(Array(4).fill("کد وارد شده اشتباه است"));
    expect(messages[4]).toBe("کد منقضی شده است. کد جدید درخواست کنید");
    // The right code now gets the same answer, which shows that the code is really void and not
    // just reported so.
    const right = await sandbox.call("POST", "/auth/check", { body: { phone, code, type: "register" } });
    expect(right.status).toBe(422);
    expect(right.body.message).toBe("کد منقضی شده است. کد جدید درخواست کنید");
  });

  it("accepts only the latest code of a number", async () => {
    const phone = newPhone();
    for (let i = 0; i < 2; i += 1) {
      await expectOk(sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } }));
    }
    // Relies on the outbox listing messages oldest first, so the second entry is the code still in
    // force.
    const [first, last] = (await sandbox.call("GET", `/__dev/sms?phone=${phone}`)).body.data;
    // Two generated codes can coincide. The older one would then be accepted and used up here, and
    // the check below would fail, so the stale attempt is skipped in that case.
    if (first.code !== last.code) {
      const stale = await sandbox.call("POST", "/auth/check", {
        body: { phone, code: first.code, type: "register" },
      });
      expect([stale.status, stale.body.message]).toEqual([422, "کد وارد شده اشتباه است"]);
    }
    await expectOk(
      sandbox.call("POST", "/auth/check", { body: { phone, code: last.code, type: "register" } }),
    );
  });
});

describe("sign-in limits", () => {
  // Behind a proxy on this machine, whose X-Forwarded-For names the client.
  const clock = testClock(Date.now());
  let proxied: Sandbox;
  beforeAll(async () => {
    // The trusted proxy has to be the loopback address the tests connect from. Otherwise Fastify
    // ignores the forwarded header and every simulated client counts as one address, which breaks
    // the per-address expectations below.
    proxied = await startSandbox({ now: clock.now, trustProxy: "127.0.0.1" });
  });
  afterAll(() => proxied.close());
  const tooMany = [429, "تعداد درخواست های شما بیش از حد مجاز است"];
  const from = (address: string) => ({ "x-forwarded-for": address });
  const askCode = async (phone: string, address: string, type = "register") =>
    (await proxied.call("POST", "/auth/check", { body: { phone, type }, headers: from(address) })).status;
  // A sign-in code is judged by the login route, a registration code by the check route, so the
  // type picks the path. A right guess takes effect: it signs in or verifies the number.
  const guess = (phone: string, code: string, address: string, type = "register") =>
    proxied.call("POST", type === "otp" ? "/auth/login" : "/auth/check", {
      body: { phone, code, type },
      headers: from(address),
    });
  const codeOf = async (phone: string) => (await lastCode(proxied, phone)) as string;
  const wrongFor = (code: string) => (code === "00000" ? "11111" : "00000");
  // Asks one after another, never in parallel, so the position of a 429 in the result tells
  // exactly which request crossed the limit.
  const statuses = async (count: number, ask: () => Promise<number>) => {
    const seen: number[] = [];
    for (let i = 0; i < count; i += 1) seen.push(await ask());
    return seen;
  };

  it("send a number at most 10 codes a day, 5 of them to one address, however spaced out", async () => {
    const phone = newPhone();
    // Within ten minutes: 3 from one address, 5 from all.
    expect(await statuses(4, () => askCode(phone, "192.0.2.1"))).toEqual([200, 200, 200, 429]);
    // The first address already had three codes, so two more reach the five allowed to the number
    // in ten minutes, and the third is refused although this address has had only two.
    expect(await statuses(3, () => askCode(phone, "192.0.2.2"))).toEqual([200, 200, 429]);
    clock.advance(11 * MINUTE);
    // The short window has passed, so the daily share decides: 3 + 2 = 5 codes for this address,
    // and the next is refused. The earlier refusal was not counted, or only one would have been
    // granted here.
    expect(await statuses(3, () => askCode(phone, "192.0.2.1"))).toEqual([200, 200, 429]);
    // 2 + 3 = 5 for the second address, which brings the number to ten codes for the day.
    expect(await statuses(3, () => askCode(phone, "192.0.2.2"))).toEqual([200, 200, 200]);
    // Ten codes today: no address gets another, spaced out or not.
    for (const address of ["192.0.2.3", "192.0.2.4"]) {
      // Moving past the ten-minute window each time leaves the daily total as the only reason for
      // the refusal, as these addresses have asked for nothing before.
      clock.advance(11 * MINUTE);
      expect(await askCode(phone, address)).toBe(429);
    }
    // Ten messages for all those requests: a refused one sends nothing.
    expect((await proxied.call("GET", `/__dev/sms?phone=${phone}`)).body.data).toHaveLength(10);
    clock.advance(DAY);
    expect(await askCode(phone, "192.0.2.1")).toBe(200);
  });

  it("judge at most 30 codes of a number a day, 15 from one address, right ones refused past that", async () => {
    const phone = newPhone();
    expect(await askCode(phone, "198.51.100.1")).toBe(200);
    const code = await codeOf(phone);
    // Each address voids the code for itself alone after five wrong tries.
    const tries: string[] = [];
    // Six tries, but five judged: the fifth voids the code for this address, and the sixth finds
    // it void and does not add to the day's count.
    for (let i = 0; i < 6; i += 1)
      tries.push((await guess(phone, wrongFor(code), "198.51.100.2")).body.message);
    expect(tries).toEqual([
      ...Array(4).fill("کد وارد شده اشتباه است"),
      ...Array(2).fill("کد منقضی شده است. کد جدید درخواست کنید"),
    ]);
    // Five more addresses with five wrong tries each make 25, and with the five above exactly 30.
    // Had the sixth try been counted, the last guess of this loop would already answer 429 instead
    // of 422.
    for (let address = 3; address <= 7; address += 1) {
      for (let i = 0; i < 5; i += 1)
        expect((await guess(phone, wrongFor(code), `198.51.100.${address}`)).status).toBe(422);
    }
    // Thirty judged: not even the right code is judged today.
    const right = await guess(phone, code, "198.51.100.1");
    expect([right.status, right.body.message]).toEqual(tooMany);
    // The day's count has to run out before anything is judged again; a new code is then requested
    // and accepted from the same address.
    clock.advance(DAY);
    expect(await askCode(phone, "198.51.100.1")).toBe(200);
    await expectOk(guess(phone, await codeOf(phone), "198.51.100.1"));

    const other = newPhone();
    const address = "198.51.100.9";
    // Three rounds of five wrong guesses use up the address's fifteen. Each round needs a new code
    // because five wrong tries void the current one, and three codes are also the most one address
    // gets in ten minutes.
    for (let round = 0; round < 3; round += 1) {
      expect(await askCode(other, address)).toBe(200);
      const wrong = wrongFor(await codeOf(other));
      for (let i = 0; i < 5; i += 1) expect((await guess(other, wrong, address)).status).toBe(422);
    }
    // Leaves the ten-minute windows behind, so the refusal below can come only from the daily
    // count. The new code is requested from another address, since this check is about guesses and
    // not about sending.
    clock.advance(11 * MINUTE);
    expect(await askCode(other, "198.51.100.10")).toBe(200);
    const fresh = await codeOf(other);
    // These are two separate requests, the status taken from the first and the message from the
    // second; both carry the right code.
    expect([
      (await guess(other, fresh, address)).status,
      (await guess(other, fresh, address)).body.message,
    ]).toEqual(tooMany);
    // The same code still works from another address: the two refusals neither spent nor voided
    // it, and the number itself has only 15 judged guesses of its 30.
    await expectOk(guess(other, fresh, "198.51.100.10"));
  });

  // The stranger exhausts each limit in turn (codes, code guesses, passwords) before the owner
  // signs in both ways, so a limit kept per number alone would lock the owner out and fail here.
  it("leave the owner both sign-ins when a stranger fails them from another address", async () => {
    const driver = await registerDriver(proxied);
    const [owner, stranger] = ["198.51.100.50", "203.0.113.9"];
    const password = (address: string, text: string) =>
      proxied.call("POST", "/auth/login", {
        body: { phone: driver.phone, password: text, type: "login" },
        headers: from(address),
      });
    expect(await statuses(4, () => askCode(driver.phone, stranger, "otp"))).toEqual([200, 200, 200, 429]);
    // This is the fourth code to the number within ten minutes, still under the five allowed from
    // all addresses together.
    expect(await askCode(driver.phone, owner, "otp")).toBe(200);
    const held = await codeOf(driver.phone);
    const strangerTries = [];
    // The code under attack is the one the owner holds. Five wrong tries void it for the stranger
    // alone; the sixth is still a 422, not a rate limit.
    for (let i = 0; i < 6; i += 1)
      strangerTries.push((await guess(driver.phone, wrongFor(held), stranger, "otp")).status);
    expect(strangerTries).toEqual(Array(6).fill(422));
    expect(await statuses(11, async () => (await password(stranger, "wrong-pass")).status)).toEqual([
      ...Array(10).fill(422),
      429,
    ]);
    // Even the right password is refused once the address has ten wrong ones, so a 429 reveals
    // nothing about the guess.
    expect([(await password(stranger, driver.password)).status]).toEqual([429]);

    expect((await password(owner, driver.password)).body.data.id).toBe(driver.id);
    const signedIn = await expectOk(guess(driver.phone, held, owner, "otp"));
    expect(signedIn.body.data.id).toBe(driver.id);
  });

  it("count an IPv6 /64 as one address", async () => {
    const phone = newPhone();
    // Three spellings, compressed, partly compressed and zero-padded, share their first 64 bits.
    // Comparing the header as text would see three clients.
    const network = ["2001:db8:5:6::1", "2001:db8:5:6:ffff::2", "2001:0db8:0005:0006:1:2:3:4"];
    expect(await Promise.all(network.map((address) => askCode(phone, address)))).toEqual([200, 200, 200]);
    // The fourth request from the network hits the limit of three per address. The neighbouring
    // network below is still served, as it brings the number to four codes of its five.
    expect(await askCode(phone, "2001:db8:5:6::9")).toBe(429);
    expect(await askCode(phone, "2001:db8:5:7::1")).toBe(200);
  });
});

describe("sign-in", () => {
  it("signs the demo driver in with the password and gives a new token each time", async () => {
    const body = { phone: "09120000000", password: "demo1234", type: "login" };
    const first = await sandbox.call("POST", "/auth/login", { body });
    const second = await sandbox.call("POST", "/auth/login", { body });
    expect(first.status).toBe(200);
    const user = UserModel.parse(first.body.data);
    expect(user.id).toBe(1);
    expect(second.body.data.token).not.toBe(user.token);
  });

  it("signs in with a one-time code, which then cannot be used again", async () => {
    const driver = await registerDriver(sandbox);
    await sandbox.call("POST", "/auth/check", { body: { phone: driver.phone, type: "otp" } });
    const code = await lastCode(sandbox, driver.phone);
    const login = await sandbox.call("POST", "/auth/login", {
      body: { phone: driver.phone, code, type: "otp" },
    });
    expect(login.status).toBe(200);
    expect(UserModel.parse(login.body.data).phone).toBe(driver.phone);
    const reuse = await sandbox.call("POST", "/auth/login", {
      body: { phone: driver.phone, code, type: "otp" },
    });
    expect(reuse.status).toBe(422);
  });

  it.each([
    [
      "a wrong password",
      { phone: "09120000000", password: "wrong-pass", type: "login" },
      "شماره تلفن یا رمز عبور اشتباه است",
    ],
    [
      "an unknown number",
      { phone: "09350000002", password: "whatever1", type: "login" },
      "کاربری با این شماره ثبت نام نکرده است",
    ],
  ])("refuses %s with 422", async (_name, body, message) => {
    const answer = await sandbox.call("POST", "/auth/login", { body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  it("refuses a short password at registration", async () => {
    const phone = newPhone();
    await sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } });
    // The number is verified first so that the password is the only thing left to refuse; an
    // unverified number would also answer 422, with another message.
    await sandbox.call("POST", "/auth/check", {
      body: { phone, code: await lastCode(sandbox, phone), type: "register" },
    });
    const answer = await sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "a", last_name: "b", password: "short", type: "register" },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("رمز عبور باید حداقل ۸ کاراکتر باشد");
  });
});

describe("tokens", () => {
  it.each([
    ["GET", "/stations"],
    ["GET", "/cities"],
    ["GET", "/user/cars"],
    ["GET", "/user/profile"],
    ["GET", "/tickets"],
    ["GET", "/subscriptions"],
    ["GET", "/user/payments/history"],
    ["POST", "/parks/submit"],
    ["POST", "/user/cars/create"],
  ])("%s %s answers 401 without a valid token", async (method, path) => {
    // The POST routes get an empty body and must still answer 401, so the token has to be judged
    // before the fields.
    const body = method === "POST" ? {} : undefined;
    for (const token of [undefined, "", "not-a-token"]) {
      const answer = await sandbox.call(method, path, { token, body });
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBe("لطفا دوباره وارد حساب کاربری خود شوید");
    }
  });

  it("answers unknown routes with 404 and the Persian message", async () => {
    // No token is sent, yet the answer is 404 and not 401: an unmatched path goes to the not-found
    // handler and reaches no token check.
    const answer = await sandbox.call("GET", "/no/such/route");
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: "یافت نشد" });
  });
});

describe("a number set through the profile", () => {
  // Sets a number that is not yet confirmed. The profile shows it at once, while sign-in keeps
  // using the number the account was registered with until a code confirms the new one.
  const setPhone = (driver: Driver, phone: string) =>
    sandbox.call("POST", "/user/profile/update", {
      token: driver.token,
      body: { first_name: "علی", last_name: "رضایی", phone, national_code: "" },
    });
  const passwordLogin = (phone: string, password: string) =>
    sandbox.call("POST", "/auth/login", { body: { phone, password, type: "login" } });
  const profilePhone = async (driver: Driver) =>
    (await sandbox.call("GET", "/user/profile", { token: driver.token })).body.data.phone;

  it("does not block its owner's registration, which takes it back from the other account", async () => {
    const taker = await registerDriver(sandbox);
    const owned = newPhone();
    expect((await setPhone(taker, owned)).body.data.phone).toBe(owned);
    expect((await passwordLogin(owned, taker.password)).body.message).toBe(
      "کاربری با این شماره ثبت نام نکرده است",
    );

    const owner = await registerDriver(sandbox, owned);
    expect(await profilePhone(owner)).toBe(owned);
    // The taker's profile falls back to its confirmed number, and the login below shows that the
    // account itself is untouched.
    expect(await profilePhone(taker)).toBe(taker.phone);
    expect((await passwordLogin(taker.phone, taker.password)).status).toBe(200);
    await sandbox.call("POST", "/auth/check", { body: { phone: owned, type: "otp" } });
    const code = await lastCode(sandbox, owned);
    const codeLogin = await sandbox.call("POST", "/auth/login", {
      body: { phone: owned, code, type: "otp" },
    });
    expect(codeLogin.body.data.id).toBe(owner.id);
  });

  it("signs nobody in by code outside the session of the driver who set it", async () => {
    const taker = await registerDriver(sandbox);
    const stranger = await registerDriver(sandbox);
    const owned = newPhone();
    await expectOk(setPhone(taker, owned));
    // Neither a request without a session nor one on another driver's session gets a code; the
    // answer is the same as for a number nobody has.
    for (const token of [undefined, stranger.token]) {
      const check = await sandbox.call("POST", "/auth/check", { body: { phone: owned, type: "otp" }, token });
      expect([check.status, check.body.message]).toEqual([422, "کاربری با این شماره ثبت نام نکرده است"]);
    }
    // Even with a code sent for the number, the owner's code sign-in never lands in the taker's account.
    await expectOk(
      sandbox.call("POST", "/auth/check", { body: { phone: owned, type: "otp" }, token: taker.token }),
    );
    const code = await lastCode(sandbox, owned);
    // The login carries no token, so the code has no session to confirm the number for and is
    // refused. The number set earlier stays on the taker's profile.
    const login = await sandbox.call("POST", "/auth/login", { body: { phone: owned, code, type: "otp" } });
    expect(login.status).toBe(422);
    expect(await profilePhone(taker)).toBe(owned);
  });

  it("becomes the driver's own once a code sent to it signs in on that driver's session", async () => {
    const driver = await registerDriver(sandbox);
    const next = newPhone();
    await expectOk(setPhone(driver, next));
    // Until then the confirmed number still signs in and stays taken.
    expect((await passwordLogin(driver.phone, driver.password)).status).toBe(200);
    // Both steps carry the driver's token: the check needs it to send a code to an unconfirmed
    // number, the login to tie that code to this account.
    const check = { body: { phone: next, type: "otp" }, token: driver.token };
    await expectOk(sandbox.call("POST", "/auth/check", check));
    const code = await lastCode(sandbox, next);
    const signedIn = await expectOk(
      sandbox.call("POST", "/auth/login", { body: { phone: next, code, type: "otp" }, token: driver.token }),
    );
    expect(signedIn.body.data).toMatchObject({ id: driver.id, phone: next });
    expect((await passwordLogin(next, driver.password)).status).toBe(200);
    // Confirming replaces the old number instead of adding a second one: the old number no longer
    // signs in, and the new one is now refused for registration.
    expect((await passwordLogin(driver.phone, driver.password)).status).toBe(422);
    const taken = await sandbox.call("POST", "/auth/check", { body: { phone: next, type: "register" } });
    expect(taken.status).toBe(409);
  });

  it("cannot be set while another account holds it, confirmed or not", async () => {
    const [first, second] = [await registerDriver(sandbox), await registerDriver(sandbox)];
    const wanted = newPhone();
    await expectOk(setPhone(first, wanted));
    // Covers both holds of the first driver: the number only set on the profile, and the confirmed
    // one, which stays reserved although the profile no longer shows it.
    for (const phone of [wanted, first.phone]) {
      const refused = await setPhone(second, phone);
      expect([refused.status, refused.body.message]).toEqual([409, "این شماره تلفن متعلق به حساب دیگری است"]);
    }
  });
});

describe("sessions", () => {
  const clock = testClock(Date.now());
  let timed: Sandbox;
  beforeAll(async () => {
    timed = await startSandbox({ now: clock.now });
  });
  afterAll(() => timed.close());
  const profile = (token: string) => timed.call("GET", "/user/profile", { token });

  it("end after 30 days without use, and last while they are used", async () => {
    const used = await registerDriver(timed);
    const idle = await registerDriver(timed);
    clock.advance(29 * DAY);
    expect((await profile(used.token)).status).toBe(200);
    // Day 31: the used session was last seen two days ago and lives on, while the idle one has
    // gone 31 days since registration, past the limit of 30.
    clock.advance(2 * DAY);
    expect((await profile(used.token)).status).toBe(200);
    const ended = await profile(idle.token);
    expect([ended.status, ended.body.message]).toEqual([401, "لطفا دوباره وارد حساب کاربری خود شوید"]);
  });

  it("of the same driver end when the password changes, except the one that changed it", async () => {
    const driver = await registerDriver(timed);
    const login = (password: string) =>
      timed.call("POST", "/auth/login", { body: { phone: driver.phone, password, type: "login" } });
    // A second session of the same driver, which must end with the password change, while the
    // session that made the change and the unrelated driver's stay valid.
    const other = (await expectOk(login(driver.password))).body.data.token;
    const stranger = await registerDriver(timed);
    await expectOk(
      timed.call("POST", "/user/profile/reset-password", {
        token: driver.token,
        body: { password: "another99" },
      }),
    );
    expect((await profile(driver.token)).status).toBe(200);
    expect((await profile(other)).status).toBe(401);
    expect((await profile(stranger.token)).status).toBe(200);
    expect((await login("another99")).status).toBe(200);
  });
});

describe("password guesses", () => {
  const clock = testClock(Date.now());
  let timed: Sandbox;
  beforeAll(async () => {
    timed = await startSandbox({ now: clock.now });
  });
  afterAll(() => timed.close());
  const login = (driver: Driver, password: string) =>
    timed.call("POST", "/auth/login", { body: { phone: driver.phone, password, type: "login" } });

  it("are refused with 429 after ten wrong ones in ten minutes, even the right password, until the time passes", async () => {
    const driver = await registerDriver(timed);
    const statuses: number[] = [];
    // Forwarded headers name no client unless a proxy is trusted: these all come from one address.
    for (let i = 0; i < 11; i += 1) {
      statuses.push(
        (
          await timed.call("POST", "/auth/login", {
            body: { phone: driver.phone, password: `wrong-${i}`, type: "login" },
            headers: { "x-forwarded-for": `203.0.113.${i}` },
          })
        ).status,
      );
    }
    expect(statuses).toEqual([...Array(10).fill(422), 429]);
    const right = await login(driver, driver.password);
    expect([right.status, right.body.message]).toEqual([429, "تعداد درخواست های شما بیش از حد مجاز است"]);
    // Another number signs in from the very same address, so the limit does not block the address
    // as a whole.
    const bystander = await registerDriver(timed);
    expect((await login(bystander, bystander.password)).status).toBe(200);
    // One millisecond past ten minutes, so the result does not depend on how the exact boundary is
    // treated.
    clock.advance(10 * MINUTE + 1);
    expect((await login(driver, driver.password)).status).toBe(200);
  });

  it("sent all at once get no more than ten tries", async () => {
    const driver = await registerDriver(timed);
    // All twenty start together and may finish in any order, so the counts are compared and not
    // the positions. An attempt counted only after its password was checked would let more than
    // ten through.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login(driver, `guess-${i}`)));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 422)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(10);
  });
});

describe("production mode", () => {
  it("seeds no demo driver without a password of its own", async () => {
    // Without development mode there is no built-in password to fall back on, so the demo number
    // is unknown to the service, which is a different answer from a wrong password.
    const production = await startSandbox({ devMode: false });
    try {
      const demo = await production.call("POST", "/auth/login", {
        body: { phone: "09120000000", password: "demo1234", type: "login" },
      });
      expect([demo.status, demo.body.message]).toEqual([422, "کاربری با این شماره ثبت نام نکرده است"]);
    } finally {
      await production.close();
    }
    const configured = await startSandbox({ devMode: false, demoPassword: "a-long-demo-secret" });
    try {
      const login = (password: string) =>
        configured.call("POST", "/auth/login", { body: { phone: "09120000000", password, type: "login" } });
      expect((await login("demo1234")).status).toBe(422);
      expect((await login("a-long-demo-secret")).status).toBe(200);
    } finally {
      await configured.close();
    }
  });

  it("retires the demo driver of a database made in development, once, whatever it was seeded with", async () => {
    // A file on disk is needed here, because an in-memory database would not survive the restarts
    // this test is about.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-demo-"));
    const demo = { phone: "09120000000", password: "demo1234" };
    const login = (sandbox: Sandbox, password = demo.password) =>
      sandbox.call("POST", "/auth/login", { body: { phone: demo.phone, password, type: "login" } });
    const unknown = [422, "کاربری با این شماره ثبت نام نکرده است"];
    try {
      for (const older of [false, true]) {
        const db = path.join(dir, `sandbox-${older}.sqlite`);
        const development = await startSandbox({ db });
        const token = (await expectOk(login(development))).body.data.token;
        // The token is kept past this shutdown to prove later that retiring the driver also ends
        // sessions opened in development.
        await development.close();
        // A file seeded before the demo driver's id was recorded.
        if (older) new Database(db).prepare("DELETE FROM meta WHERE key = 'demo_user'").run();

        const notices: string[] = [];
        // Two production starts share one list of notices. The single notice expected afterwards
        // shows that the second start finds nothing left to retire.
        for (let start = 0; start < 2; start += 1) {
          const production = await startSandbox({ db, devMode: false, notice: (text) => notices.push(text) });
          try {
            const password = await login(production);
            expect([password.status, password.body.message]).toEqual(unknown);
            const code = await production.call("POST", "/auth/check", {
              body: { phone: demo.phone, type: "otp" },
            });
            expect([code.status, code.body.message]).toEqual(unknown);
            expect((await production.call("GET", "/user/profile", { token })).status).toBe(401);
          } finally {
            await production.close();
          }
        }
        expect(notices).toEqual(["the demo driver is retired: production mode without a demo password"]);

        // Given a password of its own, production signs the demo driver in with that one only.
        const configured = await startSandbox({ db, devMode: false, demoPassword: "a-long-demo-secret" });
        try {
          expect((await login(configured)).status).toBe(422);
          // The account comes back under id 1, so the driver is the same record as before and not
          // a new one beside it.
          expect((await login(configured, "a-long-demo-secret")).body.data.id).toBe(1);
        } finally {
          await configured.close();
        }
      }
    } finally {
      // Runs after the inner blocks have closed their servers, so no database file is still open
      // when the directory goes.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("allows only the app's origins across sites", async () => {
    // The trailing slash is deliberate: browsers send an origin without one, and the server strips
    // it from the configured value before comparing.
    const production = await startSandbox({ devMode: false, otherAppOrigins: ["http://127.0.0.1:6002/"] });
    try {
      // The request has no token, which does not matter: the header is set in the onRequest hook,
      // before the route runs, so a refused answer carries it too.
      const allowed = async (origin: string) =>
        (await fetch(`${production.base}/api/v1/cities`, { headers: { origin } })).headers.get(
          "access-control-allow-origin",
        );
      expect(await allowed(APP_ORIGIN)).toBe(APP_ORIGIN);
      expect(await allowed("http://127.0.0.1:6002")).toBe("http://127.0.0.1:6002");
      // Origins are compared as whole strings: another port is refused, and so is the name
      // localhost in place of the loopback address.
      expect(await allowed("http://127.0.0.1:6001")).toBeNull();
      expect(await allowed("http://localhost:5173")).toBeNull();
    } finally {
      await production.close();
    }
  });
});
