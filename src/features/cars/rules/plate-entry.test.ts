/*
 * Checks which typed plates count as complete, changing one part at a time from a valid plate.
 */
import { describe, expect, it } from "vitest";
import { isPlateComplete } from "./plate-entry";

describe("isPlateComplete", () => {
  // The letter must be a single character of the Arabic block: "ژ" passes, while a doubled letter
  // and the Latin "b" fail. Too short, too long and null are tried for the number parts.
  it.each([
    ["12", "ب", "345", "67", true],
    ["12", "ژ", "345", "67", true],
    ["1", "ب", "345", "67", false],
    ["123", "ب", "345", "67", false],
    ["12", "", "345", "67", false],
    ["12", "بب", "345", "67", false],
    ["12", "b", "345", "67", false],
    ["12", "ب", "34", "67", false],
    ["12", "ب", "3456", "67", false],
    ["12", "ب", "345", "6", false],
    ["12", "ب", "345", "678", false],
    [null, "ب", "345", "67", false],
    ["12", null, "345", "67", false],
    ["12", "ب", null, "67", false],
    ["12", "ب", "345", null, false],
    ["", "", "", "", false],
  ] as const)("%s %s %s %s → %s", (first, word, second, region, complete) => {
    expect(isPlateComplete(first, word, second, region)).toBe(complete);
  });
});
