/*
 * Pins down the tile arithmetic: which tiles cover a window, where each is drawn, how positions
 * project to world pixels and how a tile's address is built. The table covers both hemispheres and
 * both sides of Greenwich, where a sign or rounding slip would move a column, a row or an offset.
 */
import { describe, expect, it } from "vitest";
import { projectToPixels, tileUrl, tileWindow } from "./station-map-tiles";

// Expected values worked out separately with the slippy-map formulas, for a 125 × 125 window at zoom 13.
describe("tileWindow", () => {
  it.each([
    ["null island", 0, 0, [4095, 4096], [4095, 4096], -194, -194],
    ["Vanak square", 35.7575, 51.4098, [5265, 5266], [3223], -157, -115],
    ["a whole-degree longitude", 35.7, 51, [5256], [3225], -74, -15],
    ["the southern hemisphere", -33.8688, 151.2093, [7536, 7537], [4915, 4916], -156, -182],
    ["just west of Greenwich", 51.4779, -0.0015, [4095, 4096], [2724, 2725], -185, -226],
  ])("%s (%s, %s) covers columns %j and rows %j", (_name, lat, lng, columns, rows, firstLeft, firstTop) => {
    // For Vanak square the centre is at x ≈ 1348059.8, so the left edge rounds to 1347997. Column
    // 5265 starts at 1347840, which gives left -157, and the right edge at 1348121 reaches into
    // column 5266.
    const window = tileWindow(lat, lng, 13, 125, 125);
    expect([...new Set(window.tiles.map((tile) => tile.x))]).toEqual(columns);
    expect([...new Set(window.tiles.map((tile) => tile.y))]).toEqual(rows);
    expect(window.tiles).toHaveLength(columns.length * rows.length);
    // Tiles are produced row by row from the top left, so the first one carries the smallest
    // offsets and the others follow in steps of 256.
    expect(window.tiles[0]).toMatchObject({ z: 13, left: firstLeft, top: firstTop });
    for (const tile of window.tiles) {
      expect(tile.left).toBe(firstLeft + (tile.x - columns[0]) * 256);
      expect(tile.top).toBe(firstTop + (tile.y - rows[0]) * 256);
    }
  });

  it("puts the centre position in the middle of the window, within the rounding of its corner", () => {
    const { center } = tileWindow(35.7575, 51.4098, 13, 125, 125);
    expect(Math.abs(center.x - 62.5)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(center.y - 62.5)).toBeLessThanOrEqual(0.5);
  });

  it("wraps columns across the date line and leaves out rows beyond the poles", () => {
    const east = tileWindow(0, 179.999, 2, 125, 125);
    // At zoom 2 the window spans columns 3 and 4 of a world four tiles wide, so column 4 wraps to
    // 0. The pair repeats because the window also crosses two rows.
    expect(east.tiles.map((tile) => tile.x)).toEqual([3, 0, 3, 0]);
    const north = tileWindow(89, 0, 1, 125, 125);
    expect(north.tiles.every((tile) => tile.y >= 0)).toBe(true);
    // The window reaches into row -1, which is skipped; the two zeros are the two columns of row
    // 0.
    expect(north.tiles.map((tile) => tile.y)).toEqual([0, 0]);
  });

  it("projects onto a square world of 256 pixels per tile", () => {
    expect(projectToPixels(0, -180, 0)).toEqual({ x: 0, y: 128 });
    expect(projectToPixels(0, 180, 1)).toEqual({ x: 512, y: 256 });
    // Latitude 90 is clamped to the map's edge first; unclamped, the logarithm would run to
    // infinity.
    expect(projectToPixels(90, 0, 0).y).toBeCloseTo(0, 6);
  });
});

describe("tileUrl", () => {
  it.each([
    ["http://127.0.0.1:8787/tiles", "http://127.0.0.1:8787/tiles/13/5265/3223.png"],
    ["http://127.0.0.1:8787/tiles/", "http://127.0.0.1:8787/tiles/13/5265/3223.png"],
  ])("under %s", (server, url) => {
    expect(tileUrl(server, { z: 13, x: 5265, y: 3223 })).toBe(url);
  });
});
