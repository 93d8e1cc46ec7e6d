/*
 * Checks the web geolocation against fake hosts, so no real browser prompt or position is
 * involved. The tests hand createWebGeolocation a function returning the fake, then look at the
 * permission it reports, the reading it returns or the reason it rejects with.
 */
import { describe, expect, it } from "vitest";
import { GeolocationError, positionOptions } from "./geolocation";
import { createWebGeolocation } from "./geolocation.web";

type Host = Pick<Navigator, "geolocation" | "permissions">;

/**
 * Without a position function the reader never calls back, so a reading would stay pending;
 * without a query the permissions field is undefined, as in a browser that lacks that API.
 */
function browser({
  query,
  position,
}: {
  query?: () => Promise<{ state: string }>;
  position?: (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => void;
}): Host {
  return {
    geolocation: { getCurrentPosition: position ?? (() => {}) } as unknown as Geolocation,
    permissions: (query ? { query } : undefined) as unknown as Permissions,
  };
}

describe("web geolocation", () => {
  it.each([
    ["granted", { query: async () => ({ state: "granted" }) }, "granted"],
    ["denied", { query: async () => ({ state: "denied" }) }, "denied"],
    ["not decided", { query: async () => ({ state: "prompt" }) }, "prompt"],
    ["a browser without the Permissions API", {}, "prompt"],
    [
      "a browser that does not know the name",
      {
        query: async () => {
          throw new TypeError("unknown permission");
        },
      },
      "prompt",
    ],
  ] as const)("reports %s without asking", async (_, host, permission) => {
    // Counts the readings started: permission() must answer without one, since a reading can make
    // the browser ask the driver.
    let asked = 0;
    const geolocation = createWebGeolocation(() =>
      browser({
        ...host,
        position: () => {
          asked += 1;
        },
      }),
    );
    expect(await geolocation.permission()).toBe(permission);
    expect(asked).toBe(0);
  });

  it("without geolocation, reports it unavailable and refuses a reading", async () => {
    // Both fields are undefined here, so geolocation has to be tested before permissions; the
    // other order would give "prompt".
    const geolocation = createWebGeolocation(() => ({}) as Host);
    expect(await geolocation.permission()).toBe("unavailable");
    await expect(geolocation.currentPosition()).rejects.toMatchObject({ reason: "unavailable" });
  });

  it("reads one coarse position", async () => {
    let options: PositionOptions | undefined;
    const geolocation = createWebGeolocation(() =>
      browser({
        // Answers at once and keeps the options it was given, so they can be compared with
        // positionOptions afterwards.
        position: (success, _failure, given) => {
          options = given;
          success({ coords: { latitude: 35.7, longitude: 51.4, accuracy: 25 } } as GeolocationPosition);
        },
      }),
    );
    expect(await geolocation.currentPosition()).toEqual({ lat: 35.7, lng: 51.4, accuracy: 25 });
    expect(options).toEqual(positionOptions);
  });

  // Code 1 is the browser's refusal; 2 (no position) and 3 (timeout) share one reason.
  it.each([
    [1, "denied"],
    [2, "unavailable"],
    [3, "unavailable"],
  ])("turns the browser's error %d into %s", async (code, reason) => {
    const geolocation = createWebGeolocation(() =>
      browser({
        position: (_success, failure) => failure({ code, message: "no" } as GeolocationPositionError),
      }),
    );
    // Turns the rejection into a value, so that its class and its reason can both be checked. If
    // the promise resolved instead, the plain position would fail the class check.
    const error = await geolocation.currentPosition().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(GeolocationError);
    expect(error).toMatchObject({ reason });
  });
});
