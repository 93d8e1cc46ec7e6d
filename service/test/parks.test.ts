import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addCar,
  chargeCar,
  type Driver,
  expectOk,
  freePlace,
  registerDriver,
  type Sandbox,
  startSandbox,
  submitPayPage,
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

async function driverWithBalance(amount: number): Promise<{ driver: Driver; carId: number }> {
  const driver = await registerDriver(sandbox);
  const carId = await addCar(sandbox, driver);
  if (amount > 0) await chargeCar(sandbox, driver, carId, amount);
  return { driver, carId };
}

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
    expect(body.data.map((s) => s.id)).toEqual([...body.data.map((s) => s.id)].sort((a, b) => a - b));
    const cities = listOf(CityModel).parse(
      (await sandbox.call("GET", "/cities", { token: driver.token })).body,
    ).data;
    expect(cities.map((c) => c.name)).toEqual(
      expect.arrayContaining(["تهران", "اصفهان", "شیراز", "مشهد", "تبریز"]),
    );
    for (const station of body.data)
      expect(cities.find((c) => c.id === station.city_id)?.name).toBe(station.city);
  });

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
    expect(park.prices.minCharge).toBe(50000 - park.prices.price);
  });

  it("accepts the place number typed with Persian digits", async () => {
    const { driver, carId } = await driverWithBalance(10000);
    const place = await freePlace(sandbox, "city_id=2");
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
    const { place } = await startPark(other.driver, other.carId);
    let body: Record<string, unknown>;
    if (kind === "taken") body = { car_id: carId, place_number: String(place.number), city_id: "1" };
    else if (kind === "parked") {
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

  it("refuses a plate in debt with a message about the debt", async () => {
    const demo = await expectOk(
      sandbox.call("POST", "/auth/login", {
        body: { phone: "09120000000", password: "demo1234", type: "login" },
      }),
    );
    const token = demo.body.data.token;
    const cars = (await sandbox.call("GET", "/user/cars", { token })).body.data;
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
    const place = await freePlace(sandbox, "station_id=1");
    const started = await expectOk(
      sandbox.call("POST", "/parks/submit", {
        token: driver.token,
        body: { car_id: carId, place_number: String(place.number), city_id: 1, station_id: 1 },
      }),
    );
    const parkId = started.body.data.id;
    if (minutes > 0)
      await expectOk(sandbox.call("POST", `/__dev/parks/${parkId}/shift`, { body: { minutes } }));
    const calc = CalculateModel.parse(
      (await sandbox.call("GET", `/parks/calculate/${parkId}`, { token: driver.token })).body.data,
    );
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
    expect(payments.map((p) => [p.type, p.amount])).toEqual([
      ["1", "50000"],
      ["-1", String(cost)],
    ]);
  });

  it("refuses to end a park the balance cannot cover and keeps it running", async () => {
    const { driver, carId } = await driverWithBalance(6000);
    const { park } = await startPark(driver, carId);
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
    expect(cost).toBe(park.place.prices!.first_price + 2 * park.place.prices!.second_price);
    expect(running.prices.minCharge).toBe(6000 - cost);
    expect(await balanceOf(driver, carId)).toBe(6000);

    // Paying the shortfall lets the park end, leaving nothing.
    await chargeCar(sandbox, driver, carId, Math.abs(running.prices.minCharge));
    expect(
      (await sandbox.call("POST", `/parks/end-park/${park.id}`, { token: driver.token, body: {} })).status,
    ).toBe(200);
    expect(await balanceOf(driver, carId)).toBe(0);
    const again = await sandbox.call("POST", `/parks/end-park/${park.id}`, { token: driver.token, body: {} });
    expect(again.status).toBe(409);
  });

  it("makes a park free under a running regular subscription of the plate in that city", async () => {
    const { driver, carId } = await driverWithBalance(0);
    const offers = (await sandbox.call("GET", "/subscriptions", { token: driver.token })).body.data;
    const offer = offers.find(
      (o: { city_id: number; start_time: string | null }) => o.city_id === 1 && o.start_time === null,
    );
    const buy = await expectOk(
      sandbox.call("POST", `/subscriptions/buy-subscription/${carId}`, {
        token: driver.token,
        body: { sub_id: offer.id, dev_type: "ANDROID" },
      }),
    );
    expect((await submitPayPage(buy.body.data.url, "pay")).status).toBe(303);
    const { park } = await startPark(driver, carId, 1);
    await expectOk(sandbox.call("POST", `/__dev/parks/${park.id}/shift`, { body: { minutes: 200 } }));
    const calc = (await sandbox.call("GET", `/parks/calculate/${park.id}`, { token: driver.token })).body
      .data;
    expect(calc).toEqual({ park_time: 200, price: 0 });
    expect(
      (await sandbox.call("POST", `/parks/end-park/${park.id}`, { token: driver.token, body: {} })).status,
    ).toBe(200);

    // The subscription is for city 1 only: a park elsewhere costs as usual.
    const elsewhere = await startPark(driver, carId, 2);
    const other = (
      await sandbox.call("GET", `/parks/calculate/${elsewhere.park.id}`, { token: driver.token })
    ).body.data;
    expect(other.price).toBe(elsewhere.park.place.prices!.first_price);
  });
});

describe("attendant call", () => {
  it("calls and cancels for the running park's place only", async () => {
    const { driver, carId } = await driverWithBalance(10000);
    const { park } = await startPark(driver, carId);
    const call = (type: string, placeId = park.place.id) =>
      sandbox.call("POST", "/parks/call-watchman", {
        token: driver.token,
        body: { place_id: placeId, type },
      });
    expect((await call("cancel")).status).toBe(409);
    expect((await call("send")).status).toBe(200);
    expect((await call("send")).status).toBe(200);
    expect((await call("cancel")).status).toBe(200);
    const wrong = await call("send", park.place.id + 1);
    expect(wrong.status).toBe(404);
    expect(wrong.body.message).toBe("پارک فعالی در این جایگاه یافت نشد");
  });
});
