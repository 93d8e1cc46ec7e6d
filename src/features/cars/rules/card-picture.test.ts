/*
 * Checks the arithmetic of sizing and cropping a sent card picture, and the naming of its file,
 * from tables of inputs and expected results. No picture is decoded.
 */
import { describe, expect, it } from "vitest";
import { jpegName, pixelArea, scaledSize } from "./card-picture";

describe("scaledSize", () => {
  it.each([
    ["a small crop keeps its size", 800, 600, 800, 600],
    ["a wide phone photo is scaled to 2000 on its long side", 4032, 3024, 2000, 1500],
    ["a tall one too", 3024, 4032, 1500, 2000],
    ["exactly 2000 stays", 2000, 1000, 2000, 1000],
    ["a thin strip keeps at least one pixel", 8000, 1, 2000, 1],
  ])("%s", (_case, width, height, expectedWidth, expectedHeight) => {
    // 4032 × 3024 is scaled by 2000 / 4032, which makes the height 1500. For 8000 × 1 the height
    // comes to 0.25, rounds to 0 and is lifted to 1.
    expect(scaledSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe("jpegName", () => {
  it.each([
    ["card.png", "card.jpg"],
    ["IMG_0042.HEIC", "IMG_0042.jpg"],
    ["photo.front.jpeg", "photo.front.jpg"],
    ["noextension", "noextension.jpg"],
    [".png", "card.jpg"],
  ])("%s is sent as %s", (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

describe("pixelArea", () => {
  // A crop as [x, y, width, height]: given in percent of the picture, expected in its pixels.
  const rect = ([x, y, width, height]: readonly number[]) => ({ x, y, width, height });
  it.each([
    ["the whole picture", [0, 0, 100, 100], 1200, 800, [0, 0, 1200, 800]],
    ["the centre quarter", [25, 25, 50, 50], 1200, 800, [300, 200, 600, 400]],
    // A portrait photo stored sideways: the percent apply to the upright sides.
    ["a portrait picture", [0, 50, 100, 50], 3024, 4032, [0, 2016, 3024, 2016]],
    ["a crop spilling past the edges stays inside", [-3, 90, 110, 20], 1000, 500, [0, 450, 1000, 50]],
    ["a sliver keeps one pixel", [99.99, 0, 0.001, 100], 1000, 500, [999, 0, 1, 500]],
  ])("%s", (_case, percent, width, height, expected) => {
    // In the spilling crop the left edge -30 is raised to 0, the right edge 1070 lowered to 1000
    // and the bottom 550 to 500.
    expect(pixelArea(rect(percent), width, height)).toEqual(rect(expected));
  });
});
