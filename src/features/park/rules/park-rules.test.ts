/*
 * Pins the park rules as plain functions: input goes in and the returned value is compared, with
 * no page or service involved. Most suites are tables whose rows sit on the edges of a rule, such
 * as the last millisecond of a minute or a debt just above the least charge. The start and
 * fresh-debt suites keep one complete set of entries and let each row override the fields it is
 * about, so a row's result can be traced to those fields.
 */
import { describe, expect, it } from "vitest";
import { StationResponseModel } from "@/models/station-response";
import { runningPark, vanak } from "@/test/park-test-fixtures";
import { car, carsAnswer } from "@/test/records";
import { debtAmountOf, type FreshDebt, freshDebtAmount } from "./debt-amount";
import { endParkFailure } from "./end-park-failure";
import { endedParkPrice, endedParkStop } from "./ended-park";
import { parkDuration, parkDurationText, runningParkMinutes, untilNextParkMinute } from "./park-duration";
import { decideStartPark, START_PARK_MESSAGES, type StartParkEntries } from "./start-park-check";

/**
 * The position in this list matters: `carIndex` 0 is plate 5 with nothing owed, and `carIndex` 1
 * is plate 6, which owes 12000.
 */
const paid = carsAnswer(
  car({ id: 5, balance: 0, name: "پژو" }),
  car({ id: 6, balance: -12000, name: "پژو" }),
);
/**
 * Passes every check as it stands, so a row that overrides nothing reaches "submit".
 */
const ready: StartParkEntries = { cars: paid, carIndex: 0, station: null, cityId: 7, placeNumber: "1256" };

describe("decideStartPark", () => {
  // Several rows break more than one check at once, which is what pins the order: plate, city or
  // station, place number, then debt. With the checks swapped, such a row would give another
  // message.
  it.each<[string, Partial<StartParkEntries>, string]>([
    [
      "no plate before anything else",
      { carIndex: null, cityId: null, placeNumber: "" },
      START_PARK_MESSAGES.noCar,
    ],
    ["a position the reloaded list no longer has", { carIndex: 2 }, START_PARK_MESSAGES.noCar],
    ["no city before an empty number", { cityId: null, placeNumber: "" }, START_PARK_MESSAGES.noCity],
    ["an empty number", { placeNumber: "" }, START_PARK_MESSAGES.noPlaceNumber],
    [
      "an empty number with a station and no city",
      { station: vanak(), cityId: null, placeNumber: "" },
      START_PARK_MESSAGES.noPlaceNumber,
    ],
    ["an empty number before a debt", { carIndex: 1, placeNumber: "" }, START_PARK_MESSAGES.noPlaceNumber],
  ])("stops at the first failed check: %s", (_, entries, message) => {
    expect(decideStartPark({ ...ready, ...entries })).toEqual({ kind: "notice", message });
  });

  it("opens the debt dialog for a plate below zero, with the debt's digits as the least amount", () => {
    // Place number and city are valid here, so the balance check is the one that decides: -12000
    // loses its sign and is above the least charge, giving "12000".
    const decision = decideStartPark({ ...ready, carIndex: 1 });
    expect(decision).toMatchObject({
      kind: "debt",
      message: START_PARK_MESSAGES.debt,
      debtAmount: "12000",
      debtOf: "plate",
    });
    // `toMatchObject` above says nothing about the car, so it is checked here. The `kind` test
    // narrows the union for TypeScript; for another kind the expression is false and fails against
    // 6.
    expect(decision.kind === "debt" && decision.car.id).toBe(6);
  });

  // The JSON text pins the keys, their order and their types together.
  it.each<[string, Partial<StartParkEntries>, string]>([
    ["without a station: city as text, no station", {}, '{"car_id":5,"place_number":"1256","city_id":"7"}'],
    [
      "with a station: its city and id as integers, the chosen city ignored",
      { station: vanak(12, 3), cityId: null },
      '{"car_id":5,"place_number":"1256","city_id":3,"station_id":12}',
    ],
    [
      "the number exactly as typed",
      { placeNumber: " ۱۲56 " },
      '{"car_id":5,"place_number":" ۱۲56 ","city_id":"7"}',
    ],
  ])("builds the body %s", (_, entries, json) => {
    const decision = decideStartPark({ ...ready, ...entries });
    expect(decision.kind).toBe("submit");
    // Comparing text catches what `toEqual` would let through, a change in key order. It also
    // tells the city "7" in quotes from the station's city 3 without them.
    expect(decision.kind === "submit" && JSON.stringify(decision.body)).toBe(json);
  });
});

