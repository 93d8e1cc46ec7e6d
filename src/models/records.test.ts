/*
 * Checks how the models read, compare and write JSON: readings that must fail, readings that must
 * succeed, equality, and the form written back. The builders at the top are functions that nest, a
 * running park holding a place and the place a station, so that a case gets its own object to
 * change. `edit` then alters one key of such an object, and a case names just what differs from a
 * good record.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/model/record";
import { activeParkJson, carJson, stationJson, userJson } from "@/test/records";
import { ActiveParkModel } from "./active-park";
import { CarsResponseModel } from "./car";
import { MessageListModel } from "./message";
import { ParkHistoryResponseModel } from "./park-history";
import { PaymentHistoryModel } from "./payment-history";
import { PlaceModel } from "./place";
import { PricesModel } from "./prices";
import { ProfileModel } from "./profile";
import { StationModel } from "./station";
import { StationResponseModel } from "./station-response";
import { SubscriptionListModel } from "./subscription";
import { UserModel } from "./user";

/**
 * The id is a parameter so that lists can hold stations told apart by it.
 */
const station = (id = 3): JsonObject =>
  stationJson({ id, name: "ولیعصر", lat: 35.7, lng: 51.4, available_places_count: 12 });
/**
 * The null name and the negative balance are both values a plate may hold, so this record reads
 * without error until a case changes it.
 */
const car = (): JsonObject =>
  carJson({ id: 9, name: null, plaque: "12ب34567", number: "12345", word: "ب", balance: -5000 });
const place = (): JsonObject => ({
  id: 5,
  number: 14,
  station: station(),
  prices: { first_price: 10000, second_price: 8000, third_price: 6000 },
});
/**
 * `stop` is null because the park still runs. Two different records are called `prices` here, the
 * place's and the park's own, so a case can remove or null one and leave the other.
 */
const park = (): JsonObject =>
  activeParkJson({
    id: 77,
    place: place(),
    car: car(),
    status: "running",
    price: 18000,
    fa_status: "در حال پارک",
    start: "10:05",
    stop: null,
    date: "1402/07/05",
    prices: { parkTime: 125, price: 18000, minCharge: -5000 },
  });
/**
 * An entry of the history: the running park without its own prices, and with a text `stop`, since
 * null is refused there.
 */
const historyEntry = (): JsonObject => {
  const { prices: _, ...rest } = park();
  return { ...rest, stop: "12:10" };
};
const message = (): JsonObject => ({
  id: 1,
  from: "user",
  name: "علی",
  message: { body: "سلام" },
  created_at: "1402/07/05",
});
const user = (): JsonObject =>
  userJson({
    id: 1,
    first_name: "علی",
    last_name: "رضایی",
    full_name: "علی رضایی",
    phone: "09120000000",
    national_code: null,
    token: "t0k",
  });
/**
 * A user without the token, plus the `depts` under test. That value is `unknown` because cases
 * pass text, numbers and null, hence the cast.
 */
const profile = (depts: unknown): JsonObject => {
  const { token: _, ...rest } = user();
  return { ...rest, depts } as JsonObject;
};

/**
 * Changes the object in place and returns that same object, so a call fits inside a table row.
 * Pass it a record made for that row alone, or the change would show in other cases.
 */
function edit<T extends JsonObject>(json: T, change: (j: T) => void): T {
  change(json);
  return json;
}

describe("model readings that must fail", () => {
  // A row holds a title, a reader and JSON with one thing wrong. The rows on a station id, a
  // balance and a missing content put a good record first, so they prove that one bad entry fails
  // the list rather than being dropped. `fromJson` is passed on its own and called as
  // `read(json)`, so it must work without its model as `this`.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ["a place without its station", PlaceModel.fromJson, edit(place(), (j) => delete j.station)],
    [
      "a stations answer whose running park has a null start",
      StationResponseModel.fromJson,
      { active_park: edit(park(), (j) => (j.start = null)), data: [] },
    ],
    [
      "a stations answer whose running park has no prices",
      StationResponseModel.fromJson,
      { active_park: edit(park(), (j) => delete j.prices), data: [station()] },
    ],
    [
      "a stations answer with a station id sent as a real",
      StationResponseModel.fromJson,
      { data: [station(), edit(station(), (j) => (j.id = 1.5))] },
    ],
    ["a station name sent as a number", StationModel.fromJson, edit(station(), (j) => (j.name = 7))],
    [
      "a park history entry with a null stop",
      ParkHistoryResponseModel.fromJson,
      { data: [edit(historyEntry(), (j) => (j.stop = null))] },
    ],
    [
      "a plate list with one balance sent as text",
      CarsResponseModel.fromJson,
      { data: [car(), edit(car(), (j) => (j.balance = "1000"))] },
    ],
    [
      "a payment without its car",
      PaymentHistoryModel.fromJson,
      { data: [{ id: 1, type: "1", fa_type: "واریز", amount: "5000", date: "1402/07/05" }] },
    ],
    [
      "a conversation with a message lacking its content",
      MessageListModel.fromJson,
      { data: [message(), edit(message(), (j) => delete j.message)] },
    ],
    [
      "a conversation with a message whose content lacks its body",
      MessageListModel.fromJson,
      { data: [edit(message(), (j) => (j.message = {}))] },
    ],
    ["a profile without a phone", ProfileModel.fromJson, edit(profile(0), (j) => delete j.phone)],
    ["a user with a text id", UserModel.fromJson, edit(user(), (j) => (j.id = "1"))],
  ])("%s", (_, read, json) => {
    // The reading runs inside a function so that `expect` can catch what it throws; the message of
    // the error is not checked.
    expect(() => read(json)).toThrow(Error);
  });
});

