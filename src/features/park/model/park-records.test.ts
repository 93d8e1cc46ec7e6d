/*
 * Checks how the park's records read JSON: a missing list becomes an empty one, and a calculation
 * keeps both its numbers unchanged.
 */
import { describe, expect, it } from "vitest";
import { CalculateModel } from "./calculate";
import { CityResponseModel } from "./city";

describe("the park's records", () => {
  it("gives an empty list for cities without data", () => {
    expect(CityResponseModel.fromJson({}).data).toEqual([]);
  });

  it("reads a calculation as minutes and Toman", () => {
    const calc = CalculateModel.fromJson({ park_time: 125, price: 18000 });
    expect([calc.park_time, calc.price]).toEqual([125, 18000]);
  });
});
