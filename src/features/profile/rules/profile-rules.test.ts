/*
 * Checks the two profile rules as tables: the debt's text and whether it counts as none, and the
 * card's face by turn value.
 */
import { describe, expect, it } from "vitest";
import { cardFace } from "./card-face";
import { debtText, isDebtFree } from "./debt-text";

describe("the debt the header writes", () => {
  it.each([
    ["the text 0", "0", "0", true],
    ["the number 0", 0, "0", true],
    ["no debt value", null, "0", true],
    ["a number", 1500, "1500", false],
    ["a negative number", -2500, "-2500", false],
    ["a text", "1500", "1500", false],
    ["a text with a fraction", "0.0", "0.0", false],
  ] as const)("%s", (_case, depts, text, free) => {
    expect(debtText(depts)).toBe(text);
    // The comparison is by text, so "0.0" counts as owed although its number is zero.
    expect(isDebtFree(debtText(depts))).toBe(free);
  });
});

describe("the profile card's face", () => {
  it.each([
    [1, "user"],
    [0.51, "user"],
    [0.5, "blank"],
    [0, "blank"],
  ] as const)("at the turn value %f shows %s", (value, face) => {
    // The limit belongs to the blank face: 0.5 is not above 0.5.
    expect(cardFace(value)).toBe(face);
  });
});
