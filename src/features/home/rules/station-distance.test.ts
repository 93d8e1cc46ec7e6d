/*
 * Checks the distance from the driver to a station in three stages: the great-circle length in
 * metres, its text in Persian digits, and the order it gives the list. Expected lengths are worked
 * out from one degree of arc, about 111,195 m, instead of being copied from the function's
 * results.
 */
import { describe, expect, it } from "vitest";
import { distanceText, haversineMeters, nearestFirst, stationDistances } from "./station-distance";

// One degree of a great circle on the mean Earth sphere.
const DEGREE = (6_371_008.8 * Math.PI) / 180;

describe("haversineMeters", () => {
  it.each([
    ["the same point", { lat: 35.7, lng: 51.4 }, { lat: 35.7, lng: 51.4 }, 0],
    ["a degree along a meridian", { lat: 35, lng: 51 }, { lat: 36, lng: 51 }, DEGREE],
    ["a degree along the equator", { lat: 0, lng: 10 }, { lat: 0, lng: 11 }, DEGREE],
    ["across the date line, the short way", { lat: 0, lng: 179.9 }, { lat: 0, lng: -179.9 }, 0.2 * DEGREE],
    ["pole to pole", { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 180 * DEGREE],
    ["opposite points of the equator", { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 180 * DEGREE],
  ])("%s", (_, from, to, meters) => {
    // Three digits mean within half a millimetre, and the swapped call below checks that direction
    // makes no difference.
    expect(haversineMeters(from, to)).toBeCloseTo(meters, 3);
    expect(haversineMeters(to, from)).toBeCloseTo(meters, 3);
  });

  it("shrinks a degree of longitude with the latitude", () => {
    // At 60° a degree of longitude is half as long as at the equator (to within the sphere's curve).
    expect(haversineMeters({ lat: 60, lng: 0 }, { lat: 60, lng: 1 })).toBeCloseTo(DEGREE / 2, -2);
  });
});

// The cases sit on the edges of the rounding. Metres go to the nearest ten, so 994.9 reads 990,
// while 995 would round to 1000 and switches to kilometres. One decimal is kept up to 99,949 m;
// from 99,950 m on, whole kilometres are shown.
describe("distanceText", () => {
  it.each([
    [0, "۰ متر"],
    [4, "۰ متر"],
    [5, "۱۰ متر"],
    [347, "۳۵۰ متر"],
    [994.9, "۹۹۰ متر"],
    [995, "۱٫۰ کیلومتر"],
    [999.6, "۱٫۰ کیلومتر"],
    [1000, "۱٫۰ کیلومتر"],
    [1049, "۱٫۰ کیلومتر"],
    [1050, "۱٫۱ کیلومتر"],
    [2400, "۲٫۴ کیلومتر"],
    [12_345, "۱۲٫۳ کیلومتر"],
    [99_949, "۹۹٫۹ کیلومتر"],
    [99_950, "۱۰۰ کیلومتر"],
    [740_400, "۷۴۰ کیلومتر"],
    [1_234_567, "۱٬۲۳۵ کیلومتر"],
    [20_015_087, "۲۰٬۰۱۵ کیلومتر"],
  ])("%d m reads %s", (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  // A bad value throws instead of turning into a text that looks like a distance.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])("refuses %d, which is no distance", (meters) => {
    expect(() => distanceText(meters)).toThrow(RangeError);
  });
});

describe("nearest first", () => {
  // Stations 1 and 3 lie 0.1 degrees north and south of this point, about 11.1 km away; 2 and 4
  // share a spot 0.001 degrees north, about 111 m.
  const driver = { lat: 35.7, lng: 51.4 };
  // Service order: far, near, tied with far, near again at the same spot.
  const stations = [
    { id: 1, lat: 35.8, lng: 51.4 },
    { id: 2, lat: 35.701, lng: 51.4 },
    { id: 3, lat: 35.6, lng: 51.4 },
    { id: 4, lat: 35.701, lng: 51.4 },
  ];

  it("orders by distance from the driver and keeps the service's order between equal distances", () => {
    const { meters, texts } = stationDistances(stations, driver);
    // Sorting uses the raw metres, not the texts, because rounding can give different distances
    // the same text.
    expect(nearestFirst(stations, meters).map((station) => station.id)).toEqual([2, 4, 1, 3]);
    expect(texts.get(2)).toBe("۱۱۰ متر");
    expect(texts.get(1)).toBe("۱۱٫۱ کیلومتر");
    // The service's list itself is left as it came.
    expect(stations.map((station) => station.id)).toEqual([1, 2, 3, 4]);
  });

  it("puts stations without a distance last, in their order", () => {
    // Stations 2 and 4 are left out of the map, so they follow 3 (500 m) and 1 (900 m) in the
    // order they came.
    const meters = new Map([
      [3, 500],
      [1, 900],
    ]);
    expect(nearestFirst(stations, meters).map((station) => station.id)).toEqual([3, 1, 2, 4]);
  });
});
