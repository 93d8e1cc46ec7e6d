/*
 * Exercises subscriptions, tickets, profile changes and the separation of drivers through HTTP
 * calls to one sandbox that is started before the tests and closed after them. Two kinds of
 * account are used: the seeded demo driver, whose token is fetched once and whose existing data is
 * inspected, and drivers registered inside a test, which start empty and may be changed freely.
 * Answers are often passed through the schemas first, so a wrong shape fails a test before its
 * values are compared. Changes are confirmed by reading the data back through the lists a driver
 * would see.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addCar, expectOk, registerDriver, type Sandbox, startSandbox, submitPayPage } from "./helpers";
import {
  listOf,
  MessageModel,
  MySubscriptionModel,
  ProfileModel,
  SubscriptionModel,
  TicketModel,
  UserModel,
} from "./schemas";

/**
 * Shared by the whole file, so data created by one test is still there for the next. Tests that
 * count records register their own driver for that reason.
 */
let sandbox: Sandbox;
/**
 * Session of the seeded driver. The tests use it for reading and for requests that are expected to
 * be refused, so the seeded data stays as it was.
 */
let demoToken: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  demoToken = (
    await expectOk(
      sandbox.call("POST", "/auth/login", {
        body: { phone: "09120000000", password: "demo1234", type: "login" },
      }),
    )
  ).body.data.token;
});
afterAll(() => sandbox.close());

