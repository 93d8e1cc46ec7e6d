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
  it.each([
    [
      "the whole picture",
      { x: 0, y: 0, width: 100, height: 100 },
      1200,
      800,
      { x: 0, y: 0, width: 1200, height: 800 },
    ],
    [
      "the centre quarter",
      { x: 25, y: 25, width: 50, height: 50 },
      1200,
      800,
      { x: 300, y: 200, width: 600, height: 400 },
    ],
    // A portrait photo stored sideways: the percent apply to the upright sides.
    [
      "a portrait picture",
      { x: 0, y: 50, width: 100, height: 50 },
      3024,
      4032,
      { x: 0, y: 2016, width: 3024, height: 2016 },
    ],
    [
      "a crop spilling past the edges stays inside",
      { x: -3, y: 90, width: 110, height: 20 },
      1000,
      500,
      { x: 0, y: 450, width: 1000, height: 50 },
    ],
    [
      "a sliver keeps one pixel",
      { x: 99.99, y: 0, width: 0.001, height: 100 },
      1000,
      500,
      { x: 999, y: 0, width: 1, height: 500 },
    ],
  ])("%s", (_case, percent, width, height, expected) => {
    expect(pixelArea(percent, width, height)).toEqual(expected);
  });
});
