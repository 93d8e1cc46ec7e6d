/*
 * Checks the change from an instant to Tehran's Persian-calendar day, and the text written for
 * that day.
 */
import { describe, expect, it } from "vitest";
import { jalaliDateText, tehranToday } from "./tehran-today";

// At 20:29:59 UTC it is 23:59:59 in Tehran, and one second later the next day begins; the pairs
// place that step at ends of months and years, where a wrong offset or leap year would show.
describe("tehranToday", () => {
  // Tehran is 3:30 ahead of UTC all year; each pair is the last and the first second of a day there.
  it.each([
    ["2023-09-22T20:29:59Z", "1402/6/31", "the last day of a 31-day month"],
    ["2023-09-22T20:30:00Z", "1402/7/1", "the first day of the seventh month"],
    ["2024-03-19T20:29:59Z", "1402/12/29", "the last day of a common year"],
    ["2024-03-19T20:30:00Z", "1403/1/1", "new year's day"],
    ["2025-03-20T20:29:59Z", "1403/12/30", "the last day of a leap year"],
    ["2025-03-20T20:30:00Z", "1404/1/1", "the day after a leap year"],
    ["2023-10-22T20:29:59Z", "1402/7/30", "the last day of a 30-day month"],
    ["2006-10-22T20:30:00Z", "1385/8/1", "the first day the calendar offers"],
    ["2071-11-22T20:29:59Z", "1450/9/1", "the last day the calendar offers"],
  ])("%s is %s in Tehran (%s)", (instant, expected) => {
    expect(jalaliDateText(tehranToday(new Date(instant)))).toBe(expected);
  });

  it("writes a day without leading zeros", () => {
    // Noon UTC is 15:30 in Tehran, far from midnight, so this case rests on the format alone:
    // "1403/2/5", not "1403/02/05".
    expect(jalaliDateText(tehranToday(new Date("2024-04-24T12:00:00Z")))).toBe("1403/2/5");
  });
});
