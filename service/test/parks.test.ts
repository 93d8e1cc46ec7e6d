/*
 * Runs parking from start to payment against a sandbox server over HTTP: finding stations,
 * starting a park, working out its cost, ending it and calling the attendant. Most answers pass
 * through schema models first, so a changed record shape fails a test as well as a wrong value.
 * One sandbox is shared by most groups, and each test brings its own driver, car and free place so
 * that earlier parks do not get in the way. In that sandbox time passes through a dev route that
 * shifts a park, while the subscription group has a second sandbox whose clock is set directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addCar,
  chargeCar,
  DAY,
  type Driver,
  expectOk,
  freePlace,
  HOUR,
  MINUTE,
  persianDigits,
  registerDriver,
  type Sandbox,
  startSandbox,
  submitPayPage,
  testClock,
} from "./helpers";
import {
  ActiveParkModel,
  CalculateModel,
  CityModel,
  listOf,
  ParkHistoryModel,
  PaymentModel,
  StationModel,
  StationResponseModel,
} from "./schemas";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The order matters: a car belongs to a driver and the money belongs to a car. An amount of 0
 * sends no charge request at all.
 */
async function driverWithBalance(amount: number): Promise<{ driver: Driver; carId: number }> {
  const driver = await registerDriver(sandbox);
  const carId = await addCar(sandbox, driver);
  if (amount > 0) await chargeCar(sandbox, driver, carId, amount);
  return { driver, carId };
}

/**
 * Looks up a place that is free at this moment and takes it at once. The city is sent as a string
 * here, while other tests send it as a number, and both forms are accepted.
 */
async function startPark(driver: Driver, carId: number, cityId = 1) {
  const place = await freePlace(sandbox, `city_id=${cityId}`);
  const answer = await expectOk(
    sandbox.call("POST", "/parks/submit", {
      token: driver.token,
      body: { car_id: carId, place_number: String(place.number), city_id: String(cityId) },
    }),
  );
  return { park: ActiveParkModel.parse(answer.body.data), place };
}

/**
 * Reads the balance back from the server's car list. If the car is not in that list, find gives
 * undefined and the test stops with a TypeError.
 */
async function balanceOf(driver: Driver, carId: number): Promise<number> {
  const cars = await sandbox.call("GET", "/user/cars", { token: driver.token });
  return cars.body.data.find((car: { id: number }) => car.id === carId).balance;
}

describe("stations and cities", () => {
  it("lists stations by id with the strict records and no running park", async () => {
    const { driver } = await driverWithBalance(0);
    const answer = await sandbox.call("GET", "/stations", { token: driver.token });
    const body = StationResponseModel.parse(answer.body);
    expect(body.active_park).toBeNull();
    expect(body.data.length).toBeGreaterThanOrEqual(30);
    // The ids are copied before sorting because sort works in place; sorting the same array would
    // compare it with itself.
    expect(body.data.map((s) => s.id)).toEqual([...body.data.map((s) => s.id)].sort((a, b) => a - b));
    const cities = listOf(CityModel).parse(
      (await sandbox.call("GET", "/cities", { token: driver.token })).body,
    ).data;
    expect(cities.map((c) => c.name)).toEqual(
      expect.arrayContaining(["تهران", "اصفهان", "شیراز", "مشهد", "تبریز"]),
    );
    // A station carries both a city id and a city name, and the two must agree with the city list.
    for (const station of body.data)
      expect(cities.find((c) => c.id === station.city_id)?.name).toBe(station.city);
  });

  // Arabic yeh and kaf look like the Persian letters but are different code points, so without
  // normalising, the second query would find nothing. All three queries must lead to the same
  // single station.
  it.each([
    ["Persian letters", "کریمخان"],
    ["Arabic ي and ك", "كريمخان"],
    ["a part of the name", "ریمخ"],
  ])("finds a station by %s", async (_name, query) => {
    const { driver } = await driverWithBalance(0);
    const answer = await sandbox.call("GET", `/stations?name=${encodeURIComponent(query)}`, {
      token: driver.token,
    });
    const stations = StationModel.array().parse(answer.body.data);
    expect(stations.map((s) => s.name)).toEqual(["میدان هفت تیر، خیابان کریمخان زند"]);
  });

  it("treats a name with & as one value and finds nothing for it", async () => {
    const { driver } = await driverWithBalance(0);
    // Encoding turns & into %26. Sent raw, the server would see name=a and a second parameter b,
    // and could match stations containing "a".
    const answer = await sandbox.call("GET", `/stations?name=${encodeURIComponent("a&b=c")}`, {
      token: driver.token,
    });
    expect(answer.body.data).toEqual([]);
  });
});

