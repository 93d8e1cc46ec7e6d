/*
 * Checks fixed instants against Tehran's clock: 04:42:59 UTC still reads 08:12, as seconds are
 * dropped, and midnight reads 00:00, not 24:00.
 */
import { describe, expect, it } from "vitest";
import { keptTimeText } from "./kept-time";

describe("keptTimeText", () => {
  // Tehran keeps +03:30 all year round.
  it.each([
    ["2026-01-02T04:42:00Z", "۰۸:۱۲"],
    ["2026-06-21T04:42:59Z", "۰۸:۱۲"],
    ["2026-01-02T20:29:00Z", "۲۳:۵۹"],
    ["2026-01-02T20:30:00Z", "۰۰:۰۰"],
    ["2026-03-20T20:45:00Z", "۰۰:۱۵"],
  ])("%s reads %s", (instant, text) => {
    expect(keptTimeText(Date.parse(instant))).toBe(text);
  });
});
