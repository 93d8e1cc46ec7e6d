/*
 * Checks the sizing and naming rules for a card picture with tables of inputs and expected
 * results.
 */
import { describe, expect, it } from "vitest";
import { jpegName, scaledSize } from "./card-picture";

describe("scaledSize", () => {
  // For 4032 by 3024 the scale is 2000 / 4032, which gives 1500 for the short side. For 8000 by 1
  // the short side becomes 0.25, rounds to 0 and is raised to 1.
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