describe("model readings that succeed", () => {
  it("reads a running park with its place, plate and prices, and a null stop", () => {
    const answer = StationResponseModel.fromJson({ active_park: park(), data: [station(1), station(2)] });
    expect(answer.active_park?.stop).toBeNull();
    expect(answer.active_park?.prices.minCharge).toBe(-5000);
    expect(answer.active_park?.car.name).toBeNull();
    expect(answer.active_park?.place.station.available_places_count).toBe(12);
    expect(answer.data.map((s) => s.id)).toEqual([1, 2]);
  });

  it("reads a place whose prices are null, inside a running park that has its own prices", () => {
    // Nulls the place's prices and leaves the park's: they are read apart, so `parkTime` is still
    // 125.
    const running = ActiveParkModel.fromJson(edit(park(), (j) => ((j.place as JsonObject).prices = null)));
    expect(running.place.prices).toBeNull();
    expect(running.prices.parkTime).toBe(125);
  });

  // Covers `data` both missing and null. Each reads as an empty list, so code that goes over
  // `data` needs no null check.
  it.each<[string, () => { data: readonly unknown[] }]>([
    ["stations without data", () => StationResponseModel.fromJson({})],
    ["stations with null data", () => StationResponseModel.fromJson({ data: null, active_park: null })],
    ["plates with null data", () => CarsResponseModel.fromJson({ data: null })],
    ["offers of an empty object", () => SubscriptionListModel.fromJson({})],
    ["history without data", () => ParkHistoryResponseModel.fromJson({})],
  ])("gives an empty list for %s", (_, read) => {
    expect(read().data).toEqual([]);
  });

  it("reads a user without a token as a null token", () => {
    // An absent token is accepted and becomes null, whereas an absent `phone` in a profile fails
    // the reading.
    expect(UserModel.fromJson(edit(user(), (j) => delete j.token)).token).toBeNull();
  });
});

describe("model equality", () => {
  // Both sides are functions, so a reading that throws fails its own row instead of the building
  // of the whole table. The rows pin down that 35 and 35.0 are one number, that a null and an
  // absent `active_park` are equal, that list order counts, and that "0" differs from 0.
  it.each<[string, () => { equals(o: unknown): boolean }, () => unknown, boolean]>([
    [
      'stations with "lat": 35 and "lat": 35.0',
      () =>
        StationModel.fromJson(
          JSON.parse(
            '{"id":1,"name":"n","lat":35,"lng":51,"city_id":1,"city":"c","available_places_count":0}',
          ),
        ),
      () =>
        StationModel.fromJson(
          JSON.parse(
            '{"id":1,"name":"n","lat":35.0,"lng":51.0,"city_id":1,"city":"c","available_places_count":0}',
          ),
        ),
      true,
    ],
    [
      'stations answers with "active_park": null and without the key',
      () => StationResponseModel.fromJson({ active_park: null, data: [station()] }),
      () => StationResponseModel.fromJson({ data: [station()] }),
      true,
    ],
    [
      "stations answers with the same stations in the same order",
      () => StationResponseModel.fromJson({ data: [station(1), station(2)] }),
      () => StationResponseModel.fromJson({ data: [station(1), station(2)] }),
      true,
    ],
    [
      "stations answers with the same stations in another order",
      () => StationResponseModel.fromJson({ data: [station(1), station(2)] }),
      () => StationResponseModel.fromJson({ data: [station(2), station(1)] }),
      false,
    ],
    [
      'profiles with "depts" as the text "0" and as the number 0',
      () => ProfileModel.fromJson(profile("0")),
      () => ProfileModel.fromJson(profile(0)),
      false,
    ],
  ])("%s: equal is %s", (_, left, right, equal) => {
    expect(left().equals(right())).toBe(equal);
  });
});

describe("model writing", () => {
  it("writes a full stations answer back under the same keys in the same order", () => {
    // Texts are compared because `toEqual` ignores the order of keys, which is what matters here.
    // The builders must therefore list their keys in the order the models write them.
    const json = { active_park: park(), data: [station(1), station(2)] };
    expect(JSON.stringify(StationResponseModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("round-trips a user with a null national code through its stored form", () => {
    // `JSON.stringify` leaves out keys that are undefined, so the null national code has to be
    // written as null for the two texts to match.
    const stored = JSON.stringify(UserModel.fromJson(user()).toJson());
    expect(stored).toBe(JSON.stringify(user()));
    const back = UserModel.fromJson(JSON.parse(stored));
    expect(back.national_code).toBeNull();
    expect(back.equals(UserModel.fromJson(user()))).toBe(true);
  });

  // Each value sits in an array of its own because `it.each` spreads a row into arguments.
  // `toStrictEqual` does not convert, so "1500" turning into 1500 would fail.
  it.each<[unknown]>([["0"], [0], [-1500], ["1500"], [null]])(
    "keeps depts %j exactly as received",
    (depts) => {
      expect(ProfileModel.fromJson(profile(depts)).toJson().depts).toStrictEqual(depts);
    },
  );

  it("shows mixed-case keys in the text form as they are spelled", () => {
    // Also fixes the layout of the text: the record's name, then `key: value` pairs in the order
    // the model defines them.
    expect(String(PricesModel.fromJson({ parkTime: 10, price: 2000, minCharge: -5000 }))).toBe(
      "PricesModel(parkTime: 10, price: 2000, minCharge: -5000)",
    );
  });
});
