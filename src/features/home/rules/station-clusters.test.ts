/*
 * Checks the clustering from the GeoJSON points through the index to the spoken labels. The cases
 * follow two sums through the zoom levels, the stations and their free places, since neither may
 * change when markers merge or part. The bounds and labels are tested apart from the index.
 */
import { describe, expect, it } from "vitest";
import { station } from "@/test/records";
import {
  buildStationIndex,
  clusterLabel,
  isCluster,
  stationBounds,
  stationMarkerLabel,
  stationPoints,
} from "./station-clusters";

/**
 * West, south, east, north, the order getClusters takes; wide enough to hold the test stations, so
 * none drops out of a count.
 */
const world: [number, number, number, number] = [-180, -85, 180, 85];

// Two stations a few hundred metres apart in one city, one far away in another.
const stations = [
  station({ id: 11, lat: 35.7, lng: 51.4, available_places_count: 3 }),
  station({ id: 12, lat: 35.702, lng: 51.403, available_places_count: 0 }),
  station({ id: 13, lat: 29.6, lng: 52.5, available_places_count: 7 }),
];

describe("station clusters", () => {
  it("makes one GeoJSON point per station, longitude first, naming its place in the list", () => {
    expect(stationPoints(stations).map((point) => [point.geometry.coordinates, point.properties])).toEqual([
      [[51.4, 35.7], { index: 0, free: 3 }],
      [[51.403, 35.702], { index: 1, free: 0 }],
      [[52.5, 29.6], { index: 2, free: 7 }],
    ]);
  });

  it("groups near stations at a city's zoom, adding up their free places, and parts them when zoomed in", () => {
    const index = buildStationIndex(stations);
    const far = index.getClusters(world, 6);
    const clusters = far.filter(isCluster);
    expect(clusters).toHaveLength(1);
    // Stations 11 and 12 merge, and their free places add up to 3 + 0 = 3. Station 13 stays a
    // plain point with its own index.
    expect(clusters[0].properties).toMatchObject({ point_count: 2, free: 3 });
    expect(far.filter((feature) => !isCluster(feature)).map((f) => f.properties)).toEqual([
      { index: 2, free: 7 },
    ]);
    // The zoom a tap on the cluster goes to shows its two stations apart.
    const zoom = index.getClusterExpansionZoom(clusters[0].properties.cluster_id);
    const near = index.getClusters(world, zoom);
    expect(near.some(isCluster)).toBe(false);
    // A leftover cluster would show as -1 and break the match; sorting makes the order in which
    // the index returns its features irrelevant.
    expect(near.map((feature) => (isCluster(feature) ? -1 : feature.properties.index)).sort()).toEqual([
      0, 1, 2,
    ]);
  });

  it("adds up the free places of 2,000 stations whatever the zoom", () => {
    // A grid of 50 by 40 stations, 0.01 degrees apart. Free places run 0 to 4 over and over, so
    // the total is 400 × 10 = 4000.
    const many = Array.from({ length: 2000 }, (_, i) =>
      station({
        id: i + 1,
        lat: 30 + (i % 50) * 0.01,
        lng: 50 + Math.floor(i / 50) * 0.01,
        available_places_count: i % 5,
      }),
    );
    const expected = many.reduce((sum, s) => sum + s.available_places_count, 0);
    const index = buildStationIndex(many);
    // 17 lies beyond clusterMaxZoom, so the sums are also checked where each station stands alone.
    for (const zoom of [3, 8, 12, 17]) {
      const features = index.getClusters(world, zoom);
      const total = features.reduce((sum, feature) => sum + feature.properties.free, 0);
      const count = features.reduce(
        (sum, feature) => sum + (isCluster(feature) ? feature.properties.point_count : 1),
        0,
      );
      // The zoom is part of the compared object so that a failure tells at which level the sums
      // went wrong.
      expect({ zoom, total, count }).toEqual({ zoom, total: expected, count: 2000 });
    }
  });

  it.each([
    ["no stations", [], null],
    [
      "one station",
      [{ lat: 35.7, lng: 51.4 }],
      [
        [35.7, 51.4],
        [35.7, 51.4],
      ],
    ],
    [
      "stations on both sides of each corner",
      [
        { lat: 35.7, lng: 51.4 },
        { lat: 29.6, lng: 59.6 },
        { lat: 38.1, lng: 46.3 },
      ],
      [
        [29.6, 46.3],
        [38.1, 59.6],
      ],
    ],
  ])("bounds around %s", (_, points, expected) => {
    // One station gives two equal corners. In the last case the south and east edges come from the
    // second station and the north and west from the third, so a corner need not be a station.
    expect(stationBounds(points)).toEqual(expected);
  });

  it("speaks counts and free places in Persian digits", () => {
    expect(clusterLabel(1250, 37)).toBe("۱۲۵۰ جایگاه پارک، ۳۷ جایگاه خالی");
    expect(stationMarkerLabel({ name: "میدان ونک", available_places_count: 0 })).toBe(
      "میدان ونک، ۰ جایگاه خالی",
    );
  });
});