describe("starting a park", () => {
  it("shows the running park in the stations answer and counts the place as taken", async () => {
    const { driver, carId } = await driverWithBalance(50000);
    const place = await freePlace(sandbox, "station_id=3");
    // Taken before the park starts, because the later check expects exactly one place fewer at
    // station 3.
    const before = (await sandbox.call("GET", "/stations", { token: driver.token })).body.data.find(
      (s: { id: number }) => s.id === 3,
    ).available_places_count;
    await expectOk(
      sandbox.call("POST", "/parks/submit", {
        token: driver.token,
        body: { car_id: carId, place_number: String(place.number), city_id: place.city_id, station_id: 3 },
      }),
    );
    const stations = StationResponseModel.parse(
      (await sandbox.call("GET", "/stations", { token: driver.token })).body,
    );
    expect(stations.data.find((s) => s.id === 3)?.available_places_count).toBe(before - 1);
    const park = stations.active_park!;
    expect(park.place.id).toBe(place.id);
    expect(park.place.number).toBe(place.number);
    expect(park.place.station.id).toBe(3);
    expect(park.car.id).toBe(carId);
    expect(park.stop).toBeNull();
    // minCharge is the balance minus the cost so far, so it is positive while the balance covers
    // the park and negative by the amount missing.
    expect(park.prices.minCharge).toBe(50000 - park.prices.price);
  });

  it("accepts the place number typed with Persian digits", async () => {
    const { driver, carId } = await driverWithBalance(10000);
    const place = await freePlace(sandbox, "city_id=2");
    // U+06F0 is the Persian digit zero and the other nine follow in order, so "7" becomes U+06F7.
    const persian = String(place.number).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    const answer = await sandbox.call("POST", "/parks/submit", {
      token: driver.token,
      body: { car_id: carId, place_number: persian, city_id: "2" },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.place.id).toBe(place.id);
  });

  it.each([
    ["a taken place", "taken", 409, "این جایگاه در حال حاضر پر است"],
    ["a plate that already parks", "parked", 409, "این پلاک در حال حاضر پارک است"],
    ["an unknown place number", "unknown", 422, "جایگاهی با این شماره یافت نشد"],
    ["a place number that is not a number", "text", 422, "شماره جایگاه نامعتبر است"],
    ["a station of another city", "city", 422, "ایستگاه انتخاب شده در این شهر نیست"],
  ])("refuses %s", async (_name, kind, status, message) => {
    const other = await driverWithBalance(10000);
    const { driver, carId } = await driverWithBalance(10000);
    // The other driver parks first in each case, though only the "taken" case uses that place.
    // Using a different driver there means the refusal is about the place and not about this
    // driver's own park.
    const { place } = await startPark(other.driver, other.carId);
    let body: Record<string, unknown>;
    if (kind === "taken") body = { car_id: carId, place_number: String(place.number), city_id: "1" };
    else if (kind === "parked") {
      // The driver's own park has to be running before the second request, and that request names
      // another free place so that the plate is the reason for the refusal.
      await startPark(driver, carId);
      const next = await freePlace(sandbox, "city_id=1");
      body = { car_id: carId, place_number: String(next.number), city_id: "1" };
    } else if (kind === "unknown") body = { car_id: carId, place_number: "9999", city_id: "1" };
    else if (kind === "text") body = { car_id: carId, place_number: "12a", city_id: "1" };
    else body = { car_id: carId, place_number: "1001", city_id: 2, station_id: 1 };
    const answer = await sandbox.call("POST", "/parks/submit", { token: driver.token, body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it("runs one park per driver: a second plate is refused, naming the plate that parks", async () => {
    const { driver, carId } = await driverWithBalance(10000);
    const secondId = await addCar(sandbox, driver, "دوم");
    const { park } = await startPark(driver, carId);
    const place = await freePlace(sandbox, "city_id=1");
    const second = await sandbox.call("POST", "/parks/submit", {
      token: driver.token,
      body: { car_id: secondId, place_number: String(place.number), city_id: "1" },
    });
    expect(second.status).toBe(409);
    const car = park.car;
    // Builds the plate as the message shows it: number 12345, word ب and region 31 become "12 ب
    // 345 - 31", before the digits are made Persian.
    const plate = `${car.number.slice(0, 2)} ${car.word} ${car.number.slice(2)} - ${car.region_number}`;
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the parts of the plate
    // in order inside right-to-left text.
    expect(second.body.message).toContain(`\u2066${persianDigits(plate)}\u2069`);
    const stations = StationResponseModel.parse(
      (await sandbox.call("GET", "/stations", { token: driver.token })).body,
    );
    expect(stations.active_park?.id).toBe(park.id);

    // Ending the first park lifts the limit. The same second plate and the same place are then
    // accepted, so neither of them caused the refusal.
    await expectOk(sandbox.call("POST", `/parks/end-park/${park.id}`, { token: driver.token, body: {} }));
    const afterEnd = await sandbox.call("POST", "/parks/submit", {
      token: driver.token,
      body: { car_id: secondId, place_number: String(place.number), city_id: "1" },
    });
    expect(afterEnd.status).toBe(200);
  });

  it("starts one park when both plates of a driver are submitted at once", async () => {
    const { driver, carId } = await driverWithBalance(10000);
    const secondId = await addCar(sandbox, driver, "دوم");
    // The free places are fetched once and each request takes a different one, so a taken place
    // cannot explain a 409. City 3 needs at least four free places for this.
    const places = (await sandbox.call("GET", "/__dev/places?city_id=3")).body.data.filter(
      (p: { free: boolean }) => p.free,
    );
    const answers = await Promise.all(
      [carId, secondId, carId, secondId].map((id, i) =>
        sandbox.call("POST", "/parks/submit", {
          token: driver.token,
          body: { car_id: id, place_number: String(places[i].number), city_id: "3" },
        }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before comparing. One may start
    // a park and the other three must see it, even though they were sent together.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409, 409]);
  });

  it("refuses a plate in debt with a message about the debt", async () => {
    const demo = await expectOk(
      sandbox.call("POST", "/auth/login", {
        body: { phone: "09120000000", password: "demo1234", type: "login" },
      }),
    );
    const token = demo.body.data.token;
    const cars = (await sandbox.call("GET", "/user/cars", { token })).body.data;
    // The demo account comes with a car already in debt, so the test does not have to create one.
    const inDebt = cars.find((car: { balance: number }) => car.balance < 0);
    expect(inDebt.balance).toBe(-12000);
    const answer = await sandbox.call("POST", "/parks/submit", {
      token,
      body: { car_id: inDebt.id, place_number: "1001", city_id: "1" },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toContain("بدهی");
  });
});

describe("cost and ending", () => {
  // First hour 5000 (any part of it), then 4000 per hour begun: station 1 has these prices.
  it.each([
    [0, 5000],
    [59, 5000],
    [60, 5000],
    [61, 9000],
    [125, 13000],
    [180, 13000],
    [181, 17000],
  ])("after %i minutes the cost is %i", async (minutes, cost) => {
    const { driver, carId } = await driverWithBalance(50000);
    // The place must be at station 1, since the expected costs are worked out from its prices.
    const place = await freePlace(sandbox, "station_id=1");
    const started = await expectOk(
      sandbox.call("POST", "/parks/submit", {
        token: driver.token,
        body: { car_id: carId, place_number: String(place.number), city_id: 1, station_id: 1 },
      }),
    );
    const parkId = started.body.data.id;
    // This sandbox has no test clock, so the dev route makes the park older instead. For 0 minutes
    // there is nothing to shift.
    if (minutes > 0)
      await expectOk(sandbox.call("POST", `/__dev/parks/${parkId}/shift`, { body: { minutes } }));
    const calc = CalculateModel.parse(
      (await sandbox.call("GET", `/parks/calculate/${parkId}`, { token: driver.token })).body.data,
    );
    // park_time must equal the shifted minutes exactly, so the short real time between starting
    // and asking may not appear as an extra minute. Calculating first also shows that the quoted
    // price is the one charged below.
    expect(calc).toEqual({ park_time: minutes, price: cost });
    const ended = await sandbox.call("POST", `/parks/end-park/${parkId}`, { token: driver.token, body: {} });
    expect(ended.status).toBe(200);
    expect(await balanceOf(driver, carId)).toBe(50000 - cost);
    const history = listOf(ParkHistoryModel).parse(
      (await sandbox.call("GET", `/parks/history?car_id=${carId}`, { token: driver.token })).body,
    ).data;
    expect(history.map((p) => [p.id, p.price])).toEqual([[parkId, cost]]);
    const payments = listOf(PaymentModel).parse(
      (await sandbox.call("GET", "/user/payments/history", { token: driver.token })).body,
    ).data;
    // Payments are expected with the earlier charge first and the park second. Amounts are strings
    // without a sign; the type carries the direction.
    expect(payments.map((p) => [p.type, p.amount])).toEqual([
      ["1", "50000"],
      ["-1", String(cost)],
    ]);
  });

  it("refuses to end a park the balance cannot cover and keeps it running", async () => {
    const { driver, carId } = await driverWithBalance(6000);
    const { park } = await startPark(driver, carId);
    // 150 minutes leave 90 after the first hour, which is two more hours begun.
    await expectOk(sandbox.call("POST", `/__dev/parks/${park.id}/shift`, { body: { minutes: 150 } }));
    const refused = await sandbox.call("POST", `/parks/end-park/${park.id}`, {
      token: driver.token,
      body: {},
    });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toContain("بدهی");
    const stations = StationResponseModel.parse(
      (await sandbox.call("GET", "/stations", { token: driver.token })).body,
    );
    const running = stations.active_park!;
    expect(running.id).toBe(park.id);
    const cost = running.prices.price;
    // startPark may pick any station in the city, so the cost is built from the prices of the
    // place itself and not from fixed numbers.
    expect(cost).toBe(park.place.prices!.first_price + 2 * park.place.prices!.second_price);
    expect(running.prices.minCharge).toBe(6000 - cost);
    // A refused end must take nothing, not even the part the balance could have covered.
    expect(await balanceOf(driver, carId)).toBe(6000);

    // Paying the shortfall lets the park end, leaving nothing.
    await chargeCar(sandbox, driver, carId, Math.abs(running.prices.minCharge));
    expect(
      (await sandbox.call("POST", `/parks/end-park/${park.id}`, { token: driver.token, body: {} })).status,
    ).toBe(200);
    // The balance now equals the cost exactly, which shows that the end is allowed at equality and
    // not only with money left over.
    expect(await balanceOf(driver, carId)).toBe(0);
    const again = await sandbox.call("POST", `/parks/end-park/${park.id}`, { token: driver.token, body: {} });
    expect(again.status).toBe(409);
  });
});

describe("attendant call", () => {
  it("calls and cancels for the running park's place only", async () => {
    const { driver, carId } = await driverWithBalance(10000);
    const { park } = await startPark(driver, carId);
    // The place defaults to the one the driver is parked at, so the calls below differ only in
    // type until the last one names another place.
    const call = (type: string, placeId = park.place.id) =>
      sandbox.call("POST", "/parks/call-watchman", {
        token: driver.token,
        body: { place_id: placeId, type },
      });
    // There is no call to cancel yet, hence 409. Sending twice in a row is accepted, and a cancel
    // after that succeeds.
    expect((await call("cancel")).status).toBe(409);
    expect((await call("send")).status).toBe(200);
    expect((await call("send")).status).toBe(200);
    expect((await call("cancel")).status).toBe(200);
    // The neighbouring id is a place where this driver has no running park, so the answer is 404
    // even though the driver does have a park elsewhere.
    const wrong = await call("send", park.place.id + 1);
    expect(wrong.status).toBe(404);
    expect(wrong.body.message).toBe("پارک فعالی در این جایگاه یافت نشد");
  });
});

// An hour of parking, counted from the start of the park, is free only if the subscription covers
// all of it. A weekly subscription bought at 08:00 ends at 08:00 seven days later, so in a park
// from 06:30 to 09:30 that day the first hour is free, while 07:30 to 08:30 and 08:30 to 09:30
// cost 4000 each, 8000 together.
describe("subscriptions judged hour by hour", () => {
  const clock = testClock();
  let timed: Sandbox;
  beforeAll(async () => {
    timed = await startSandbox({ now: clock.now });
  });
  afterAll(() => timed.close());

  // Tehran wall-clock time on a day counted from 1 June 2025 (UTC+03:30 all year).
  const tehran = (day: number, hour: number, minute = 0): number =>
    Date.UTC(2025, 5, 1) - 3.5 * HOUR + day * DAY + hour * HOUR + minute * MINUTE;

  // An office offer is recognised by having a start time. The other two have none and are told
  // apart by their length, 7 or 30 days.
  type Kind = "monthly" | "weekly" | "office";
  async function buy(driver: Driver, carId: number, cityId: number, kind: Kind): Promise<void> {
    const offers = (await timed.call("GET", "/subscriptions", { token: driver.token })).body.data as Array<{
      id: number;
      city_id: number;
      duration: number;
      start_time: string | null;
    }>;
    const offer = offers.find(
      (o) =>
        o.city_id === cityId &&
        (kind === "office"
          ? o.start_time !== null
          : o.start_time === null && o.duration === (kind === "weekly" ? 7 : 30)),
    );
    const bought = await expectOk(
      timed.call("POST", `/subscriptions/buy-subscription/${carId}`, {
        token: driver.token,
        body: { sub_id: offer?.id, dev_type: "ANDROID" },
      }),
    );
    // The purchase request only returns a payment page; the page still has to be submitted, and it
    // answers with a redirect when paid.
    expect((await submitPayPage(bought.body.data.url, "pay")).status).toBe(303);
  }

  // Station 1 (Tehran) charges 5000 for the first hour and 4000 for each later one.
  it.each<[string, Kind, number, number, number, number]>([
    [
      "a ten-day park begun two hours before a monthly subscription",
      "monthly",
      tehran(0, 10),
      tehran(0, 8),
      tehran(10, 8),
      9000,
    ],
    [
      "an office-hours park ending a minute after the window",
      "office",
      tehran(-1, 7),
      tehran(0, 8),
      tehran(0, 16, 1),
      4000,
    ],
    ["an office-hours park inside the window", "office", tehran(-1, 7), tehran(0, 8), tehran(0, 15, 59), 0],
    [
      "a park whose first hour begins before the window",
      "office",
      tehran(-1, 7),
      tehran(0, 7, 30),
      tehran(0, 9),
      5000,
    ],
    [
      "a park running past the end of a weekly subscription",
      "weekly",
      tehran(0, 8),
      tehran(7, 6, 30),
      tehran(7, 9, 30),
      8000,
    ],
    [
      "a park begun after a monthly subscription",
      "monthly",
      tehran(0, 7),
      tehran(0, 8),
      tehran(0, 11, 20),
      0,
    ],
  ])("charges %s the hours left uncovered", async (_name, kind, boughtAt, startAt, endAt, cost) => {
    // Time is set and not advanced because the cases are not in date order: the first ends on day
    // 10 and the next begins on day -1. The driver is registered and charged an hour ahead, so
    // that nothing but the purchase happens at boughtAt.
    clock.set(boughtAt - HOUR);
    const driver = await registerDriver(timed);
    const carId = await addCar(timed, driver);
    await chargeCar(timed, driver, carId, 100000);
    clock.set(boughtAt);
    await buy(driver, carId, 1, kind);
    clock.set(startAt);
    const place = await freePlace(timed, "station_id=1");
    const started = await expectOk(
      timed.call("POST", "/parks/submit", {
        token: driver.token,
        body: { car_id: carId, place_number: String(place.number), city_id: 1, station_id: 1 },
      }),
    );
    clock.set(endAt);
    const parkId = started.body.data.id;
    const calc = (await timed.call("GET", `/parks/calculate/${parkId}`, { token: driver.token })).body.data;
    // In the monthly case the hours from 08:00 and 09:00 come before the purchase at 10:00, so
    // 5000 + 4000 = 9000 is due for a park of 14400 minutes. In the office case ending at 16:01
    // the first eight hours are covered, and the ninth costs 4000, the later-hour price, because
    // the free first hour still counts as the first.
    expect(calc).toEqual({ park_time: (endAt - startAt) / MINUTE, price: cost });
    // Ending the park also gives the place back, so the following cases find station 1 free again.
    await expectOk(timed.call("POST", `/parks/end-park/${parkId}`, { token: driver.token, body: {} }));
    const cars = (await timed.call("GET", "/user/cars", { token: driver.token })).body.data;
    // The driver has a single car, so index 0 is the one that parked. The subscription was paid
    // through its own page and does not lower this balance.
    expect(cars[0].balance).toBe(100000 - cost);
  });

  it("covers only the city of the subscription", async () => {
    clock.set(tehran(20, 8));
    const driver = await registerDriver(timed);
    const carId = await addCar(timed, driver);
    await chargeCar(timed, driver, carId, 100000);
    await buy(driver, carId, 1, "monthly");
    clock.advance(MINUTE);
    const place = await freePlace(timed, "city_id=2");
    const started = await expectOk(
      timed.call("POST", "/parks/submit", {
        token: driver.token,
        body: { car_id: carId, place_number: String(place.number), city_id: "2" },
      }),
    );
    // City 2 has its own prices, so they are read from the started park.
    const prices = ActiveParkModel.parse(started.body.data).place.prices!;
    clock.advance(200 * MINUTE);
    const calc = (
      await timed.call("GET", `/parks/calculate/${started.body.data.id}`, { token: driver.token })
    ).body.data;
    // 200 minutes leave 140 after the first hour, so three more hours have begun. The full price
    // is due although the subscription for city 1 is running.
    expect(calc.price).toBe(prices.first_price + 3 * prices.second_price);
  });
});