describe("subscriptions", () => {
  it("lists offers of both kinds for every city", async () => {
    const offers = listOf(SubscriptionModel).parse(
      (await sandbox.call("GET", "/subscriptions", { token: demoToken })).body,
    ).data;
    const cities = (await sandbox.call("GET", "/cities", { token: demoToken })).body.data as Array<{
      id: number;
      name: string;
    }>;
    for (const city of cities) {
      const own = offers.filter((o) => o.city_id === city.id);
      // This check also passes on an empty list; the two below do not, so a city without offers
      // still fails the test.
      expect(own.every((o) => o.city_name === city.name)).toBe(true);
      // The two kinds differ in their hours: both times null, or both set. An offer with only one
      // of them set would satisfy neither check.
      expect(own.some((o) => o.start_time === null && o.stop_time === null)).toBe(true);
      expect(own.some((o) => o.start_time !== null && o.stop_time !== null)).toBe(true);
    }
  });

  it("starts a bought subscription only once it is paid", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver, "پژو");
    const offers = (await sandbox.call("GET", "/subscriptions", { token: driver.token })).body.data;
    // City 3 is the one expected as "شیراز" in the bought subscription below, so the two values
    // must change together.
    const offer = offers.find(
      (o: { city_id: number; duration: number }) => o.city_id === 3 && o.duration === 7,
    );
    const buy = await sandbox.call("POST", `/subscriptions/buy-subscription/${carId}`, {
      token: driver.token,
      body: { sub_id: offer.id, dev_type: "ANDROID" },
    });
    expect(buy.status).toBe(200);
    // Fetches the list anew at each call, so the same helper shows the state before payment, after
    // it and after the repeated submission.
    const mine = async () =>
      listOf(MySubscriptionModel).parse(
        (await sandbox.call("GET", "/subscriptions/my-subscriptions", { token: driver.token })).body,
      ).data;
    // Buying only yields the address of a pay page; until that page is submitted the list must
    // stay empty.
    expect(await mine()).toEqual([]);
    expect((await submitPayPage(buy.body.data.url, "pay")).status).toBe(303);
    const [bought] = await mine();
    expect(bought).toMatchObject({
      title: offer.title,
      price: offer.price,
      city_name: "شیراز",
      car_name: "پژو",
      is_expired: false,
    });
    // Only the order of the two values is compared, which keeps the test independent of the
    // current time.
    expect(bought.expire_date > bought.created_at).toBe(true);
    // Submitting the same page twice must not count twice: the second answer is 409 and the list
    // still holds one subscription.
    expect((await submitPayPage(buy.body.data.url, "pay")).status).toBe(409);
    expect(await mine()).toHaveLength(1);
  });

  it("shows the demo driver's expired subscription", async () => {
    const mine = listOf(MySubscriptionModel).parse(
      (await sandbox.call("GET", "/subscriptions/my-subscriptions", { token: demoToken })).body,
    ).data;
    // An expired subscription is expected to remain in the list with its flag set, not to be
    // filtered out.
    expect(mine.some((s) => s.is_expired)).toBe(true);
  });

  // The second case sends an id as text. It must get the same refusal as an unknown id, so the
  // service may not quietly convert "1" to 1.
  it.each([
    ["an unknown offer", { sub_id: 999999, dev_type: "ANDROID" }, 422, "اشتراک انتخاب شده یافت نشد"],
    ["an offer id as text", { sub_id: "1", dev_type: "ANDROID" }, 422, "اشتراک انتخاب شده یافت نشد"],
  ])("refuses %s", async (_name, body, status, message) => {
    // A plate of a newly registered driver keeps the refusal about the offer; a plate in debt
    // would be refused for another reason, as the next test shows.
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const answer = await sandbox.call("POST", `/subscriptions/buy-subscription/${carId}`, {
      token: driver.token,
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it("refuses a plate in debt", async () => {
    const cars = (await sandbox.call("GET", "/user/cars", { token: demoToken })).body.data;
    // Debt is a balance below zero. The profile test sees the same driver's debt as a positive
    // sum.
    const inDebt = cars.find((c: { balance: number }) => c.balance < 0);
    const answer = await sandbox.call("POST", `/subscriptions/buy-subscription/${inDebt.id}`, {
      token: demoToken,
      body: { sub_id: 1, dev_type: "ANDROID" },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toContain("بدهی");
  });
});

// A ticket moves from waiting to answered to closed. Support's side is played through the /__dev
// routes, which are called without a token, while the driver's side uses the ordinary routes.
describe("tickets", () => {
  it("opens a ticket, replies, takes a support answer and refuses replies once closed", async () => {
    const driver = await registerDriver(sandbox);
    // The key really is "massage" in this API; a body spelled "message" is refused, which the
    // cases further down check.
    const submitted = await sandbox.call("POST", "/tickets/submit", {
      token: driver.token,
      body: { title: "پرداخت ناموفق", type: "simple", massage: { body: "پول کم شد" } },
    });
    expect(submitted.status).toBe(200);
    const tickets = listOf(TicketModel).parse(
      (await sandbox.call("GET", "/tickets", { token: driver.token })).body,
    ).data;
    expect(tickets).toHaveLength(1);
    const ticket = tickets[0];
    expect(ticket).toMatchObject({ title: "پرداخت ناموفق", status: "waiting", fa_status: "در انتظار" });

    await expectOk(
      sandbox.call("POST", `/__dev/tickets/${ticket.id}/answer`, { body: { body: "بررسی شد" } }),
    );
    // The support answer alone must change the status the driver sees, before any reply is sent.
    expect((await sandbox.call("GET", "/tickets", { token: driver.token })).body.data[0].fa_status).toBe(
      "پاسخ داده شده",
    );
    await expectOk(
      sandbox.call("POST", `/tickets/reply/${ticket.id}`, {
        token: driver.token,
        body: { massage: { body: "ممنون" } },
      }),
    );
    const messages = listOf(MessageModel).parse(
      (await sandbox.call("GET", `/tickets/messages/${ticket.id}`, { token: driver.token })).body,
    ).data;
    // Newest first: the conversation screen puts the first message of the answer at the bottom.
    expect(messages.map((m) => [m.from, m.message.body])).toEqual([
      ["user", "ممنون"],
      ["support", "بررسی شد"],
      ["user", "پول کم شد"],
    ]);

    await expectOk(sandbox.call("POST", `/__dev/tickets/${ticket.id}/close`, { body: {} }));
    const closed = (await sandbox.call("GET", "/tickets", { token: driver.token })).body.data[0];
    expect([closed.status, closed.fa_status]).toEqual(["closed", "بسته شده"]);
    // Closing blocks further replies with 409, a conflict with the ticket's state, where a
    // malformed ticket gets 422.
    const refused = await sandbox.call("POST", `/tickets/reply/${ticket.id}`, {
      token: driver.token,
      body: { massage: { body: "باز هم" } },
    });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toBe("این تیکت بسته شده است و پاسخ جدید نمیپذیرد");
  });

  // A title of a single space has to count as empty, so blanks must be trimmed before the length
  // is checked.
  it.each([
    [
      "an empty title",
      { title: " ", type: "simple", massage: { body: "x" } },
      "موضوع تیکت را وارد کنید (حداکثر ۱۰۰ کاراکتر)",
    ],
    ["no message", { title: "t", type: "simple" }, "متن پیام را وارد کنید (حداکثر ۲۰۰۰ کاراکتر)"],
    [
      "the key spelled message",
      { title: "t", type: "simple", message: { body: "x" } },
      "متن پیام را وارد کنید (حداکثر ۲۰۰۰ کاراکتر)",
    ],
  ])("refuses a ticket with %s", async (_name, body, message) => {
    const driver = await registerDriver(sandbox);
    const answer = await sandbox.call("POST", "/tickets/submit", { token: driver.token, body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  it("has the demo driver's ticket with its conversation", async () => {
    const tickets = listOf(TicketModel).parse(
      (await sandbox.call("GET", "/tickets", { token: demoToken })).body,
    ).data;
    // Takes the last ticket in the list. Messages come newest first, so "support" before "user"
    // means that the driver wrote first and support answered.
    const messages = (
      await sandbox.call("GET", `/tickets/messages/${tickets[tickets.length - 1].id}`, { token: demoToken })
    ).body.data;
    expect(messages.map((m: { from: string }) => m.from)).toEqual(["support", "user"]);
  });
});

describe("profile", () => {
  it("reports the debt of the driver's plates", async () => {
    const profile = ProfileModel.parse(
      (await sandbox.call("GET", "/user/profile", { token: demoToken })).body.data,
    );
    expect(profile).toMatchObject({ id: 1, phone: "09120000000", depts: 12000 });
    // A driver without plates must get the number 0 here, not null or a missing field.
    const fresh = await registerDriver(sandbox);
    expect((await sandbox.call("GET", "/user/profile", { token: fresh.token })).body.data.depts).toBe(0);
  });

  it("updates the profile and answers the user record", async () => {
    const driver = await registerDriver(sandbox);
    // The driver's own phone is sent back unchanged, which must not be taken for a number that
    // belongs to another account. The national code starts with zeros, so it has to be kept as
    // text.
    const body = { first_name: "رضا", last_name: "احمدی", phone: driver.phone, national_code: "0012345678" };
    const answer = await sandbox.call("POST", "/user/profile/update", { token: driver.token, body });
    expect(answer.status).toBe(200);
    expect(UserModel.parse(answer.body.data)).toMatchObject({
      full_name: "رضا احمدی",
      national_code: "0012345678",
    });
    // An empty national code is allowed and clears the stored one: it reads back as null, not as
    // an empty string.
    const cleared = await sandbox.call("POST", "/user/profile/update", {
      token: driver.token,
      body: { ...body, national_code: "" },
    });
    expect(cleared.body.data.national_code).toBeNull();
  });

  it.each([
    ["the phone of another account", { phone: "09120000000" }, 409, "این شماره تلفن متعلق به حساب دیگری است"],
    ["a short national code", { national_code: "123" }, 422, "کد ملی باید ده رقم باشد"],
    ["an empty first name", { first_name: "  " }, 422, "نام و نام خانوادگی را وارد کنید"],
    ["a malformed phone", { phone: "12345" }, 422, "شماره تلفن اشتباه است"],
  ])("refuses an update with %s", async (_name, change, status, message) => {
    const driver = await registerDriver(sandbox);
    // The case's change is spread last and overrides one field of an otherwise valid body, so each
    // refusal can be traced to that field.
    const body = { first_name: "a", last_name: "b", phone: driver.phone, national_code: "", ...change };
    const answer = await sandbox.call("POST", "/user/profile/update", { token: driver.token, body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it("changes the password, which then signs in", async () => {
    const driver = await registerDriver(sandbox);
    expect(
      (
        await sandbox.call("POST", "/user/profile/reset-password", {
          token: driver.token,
          body: { password: "short" },
        })
      ).status,
    ).toBe(422);
    await expectOk(
      sandbox.call("POST", "/user/profile/reset-password", {
        token: driver.token,
        body: { password: "newpass99" },
      }),
    );
    // Signing in with both passwords proves the change: the old one must stop working and the new
    // one must start.
    const login = (password: string) =>
      sandbox.call("POST", "/auth/login", { body: { phone: driver.phone, password, type: "login" } });
    expect((await login(driver.password)).status).toBe(422);
    expect((await login("newpass99")).status).toBe(200);
  });
});

describe("isolation between drivers", () => {
  // The owner's plate, ticket and running park are created first, then a second driver tries each
  // route that takes one of their ids.
  it("answers 404 for another driver's plate, park and ticket, and lists nothing of theirs", async () => {
    const owner = await registerDriver(sandbox);
    const stranger = await registerDriver(sandbox);
    const carId = await addCar(sandbox, owner);
    const ticket = await expectOk(
      sandbox.call("POST", "/tickets/submit", {
        token: owner.token,
        body: { title: "خصوصی", type: "simple", massage: { body: "متن" } },
      }),
    );
    // Two free places in city 4 are needed: the first for the owner's park, the second for the
    // stranger's attempt to park the owner's car.
    const places = (await sandbox.call("GET", "/__dev/places?city_id=4")).body.data.filter(
      (p: { free: boolean }) => p.free,
    );
    const park = await expectOk(
      sandbox.call("POST", "/parks/submit", {
        token: owner.token,
        body: { car_id: carId, place_number: String(places[0].number), city_id: "4" },
      }),
    );
    const parkId = park.body.data.id;
    const ticketId = ticket.body.data.id;
    // Method, path and body of each attempt. The bodies are filled in because a 422 for missing
    // fields would fail the check just as a 200 would.
    const attempts: Array<[string, string, unknown]> = [
      ["POST", `/user/cars/update/${carId}`, { name: "x", number: "12345", word: "ب", region_number: "11" }],
      ["POST", `/user/cars/delete/${carId}`, {}],
      ["POST", `/user/cars/charge/${carId}`, { price: "30000", dev_type: "ANDROID" }],
      ["GET", `/user/cars/details/${carId}`, undefined],
      ["POST", `/subscriptions/buy-subscription/${carId}`, { sub_id: 1, dev_type: "ANDROID" }],
      ["GET", `/parks/history?car_id=${carId}`, undefined],
      ["GET", `/parks/calculate/${parkId}`, undefined],
      ["POST", `/parks/end-park/${parkId}`, {}],
      ["GET", `/tickets/messages/${ticketId}`, undefined],
      ["POST", `/tickets/reply/${ticketId}`, { massage: { body: "x" } }],
    ];
    for (const [method, path, body] of attempts) {
      const answer = await sandbox.call(method, path, { token: stranger.token, body });
      // The path is compared along with the status only so that a failure names the route.
      expect([path, answer.status]).toEqual([path, 404]);
    }
    // Uses the second free place, so an occupied place cannot be the cause of the refusal; what is
    // left is the foreign plate.
    const submit = await sandbox.call("POST", "/parks/submit", {
      token: stranger.token,
      body: { car_id: carId, place_number: String(places[1].number), city_id: "4" },
    });
    expect(submit.status).toBe(404);
    // Here the foreign object is reached through the place id: the owner's car stands there, and
    // the stranger has no park on it.
    const call = await sandbox.call("POST", "/parks/call-watchman", {
      token: stranger.token,
      body: { place_id: places[0].id, type: "send" },
    });
    expect(call.status).toBe(404);

    for (const path of [
      "/user/cars",
      "/tickets",
      "/parks/history",
      "/user/payments/history",
      "/subscriptions/my-subscriptions",
    ]) {
      expect((await sandbox.call("GET", path, { token: stranger.token })).body.data).toEqual([]);
    }
    // The pair of checks from here also shows that the stranger's end-park attempt above had no
    // effect, since the owner's active park keeps its id.
    expect((await sandbox.call("GET", "/stations", { token: stranger.token })).body.active_park).toBeNull();
    // The owner still has everything.
    expect((await sandbox.call("GET", "/stations", { token: owner.token })).body.active_park.id).toBe(parkId);
  });
});