describe("parkDuration", () => {
  // The rows lie on both sides of the full hour: 59 stays under it and 60 leaves no minutes. For
  // 1439, the whole hours are 23, and 1439 - 1380 leaves 59.
  it.each([
    [125, 2, 5],
    [59, 0, 59],
    [0, 0, 0],
    [60, 1, 0],
    [1439, 23, 59],
  ])("%i minutes are %i hours and %i minutes", (parkTime, hours, minutes) => {
    expect(parkDuration(parkTime)).toEqual({ hours, minutes });
  });
});

describe("parkDurationText", () => {
  // Covers each of the four wordings. -3 is raised to 0 and NaN is replaced by 0, so both read as
  // the first minute. Hours are not gathered into days: 1510 is 25 hours and 10 minutes.
  it.each([
    [125, "۲ ساعت و ۵ دقیقه"],
    [120, "۲ ساعت"],
    [60, "۱ ساعت"],
    [61, "۱ ساعت و ۱ دقیقه"],
    [59, "۵۹ دقیقه"],
    [5, "۵ دقیقه"],
    [1, "۱ دقیقه"],
    [0, "کمتر از ۱ دقیقه"],
    [-3, "کمتر از ۱ دقیقه"],
    [Number.NaN, "کمتر از ۱ دقیقه"],
    [1510, "۲۵ ساعت و ۱۰ دقیقه"],
  ])("%d minutes read %s", (parkTime, text) => {
    expect(parkDurationText(parkTime)).toBe(text);
  });
});

describe("runningParkMinutes", () => {
  // Starts half way through a clock minute, so the rows hold only if minutes are counted from the
  // answer. Counting changes of the wall clock's minute would already add one at 59 s.
  const received = Date.UTC(2026, 0, 1, 10, 0, 30);
  // The columns are the service's count, the milliseconds since its answer and the expected
  // minutes. 59_999 ms rounds down to no minute and 60_000 to one, so 125 becomes 126. An offset
  // of -600_000 would be -10 minutes but is held at 0.
  it.each([
    ["at the answer", 125, 0, 125],
    ["59 s later", 125, 59_999, 125],
    ["a minute later", 125, 60_000, 126],
    ["an hour later", 0, 3_600_000, 60],
    ["with the device clock set back", 125, -600_000, 125],
    ["from a negative count", -4, 0, 0],
  ])("%s", (_, parkTime, offset, minutes) => {
    expect(runningParkMinutes(parkTime, received, received + offset)).toBe(minutes);
  });

  // Exactly on a minute the remainder is 0, so the wait is a full minute and not 0, which would
  // make a timer fire again at once. A negative offset also waits a full minute.
  it.each([
    [0, 60_000],
    [1, 59_999],
    [59_999, 1],
    [60_000, 60_000],
    [-5_000, 60_000],
  ])("the next change is %i ms after the answer plus %i ms", (offset, wait) => {
    expect(untilNextParkMinute(received, received + offset)).toBe(wait);
  });
});

describe("endedParkStop", () => {
  // Anything but text with a visible character gives null: " " is empty once trimmed, 1610 is a
  // number, and a list is turned down before "stop" is looked up.
  it.each([
    ["the ended park's stop", { data: { id: 41, stop: "16:10" } }, "16:10"],
    ["no data", { message: "ok" }, null],
    ["a null stop", { data: { stop: null } }, null],
    ["an empty stop", { data: { stop: " " } }, null],
    ["a number", { data: { stop: 1610 } }, null],
    ["a list as data", { data: [] }, null],
    ["no body", null, null],
  ])("%s", (_, answer, stop) => {
    expect(endedParkStop(answer)).toBe(stop);
  });
});

