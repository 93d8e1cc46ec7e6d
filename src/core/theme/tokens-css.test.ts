/*
 * Checks the style sheet generated from the tokens at three levels: single name and value pairs,
 * the number of properties per token group, and where the sheet lands in the document head.
 */
import { describe, expect, it } from "vitest";
import { colors, fontFamily, radii } from "./tokens";
import { installTokens, tokenProperties, tokensCss } from "./tokens-css";

describe("the tokens' style sheet", () => {
  it.each([
    ["--color-primary", colors.primary],
    ["--color-dark-blue", colors.darkBlue],
    ["--color-app-bar-icon", colors.appBarIcon],
    ["--color-money-green", colors.moneyGreen],
    ["--radius-button", `${radii.button}px`],
    ["--radius-flush-bar", `${radii.flushBar}px`],
    ["--app-max-width", "480px"],
    ["--touch-target", "44px"],
    ["--font-family", `"${fontFamily}", sans-serif`],
  ])("%s is %s", (name, value) => {
    expect(tokenProperties()[name]).toBe(value);
    // The trailing semicolon matters: without it, a value that merely starts with the expected
    // text would pass too.
    expect(tokensCss()).toContain(`${name}: ${value};`);
  });

  it("has one custom property per colour and radius, and the two font faces under the one family name", () => {
    const names = Object.keys(tokenProperties());
    expect(names.filter((name) => name.startsWith("--color-"))).toHaveLength(Object.keys(colors).length);
    expect(names.filter((name) => name.startsWith("--radius-"))).toHaveLength(Object.keys(radii).length);
    // The `g` flag makes `match` return every occurrence, so the length counts font faces.
    expect(tokensCss().match(new RegExp(`@font-face { font-family: "${fontFamily}"`, "g"))).toHaveLength(2);
  });

  it("is put first in the page", () => {
    // An existing style element is needed here, since in an empty head appending and prepending
    // would look the same.
    document.head.innerHTML = "<style>later</style>";
    installTokens();
    expect(document.head.firstElementChild?.textContent).toContain("--color-primary");
    document.head.innerHTML = "";
  });
});
