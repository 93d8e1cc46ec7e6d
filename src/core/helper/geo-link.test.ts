/*
 * Checks that coordinates become plain decimals with a fraction part, and that a link joins two of
 * them, latitude first.
 */
import { describe, expect, it } from "vitest";
import { coordinateText, geoLink } from "./geo-link";

// 1.5e-7 has the digits "15" and exponent -7, so six zeros follow "0." and give "0.00000015".
describe("coordinateText", () => {
  it.each([
    [35.7, "35.7"],
    [51, "51.0"],
    [35, "35.0"],
    [0, "0.0"],
    [-12.5, "-12.5"],
    [-180, "-180.0"],
    [51.389, "51.389"],
    [0.1 + 0.2, "0.30000000000000004"],
    [35.757512345678, "35.757512345678"],
    [1.5e-7, "0.00000015"],
    [-2e-7, "-0.0000002"],
  ])("%s is written as %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(coordinateText(value))).toBe(value);
  });
});

describe("geoLink", () => {
  it.each([
    [35.7, 51, "geo:35.7,51.0"],
    [35.7575, 51.4098, "geo:35.7575,51.4098"],
    [-33.8688, 151.2093, "geo:-33.8688,151.2093"],
  ])("%s, %s gives %s", (lat, lng, link) => {
    expect(geoLink(lat, lng)).toBe(link);
  });
});