describe("endedParkPrice", () => {
  // A price of 0 must stay 0, since null means that the answer does not say. Text is not
  // converted, and negative or fractional numbers are refused.
  it.each([
    ["the price charged", { data: { id: 41, price: 18_000 } }, 18_000],
    ["a park that cost nothing", { data: { price: 0 } }, 0],
    ["no data", { message: "ok" }, null],
    ["a price as text", { data: { price: "18000" } }, null],
    ["a negative price", { data: { price: -5 } }, null],
    ["a fraction", { data: { price: 1.5 } }, null],
    ["no body", null, null],
  ])("%s", (_, answer, price) => {
    expect(endedParkPrice(answer)).toBe(price);
  });
});

describe("debtAmountOf", () => {
  // The charge page refuses less than 1000, so a smaller debt asks for 1000.
  it.each([
    [-8000, "8000"],
    [8000, "8000"],
    [-1001, "1001"],
    [-1000, "1000"],
    [-300, "1000"],
    [0, "1000"],
  ])("%i gives %s", (value, text) => {
    // For -300 the sign goes, and 300 is then raised to 1000; -1001 is just above the limit and
    // keeps its own digits.
    expect(debtAmountOf(value)).toBe(text);
  });
});

describe("freshDebtAmount", () => {
  const parked = car({ id: 5, balance: -3000 });
  // The running park's car has a balance of -3000 whatever `minCharge` is, so an amount read from
  // the balance by mistake would show up as "3000".
  const stationsWith = (minCharge: number, carId = 5) =>
    StationResponseModel.create({
      data: [],
      active_park: runningPark({ minCharge }).copyWith({ car: car({ id: carId, balance: -3000 }) }),
    });
  // The known amount, 57000, matches no figure in the fresh answers below, so seeing it proves the
  // fallback was taken.
  const base: FreshDebt = { debtOf: "park", car: parked, known: "57000", stations: null, cars: null };

  // In the plate rows, the plate is found by id, as plate 6 comes first in one list. Its fresh
  // -2500 differs from the -3000 of the car passed in, which shows which of the two was read. A
  // balance of 4000 is capped at 0 first; without that cap it would ask for 4000.
  it.each<[string, Partial<FreshDebt>, string]>([
    ["the fresh park's minCharge, not the known amount", { stations: stationsWith(-18000) }, "18000"],
    ["a fresh minCharge under 1000 asks for 1000", { stations: stationsWith(-400) }, "1000"],
    [
      "the known amount when no park runs any more",
      { stations: StationResponseModel.create({ data: [], active_park: null }) },
      "57000",
    ],
    ["the known amount when the park is another plate's", { stations: stationsWith(-18000, 6) }, "57000"],
    [
      "the plate's fresh balance",
      { debtOf: "plate", cars: carsAnswer(car({ id: 6, balance: 100 }), car({ id: 5, balance: -2500 })) },
      "2500",
    ],
    [
      "a plate no longer in debt asks for 1000",
      { debtOf: "plate", cars: carsAnswer(car({ id: 5, balance: 4000 })) },
      "1000",
    ],
    [
      "the known amount for a plate no longer listed",
      { debtOf: "plate", cars: carsAnswer(car({ id: 6, balance: -9000 })) },
      "57000",
    ],
  ])("takes %s", (_, fresh, amount) => {
    expect(freshDebtAmount({ ...base, ...fresh })).toBe(amount);
  });
});

describe("endParkFailure", () => {
  // Holds the word "بدهی", on which the choice of dialog rests.
  const debtReason = "موجودی پلاک برای پرداخت هزینه پارک کافی نیست. لطفا ابتدا بدهی خود را پرداخت کنید";

  it.each([
    [-8000, "8000"],
    [8000, "8000"],
  ])("chooses the debt dialog by the word in the reason (minCharge %i → %s)", (minCharge, debtAmount) => {
    // Both signs of `minCharge` lead to the same amount, because the sign is dropped.
    const park = runningPark({ minCharge });
    expect(endParkFailure(debtReason, park)).toEqual({
      kind: "debt",
      props: { message: debtReason, car: park.car, debtAmount, debtOf: "park" },
    });
  });

  // The second row has the word but no park, so there is no car or `minCharge` to fill the debt
  // dialog with, and the reason is shown as plain text.
  it.each([
    ["a reason without the word", "این پارک قبلا به پایان رسیده است", runningPark()],
    ["a debt reason with no running park known", debtReason, null],
  ])("opens the plain error dialog for %s", (_, reason, park) => {
    expect(endParkFailure(reason, park)).toEqual({ kind: "error", message: reason });
  });
});
