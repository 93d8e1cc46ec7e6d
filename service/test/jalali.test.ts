/*
 * Checks the conversion between timestamps and Jalali dates in Tehran time, using fixed examples
 * and the Persian calendar built into Intl as an independent reference.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, formatJalaliDate, jalaliDayStart, parseJalali } from "../src/jalali";

const tehran = new Intl.DateTimeFormat("en-US-u-ca-persian", {
  timeZone: "Asia/Tehran",
  year: "numeric",
  month: "numeric",
  day: "numeric",
});

/**
 * Intl gives month and day without leading zeros, so they are padded to match the yyyy/mm/dd form
 * under test.
 */
function reference(ms: number): string {
  const parts = tehran.formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part("year")}/${part("month").padStart(2, "0")}/${part("day").padStart(2, "0")}`;
}

describe("Jalali dates", () => {
  // Tehran is 3:30 ahead of UTC in these cases: 21:00 UTC is 00:30 on the next day, while 20:00
  // UTC is still 23:30.
  it.each([
    ["Nowruz 1403 (after a leap year)", Date.UTC(2024, 2, 20, 12), "1403/01/01"],
    ["the leap day 1403/12/30", Date.UTC(2025, 2, 20, 12), "1403/12/30"],
    ["the last day of 1402", Date.UTC(2024, 2, 19, 12), "1402/12/29"],
    ["the end of the 31-day months", Date.UTC(2023, 8, 22, 12), "1402/06/31"],
    ["the first 30-day month", Date.UTC(2023, 8, 23, 12), "1402/07/01"],
    ["a UTC evening already past midnight in Tehran", Date.UTC(2023, 8, 22, 21, 0), "1402/07/01"],
    ["a UTC evening still before midnight in Tehran", Date.UTC(2023, 8, 22, 20, 0), "1402/06/31"],
  ])("formats %s", (_name, ms, expected) => {
    expect(formatJalaliDate(ms)).toBe(expected);
    expect(reference(ms)).toBe(expected);
  });

  it("agrees with the platform's Persian calendar for every day of 2015 to 2035", () => {
    // Starting at 09:00 UTC keeps each step near midday in Tehran, so a daylight-saving shift
    // cannot skip or repeat a date.
    for (let ms = Date.UTC(2015, 0, 1, 9); ms < Date.UTC(2035, 0, 1); ms += 86_400_000) {
      const text = formatJalaliDate(ms);
      if (text !== reference(ms)) expect(text).toBe(reference(ms));
      const start = jalaliDayStart(parseJalali(text)!);
      // An array is never identical to a number, so reaching this expect always fails and prints
      // the date and its start.
      if (!(start <= ms && ms < start + 86_400_000)) expect([text, start]).toBe(ms);
    }
  });

  // 1402 is not a leap year, so its month 12 ends at 29, and month 7 has 30 days.
  it.each([
    ["1402/7/5", { jy: 1402, jm: 7, jd: 5 }],
    ["1402/07/05", { jy: 1402, jm: 7, jd: 5 }],
    ["1403/12/30", { jy: 1403, jm: 12, jd: 30 }],
    ["1402/12/30", null],
    ["1402/7/31", null],
    ["1402/13/1", null],
    ["1402-07-05", null],
  ])("reads %s", (text, expected) => {
    expect(parseJalali(text)).toEqual(expected);
  });

  it("writes times in 24-hour Tehran time", () => {
    expect(formatDateTime(Date.UTC(2023, 8, 23, 11, 5))).toBe("1402/07/01 14:35");
  });
});
