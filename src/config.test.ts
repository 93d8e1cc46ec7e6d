/*
 * Checks how build settings become usable addresses. The origin lists are tested by calling
 * `originsSetting` directly, while the tile server is worked out when the module loads, so those
 * cases import it afresh under stubbed variables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { originsSetting } from "./config";

describe("a list of origins in a build setting", () => {
  it.each([
    { value: undefined, origins: ["http://127.0.0.1:8787"] },
    { value: "", origins: ["http://127.0.0.1:8787"] },
    { value: "https://pay.example", origins: ["https://pay.example"] },
    {
      value: "https://pay.example/gateway/, https://bank.example:8443",
      origins: ["https://pay.example", "https://bank.example:8443"],
    },
    {
      value: " https://pay.example  https://bank.example ",
      origins: ["https://pay.example", "https://bank.example"],
    },
  ])("$value gives $origins", ({ value, origins }) => {
    // The fallback passes through the same reduction as a given value: its trailing slash is gone
    // from the expected origin.
    expect(originsSetting("VITE_PAYMENT_ORIGINS", value, "http://127.0.0.1:8787/")).toEqual(origins);
  });

  it.each([
    "pay.example",
    "javascript:alert(1)",
    "data:text/html,x",
    "https://pay.example, ftp://files.example",
  ])("refuses %s, naming the setting", (value) => {
    // `pay.example` does not parse as a URL, the `javascript:` and `data:` entries parse but have
    // the wrong protocol, and in the last row one bad entry refuses the whole list.
    expect(() => originsSetting("VITE_PAYMENT_ORIGINS", value, "http://127.0.0.1:8787")).toThrow(
      /VITE_PAYMENT_ORIGINS/,
    );
  });
});

describe("the tile server setting", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    { origin: "https://park.example", tiles: "", expected: "https://park.example/tiles" },
    { origin: "https://park.example/", tiles: undefined, expected: "https://park.example/tiles" },
    {
      origin: "https://park.example",
      tiles: "https://tiles.example/osm",
      expected: "https://tiles.example/osm",
    },
  ])("service $origin with tiles $tiles gives $expected", async ({ origin, tiles, expected }) => {
    vi.stubEnv("VITE_SERVICE_ORIGIN", origin);
    vi.stubEnv("VITE_TILE_SERVER", tiles);
    // `config` is computed once per module load. Without this reset the import below would return
    // the copy already loaded at the top, built before the variables were stubbed.
    vi.resetModules();
    const { config } = await import("./config");
    expect(config.tileServer).toBe(expected);
  });
});
