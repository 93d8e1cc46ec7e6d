/*
 * Checks the path from a list of stations to what the map draws: GeoJSON points, then a
 * Supercluster index queried at several zooms, then corners and spoken labels. Points name
 * stations by their position in the input list, not by id, so `stations: [0]` below means the
 * first entry. The sums of `count` and `free` have to survive each merge, whichever stations end
 * up together.
 */
import { describe, expect, it } from "vitest";
import { station } from "@/test/records";
import {
  buildStationIndex,
  clusterLabel,
  isCluster,
  samePointLabel,
  stationBounds,
  stationMarkerLabel,
  stationPoints,
} from "./station-clusters";

/**
 * West, south, east, north, the order `getClusters` takes. Web Mercator maps end near 85 degrees
 * of latitude, so this box leaves no station out.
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
      [[51.4, 35.7], { stations: [0], count: 1, free: 3 }],
      [[51.403, 35.702], { stations: [1], count: 1, free: 0 }],
      [[52.5, 29.6], { stations: [2], count: 1, free: 7 }],
    ]);
  });

  it("makes stations at the very same point one point, which stays one at every zoom", () => {
    const together = [
      station({ id: 21, lat: 35.7, lng: 51.4, available_places_count: 2 }),
      station({ id: 22, lat: 35.70001, lng: 51.4, available_places_count: 1 }),
      station({ id: 23, lat: 35.7, lng: 51.4, available_places_count: 4 }),
    ];
    // Points are keyed by the exact coordinates: entries 0 and 2 share one key, giving 2 + 4 = 6
    // free, while 35.70001 makes a second key about a metre away.
    expect(stationPoints(together).map((point) => point.properties)).toEqual([
      { stations: [0, 2], count: 2, free: 6 },
      { stations: [1], count: 1, free: 1 },
    ]);
    const index = buildStationIndex(together);
    // At zoom 10 the two points merge. The count is 2 + 1 = 3 stations, not two points, and the
    // free places are 6 + 1 = 7.
    const [cluster] = index.getClusters(world, 10);
    expect(cluster.properties).toMatchObject({ count: 3, free: 7 });
    // Zoom 21 lies beyond `clusterMaxZoom` (16), so the index returns the loaded points
    // themselves.
    const closest = index.getClusters(world, 21);
    expect(closest.filter(isCluster)).toEqual([]);
    expect(closest.map((feature) => (isCluster(feature) ? [] : feature.properties.stations))).toEqual([
      [0, 2],
      [1],
    ]);
  });

  it("groups near stations at a city's zoom, adding up their free places, and parts them when zoomed in", () => {
    const index = buildStationIndex(stations);
    const far = index.getClusters(world, 6);
    const clusters = far.filter(isCluster);
    expect(clusters).toHaveLength(1);
    expect(clusters[0].properties).toMatchObject({ count: 2, free: 3 });
    expect(far.filter((feature) => !isCluster(feature)).map((f) => f.properties)).toEqual([
      { stations: [2], count: 1, free: 7 },
    ]);
    // The zoom a tap on the cluster goes to shows its two stations apart.
    const zoom = index.getClusterExpansionZoom(clusters[0].properties.cluster_id);
    const near = index.getClusters(world, zoom);
    expect(near.some(isCluster)).toBe(false);
    // A cluster would show up as -1. The default sort compares as text, which is enough for the
    // single digits here.
    expect(near.map((feature) => (isCluster(feature) ? -1 : feature.properties.stations[0])).sort()).toEqual([
      0, 1, 2,
    ]);
  });

  it("adds up the free places of 2,000 stations whatever the zoom", () => {
    // A grid of 50 latitudes by 40 longitudes, so no two stations share a point. Free places cycle
    // through 0 to 4, which makes 400 × 10 = 4000 in all.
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
    // The last zoom, 17, is past the clustering limit, so loose points are summed too.
    for (const zoom of [3, 8, 12, 17]) {
      const features = index.getClusters(world, zoom);
      const total = features.reduce((sum, feature) => sum + feature.properties.free, 0);
      const count = features.reduce((sum, feature) => sum + feature.properties.count, 0);
      // Keeping the zoom in the compared object makes a failure name the zoom it happened at.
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
    // Corners are latitude first, unlike the GeoJSON points. In the last case the second station
    // gives south and east, the third north and west.
    expect(stationBounds(points)).toEqual(expected);
  });

  it("speaks counts and free places in Persian digits", () => {
    expect(clusterLabel(1250, 37)).toBe("۱۲۵۰ جایگاه پارک، ۳۷ جایگاه خالی");
    expect(samePointLabel(2, 5)).toBe("۲ جایگاه پارک در یک نقطه، ۵ جایگاه خالی");
    expect(stationMarkerLabel({ name: "میدان ونک", available_places_count: 0 })).toBe(
      "میدان ونک، ۰ جایگاه خالی",
    );
  });
});
