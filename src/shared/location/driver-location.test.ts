/*
 * Checks when the driver's position is read, when a refusal is remembered and what state each
 * outcome leaves. Each test picks the fake device's permission answer and what a reading yields,
 * runs `locateIfPermitted` or `askForLocation` on a container, then compares the provider's state
 * with the number of readings made. The container and localStorage are renewed before each test,
 * so neither a position nor a refusal carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GeoPosition } from "@/core/platform/geolocation";
import { installPlatform, platform, resetPlatform } from "@/core/platform/platform";
import { createWebPreferences } from "@/core/platform/preferences.web";
import { ProviderContainer } from "@/core/state/container";
import { fakeGeolocation } from "@/test/fake-geolocation";
import {
  askForLocation,
  driverLocationProvider,
  LOCATION_REFUSED_KEY,
  locateIfPermitted,
} from "./driver-location";

const here: GeoPosition = { lat: 35.7, lng: 51.4, accuracy: 30 };

let container: ProviderContainer;

beforeEach(() => {
  localStorage.clear();
  container = new ProviderContainer();
});

afterEach(() => resetPlatform());

/**
 * Returns the fake it was given, so a test can install it and still count its readings afterwards.
 */
function install(geolocation: ReturnType<typeof fakeGeolocation>) {
  installPlatform({ geolocation, preferences: createWebPreferences() });
  return geolocation;
}

/**
 * Looks the platform up at each call, so it needs `install` to have run first. A function rather
 * than a value, because `expect.poll` has to repeat the read.
 */
const refusalStored = () => platform().preferences.getBool(LOCATION_REFUSED_KEY);

describe("the driver's position", () => {
  it("is read without asking when the platform says it is allowed, and a fresh one is kept", async () => {
    const device = install(fakeGeolocation("granted", here));
    await locateIfPermitted(container);
    // The second call finds a position read a moment ago, well inside the two-minute limit, and
    // returns before reading again. That is why one reading is expected for two calls.
    await locateIfPermitted(container);
    expect(container.read(driverLocationProvider)).toMatchObject({
      access: "granted",
      position: here,
      locating: false,
    });
    expect(device.readings()).toBe(1);
  });

  it("is never read on its own while the driver has not been asked", async () => {
    const device = install(fakeGeolocation("prompt", here));
    await locateIfPermitted(container);
    expect(device.readings()).toBe(0);
    // With "prompt" and no stored refusal the access stays "unknown", which stops
    // `locateIfPermitted` but lets `askForLocation` go on to a reading.
    expect(container.read(driverLocationProvider)).toMatchObject({ access: "unknown", position: null });

    expect(await askForLocation(container)).toBe("located");
    expect(container.read(driverLocationProvider)).toMatchObject({ access: "granted", position: here });
  });

  it("is asked for once: a refusal is stored and later taps and screens do not ask again", async () => {
    // A dismissed browser prompt leaves the permission undecided; only the stored refusal remembers it.
    const device = install(fakeGeolocation("prompt", "denied"));
    expect(await askForLocation(container)).toBe("refused");
    // The refusal is written without being awaited, so `askForLocation` can answer before the
    // preference is there; polling bridges that gap.
    await expect.poll(refusalStored).toBe(true);

    expect(await askForLocation(container)).toBe("refused");
    // A new container has no state of its own, so only the stored refusal can keep it from
    // reading.
    await locateIfPermitted(new ProviderContainer());
    expect(device.readings()).toBe(1);
    expect(container.read(driverLocationProvider).access).toBe("refused");
  });

  it("is read again once the driver allows it in the settings, which clears the stored refusal", async () => {
    // Stored before the platform is installed, as if left by an earlier visit.
    await createWebPreferences().setBool(LOCATION_REFUSED_KEY, true);
    const device = install(fakeGeolocation("granted", here));
    await locateIfPermitted(container);
    expect(container.read(driverLocationProvider)).toMatchObject({ access: "granted", position: here });
    expect(device.readings()).toBe(1);
    // A successful reading writes false over the old refusal, again without waiting for the write.
    await expect.poll(refusalStored).toBe(false);
  });

  it.each([
    ["the system's refusal", "denied", "refused"],
    ["a device without location", "unavailable", "unavailable"],
  ] as const)("answers %s without asking", async (_, state, outcome) => {
    // The fake has a position ready, so a reading would show up in both the count and the state.
    // Zero readings shows that the permission alone decided the answer.
    const device = install(fakeGeolocation(state, here));
    expect(await askForLocation(container)).toBe(outcome);
    expect(device.readings()).toBe(0);
    expect(container.read(driverLocationProvider)).toMatchObject({ access: outcome, position: null });
  });

  it("that could not be fixed is no refusal: nothing is stored and the next tap tries again", async () => {
    const device = install(fakeGeolocation("granted", "unavailable"));
    expect(await askForLocation(container)).toBe("unavailable");
    expect(await askForLocation(container)).toBe("unavailable");
    // Each failed reading is dropped from the running ones when it ends, so the second tap starts
    // its own instead of getting the first one's result.
    expect(device.readings()).toBe(2);
    // Null, not false: the key was never written, since only a "denied" error stores a refusal.
    expect(await refusalStored()).toBeNull();
    expect(container.read(driverLocationProvider)).toMatchObject({ access: "granted", locating: false });
  });

  it("is read once when a screen opens while a tap is already reading it", async () => {
    const device = install(fakeGeolocation("granted", here));
    // The tap is started first and so begins the reading; the opening screen then gets that same
    // promise instead of a second reading.
    const [tap] = await Promise.all([askForLocation(container), locateIfPermitted(container)]);
    expect(tap).toBe("located");
    expect(device.readings()).toBe(1);
  });
});
