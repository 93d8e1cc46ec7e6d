/*
 * Renders 256 × 256 PNG tiles of an invented street map from the tile coordinates alone.
 * renderTile gets one table per axis from axisRoads and axisBlocks, then combines the column and
 * row entries at each pixel into a road colour, a blockColor result or the plain background.
 * Random-looking choices come from hash on grid indexes, so a tile needs no stored data and
 * repeated calls give the same picture.
 */
import { PNG } from "pngjs";

// A made-up street map drawn from world coordinates, so neighbouring tiles and zoom levels agree.
// Each road class is a square grid of lines 2^-k of the world apart.

type Rgb = readonly [number, number, number];

interface RoadClass {
  k: number;
  width: number;
  fill: Rgb;
  casing: Rgb;
  /** Share of the lines of this class that exist. */
  keep: number;
}

/**
 * Order matters: axisRoads lets earlier classes claim pixels first and renderTile prefers lower
 * indexes, so coarser grids must come first.
 */
const ROADS: RoadClass[] = [
  { k: 11, width: 6, fill: [247, 200, 110], casing: [205, 150, 70], keep: 1 },
  { k: 13, width: 4.5, fill: [255, 244, 200], casing: [200, 185, 150], keep: 1 },
  { k: 15, width: 3.5, fill: [255, 255, 255], casing: [196, 188, 175], keep: 0.85 },
  { k: 17, width: 2.5, fill: [255, 255, 255], casing: [205, 198, 186], keep: 0.75 },
];

const BACKGROUND: Rgb = [242, 239, 233];
const BLOCK: Rgb = [234, 229, 220];
const BUILDING: Rgb = [221, 214, 202];
const BUILDING_EDGE: Rgb = [206, 198, 185];
const PARK: Rgb = [200, 230, 190];
const PLAZA: Rgb = [245, 242, 236];
const MIN_SPACING_PX = 20;
const BUILDINGS_FROM_PX = 96;

/**
 * Mixes three integers into a repeatable fraction from 0 up to, but not including, 1. The last >>>
 * 0 makes the 32-bit result unsigned before the division.
 */
function hash(a: number, b: number, c: number): number {
  let h =
    Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f) ^ Math.imul(c, 0x165667b1);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  h = Math.imul(h, 0x297a2d39);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

/** For one axis of a tile: per pixel, the index of the road drawn there (2 × class + 1 for casing), or -1. */
function axisRoads(z: number, tile: number, axis: number): Int8Array {
  const out = new Int8Array(256).fill(-1);
  for (let c = 0; c < ROADS.length; c += 1) {
    const road = ROADS[c];
    // Distance between lines in pixels at this zoom. For k = 17 it is 2^7 = 128 at z = 16, but 16
    // at z = 13, which is below the minimum, so the class is skipped there.
    const spacing = 2 ** (z + 8 - road.k);
    if (spacing < MIN_SPACING_PX) continue;
    const scale = Math.min(1, 2 ** ((z - 16) * 0.5));
    const half = Math.max(
      0.6,
      Math.min(spacing * 0.18, road.width * scale * (z >= 16 ? 2 ** ((z - 16) * 0.7) : 1)),
    );
    for (let p = 0; p < 256; p += 1) {
      // Lines of different classes can coincide: index 4 of k = 13 is index 1 of k = 11. Keeping
      // the earlier entry preserves the larger road.
      if (out[p] >= 0) continue;
      const world = tile * 256 + p + 0.5;
      const index = Math.round(world / spacing);
      // The index of a line is the same at each zoom, since world and spacing double together, so
      // a dropped line stays dropped.
      if (road.keep < 1 && hash(index, road.k, axis) > road.keep) continue;
      const distance = Math.abs(world - index * spacing);
      if (distance <= half) out[p] = 2 * c;
      else if (distance <= half + 1) out[p] = 2 * c + 1;
    }
  }
  return out;
}

interface AxisBlocks {
  index: Int32Array;
  /** Position inside the block, 0 to 1. */
  offset: Float32Array;
}

function axisBlocks(tile: number, spacing: number): AxisBlocks {
  const index = new Int32Array(256);
  const offset = new Float32Array(256);
  for (let p = 0; p < 256; p += 1) {
    const world = (tile * 256 + p + 0.5) / spacing;
    index[p] = Math.floor(world);
    offset[p] = world - index[p];
  }
  return { index, offset };
}

/** The colour of a point inside the block (bx, by), drawing lots with buildings when zoomed in. */
function blockColor(bx: number, by: number, fx: number, fy: number, spacing: number): Rgb {
  const r = hash(bx, by, 7);
  if (r < 0.07) return PARK;
  if (r < 0.1) return PLAZA;
  if (spacing < BUILDINGS_FROM_PX) return BLOCK;
  const margin = 6 / spacing;
  if (fx < margin || fx > 1 - margin || fy < margin || fy > 1 - margin) return BLOCK;
  // With r = 0.456 this gives 2 + 4 % 3 = 3 columns and 2 + 45 % 2 = 3 rows of lots.
  const cols = 2 + (Math.floor(r * 10) % 3);
  const rows = 2 + (Math.floor(r * 100) % 2);
  const u = ((fx - margin) / (1 - 2 * margin)) * cols;
  const v = ((fy - margin) / (1 - 2 * margin)) * rows;
  const lot = Math.floor(u) + Math.floor(v) * cols;
  if (hash(bx * 8 + lot, by, 11) < 0.15) return BLOCK;
  const gap = 3 / spacing;
  const du = u - Math.floor(u);
  const dv = v - Math.floor(v);
  // Converts the 3 px gap from a share of the block to a share of one lot, the unit of du and dv.
  const gapU = (gap * cols) / (1 - 2 * margin);
  const gapV = (gap * rows) / (1 - 2 * margin);
  if (du < gapU || du > 1 - gapU || dv < gapV || dv > 1 - gapV) return BLOCK;
  const edgeU = gapU + (1.2 / spacing) * cols;
  const edgeV = gapV + (1.2 / spacing) * rows;
  if (du < edgeU || du > 1 - edgeU || dv < edgeV || dv > 1 - edgeV) return BUILDING_EDGE;
  return BUILDING;
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: 256, height: 256 });
  const data = png.data;
  const columns = axisRoads(z, x, 0);
  const rows = axisRoads(z, y, 1);
  // The same spacing as the k = 17 roads, so those lines run along the block edges.
  const blockSpacing = 2 ** (z + 8 - 17);
  const showBlocks = blockSpacing >= MIN_SPACING_PX;
  const bx = axisBlocks(x, blockSpacing);
  const by = axisBlocks(y, blockSpacing);
  for (let py = 0; py < 256; py += 1) {
    const row = rows[py];
    for (let px = 0; px < 256; px += 1) {
      const column = columns[px];
      let color: Rgb;
      // Lower numbers are the larger roads and win where roads cross.
      const road = row < 0 ? column : column < 0 ? row : Math.min(row, column);
      // Index 5 is the casing of class 2 (5 >> 1 = 2, low bit set). A fill is one lower than its
      // casing, so crossings within a class stay open.
      if (road >= 0) {
        const cls = ROADS[road >> 1];
        color = road & 1 ? cls.casing : cls.fill;
      } else if (showBlocks) {
        color = blockColor(bx.index[px], by.index[py], bx.offset[px], by.offset[py], blockSpacing);
      } else {
        color = BACKGROUND;
      }
      const i = (py * 256 + px) * 4;
      data[i] = color[0];
      data[i + 1] = color[1];
      data[i + 2] = color[2];
      data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 4, filterType: 1 });
}
