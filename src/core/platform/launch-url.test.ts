/*
 * Checks how launchURL and reservePage use the platform's links, with mocks installed in place of
 * a real platform. In these cases a failed launch must resolve to false with a warning rather than
 * reject, and an address outside the given origins must not be opened. reservePage is tried both
 * on a platform that can reserve a place and on one that cannot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { launchURL, reservePage } from "./launch-url";
import { installPlatform, resetPlatform } from "./platform";

// The installed platform and the console spies outlive a single test, so both are undone before
// the next one.
afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * What a mocked question or launch gives: a resolved boolean, or a rejected promise as from a
 * failing plugin.
 */
type Answer = boolean | "rejects";
const answer = (value: Answer) =>
  value === "rejects" ? Promise.reject(new Error("plugin")) : Promise.resolve(value);

describe("launchURL", () => {
  // The first row sets canLaunch to false and still expects true, since without askFirst the
  // question must not be asked. In the last row launch resolves false but the result is true,
  // because after a positive answer its outcome is not waited for.
  it.each<[string, boolean, Answer, Answer, boolean, boolean]>([
    // name, askFirst, canLaunch, launch, launch called, result
    ["opens directly", false, false, true, true, true],
    ["reports a refused launch", false, true, false, true, false],
    ["reports a rejected launch", false, true, "rejects", true, false],
    ["asks first, then opens", true, true, true, true, true],
    ["asks first and opens nothing when no app takes it", true, false, true, false, false],
    ["asks first and reports a rejected question", true, "rejects", true, false, false],
    ["asks first and does not wait for the launch's answer", true, true, false, true, true],
  ])("%s", async (_, askFirst, canAnswer, launchAnswer, launchCalled, result) => {
    // The promise is made only when the mock is called, so a "rejects" answer that is not asked
    // for leaves no unhandled rejection behind.
    const canLaunch = vi.fn(() => answer(canAnswer));
    const launch = vi.fn(() => answer(launchAnswer));
    installPlatform({ links: { canLaunch, launch } });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error");

    await expect(launchURL("geo:35.7,51.0", "external", { askFirst })).resolves.toBe(result);

    expect(canLaunch).toHaveBeenCalledTimes(askFirst ? 1 : 0);
    if (askFirst) expect(canLaunch).toHaveBeenCalledWith("geo:35.7,51.0");
    if (launchCalled) expect(launch).toHaveBeenCalledWith("geo:35.7,51.0", "external");
    else expect(launch).not.toHaveBeenCalled();
    // Compares the whole list of calls: a failure gives exactly one warning, with a fixed text
    // that leaves out the address, and a success gives none.
    expect(warn.mock.calls).toEqual(result ? [] : [["Could not launch"]]);
    expect(error).not.toHaveBeenCalled();
  });

  it("opens an address with allowed origins only when it lies under one of them", async () => {
    // Both platform calls would succeed here, so a false result can come only from the origins.
    const launch = vi.fn(async () => true);
    installPlatform({ links: { canLaunch: async () => true, launch } });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const origins = ["https://pay.tolvan.example"];

    await expect(launchURL("https://evil.example/pay", "external", { origins })).resolves.toBe(false);
    expect(launch).not.toHaveBeenCalled();
    expect(warn).toHaveBeenLastCalledWith("Could not launch");

    await expect(launchURL("https://pay.tolvan.example/p/1", "external", { origins })).resolves.toBe(true);
    expect(launch).toHaveBeenCalledWith("https://pay.tolvan.example/p/1", "external");
  });

  it("passes the mode on", async () => {
    const launch = vi.fn(async () => true);
    installPlatform({ links: { canLaunch: async () => true, launch } });
    await launchURL("https://example.com/rules", "inApp");
    expect(launch).toHaveBeenCalledWith("https://example.com/rules", "inApp");
  });
});

describe("reservePage", () => {
  const origins = ["https://pay.tolvan.example"];

  it.each(["external", "inApp"] as const)(
    "without a place to take (the phone) opens the address %s when it is given",
    async (mode) => {
      const launch = vi.fn(async () => true);
      installPlatform({ links: { canLaunch: async () => true, launch } });
      const page = reservePage(mode);
      // Reserving alone must open nothing; the mode is kept until the page is given its address.
      expect(launch).not.toHaveBeenCalled();
      await expect(page.launch("https://pay.tolvan.example/p/1", { origins })).resolves.toBe(true);
      // Checking the full call list also catches a second launch.
      expect(launch.mock.calls).toEqual([["https://pay.tolvan.example/p/1", mode]]);
    },
  );

  it("shows the address where the place was taken, and gives the place up for an address outside the origins", async () => {
    const launch = vi.fn(async () => true);
    // Keeps the reserved places in the order they were made, so each reservePage call can be
    // matched with what happened to its place.
    const places: Array<{ launch: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> }> = [];
    const reserve = () => {
      const place = { launch: vi.fn(async () => true), cancel: vi.fn() };
      places.push(place);
      return place;
    };
    installPlatform({ links: { canLaunch: async () => true, launch, reserve } });
    vi.spyOn(console, "warn").mockImplementation(() => {});

    await expect(reservePage("inApp").launch("https://pay.tolvan.example/p/1", { origins })).resolves.toBe(
      true,
    );
    await expect(reservePage("inApp").launch("https://evil.example/pay", { origins })).resolves.toBe(false);
    // The first place launched its address and was not cancelled; the second launched nothing and
    // was cancelled once.
    expect(places.map((place) => [place.launch.mock.calls, place.cancel.mock.calls.length])).toEqual([
      [[["https://pay.tolvan.example/p/1"]], 0],
      [[], 1],
    ]);
    // With a place reserved, the address goes to that place's own launch, and a refused address
    // must not fall back to the general one.
    expect(launch).not.toHaveBeenCalled();
  });
});
