/*
 * Runs the home list with a fake position device and checks distances, order, the chip and the
 * notes shown to the driver. `mount` puts the stations straight into the provider, so no service
 * is involved, and the count of readings tells when the device was really asked. The cases differ
 * in the permission the device starts with and in what a reading gives: a position, a refusal or
 * nothing. The phone layout is installed once for the file, while storage, platform and spies are
 * cleared around each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import type { GeoPosition } from "@/core/platform/geolocation";
import { installPlatform, resetPlatform } from "@/core/platform/platform";
import { createWebPreferences } from "@/core/platform/preferences.web";
import { ProviderContainer } from "@/core/state/container";
import { locationRefusedNote, locationUnavailableNote } from "@/features/home/hooks/use-nearest-sort";
import { StationResponseModel } from "@/models/station-response";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { type FakeGeolocation, fakeGeolocation } from "@/test/fake-geolocation";
import { mountStack } from "@/test/mount-stack";
import { installPhoneLayout, pullDown } from "@/test/phone-layout";
import { station } from "@/test/records";
import { HomeBody } from "./home-body";

// The driver stands at Vanak; in the service's order the stations are far, near, nearest, middling.
const vanak: GeoPosition = { lat: 35.7575, lng: 51.4098, accuracy: 20 };
/**
 * Nearest first, the ids run 3, 2, 4, 1: 30 m, 830 m, 6.5 km and 11.0 km. That differs from the
 * service's order at every place, so an unsorted list cannot pass for a sorted one.
 */
const stations = [
  station({ id: 1, name: "راه آهن", lat: 35.6586, lng: 51.4003 }),
  station({ id: 2, name: "ملاصدرا", lat: 35.7601, lng: 51.4012 }),
  station({ id: 3, name: "ونک", lat: 35.7578, lng: 51.4098 }),
  station({ id: 4, name: "انقلاب", lat: 35.7009, lng: 51.3915 }),
];

let removePhoneLayout: () => void;
beforeAll(() => {
  removePhoneLayout = installPhoneLayout();
});
afterAll(() => removePhoneLayout());

beforeEach(() => localStorage.clear());
afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * The platform is installed before the list is mounted, because an already allowed position is
 * read without any tap. The default `onRefresh` resolves at once, for tests that do not pull.
 */
function mount(device: FakeGeolocation, onRefresh: () => Promise<unknown> = async () => {}) {
  installPlatform({ geolocation: device, preferences: createWebPreferences() });
  const container = new ProviderContainer();
  container.set(stationsResponseProvider, StationResponseModel.create({ active_park: null, data: stations }));
  // The stub records each note and draws nothing; `restoreAllMocks` puts the real method back
  // after the test.
  const notes = vi.spyOn(AppUtils, "showFlushBar").mockImplementation(() => {});
  mountStack(
    container,
    pageRoute(<HomeBody onRefresh={onRefresh} stationRoute={() => pageRoute(<p>station</p>)} />),
    null,
  );
  return { notes };
}

/**
 * A function, so each check finds the chip as it is drawn at that moment.
 */
const chip = () => screen.getByRole("button", { name: "نزدیک‌ترین" });

/**
 * Reads the cards in page order. The first button of a card carries the station's name, the second
 * is the route button. A missing distance gives null, which keeps "not known" apart from an empty
 * text.
 */
function cards(): { name: string; distance: string | null }[] {
  return [...document.querySelectorAll<HTMLElement>("[data-station-card]")].map((card) => ({
    name: within(card).getAllByRole("button")[0].textContent ?? "",
    distance: card.querySelector("[data-station-distance]")?.textContent ?? null,
  }));
}
const names = () => cards().map((card) => card.name);
const serviceOrder = stations.map((record) => record.name);

describe("the home list near the driver", () => {
  it("shows each station's distance when already allowed, sorts nearest first with the chip, and back", async () => {
    const device = fakeGeolocation("granted", vanak);
    mount(device);
    // The list builds only the cards on or near the screen, so the order checks need all four to
    // be present first.
    await waitFor(() => expect(cards()).toHaveLength(4));
    await waitFor(() =>
      expect(cards().map((card) => card.distance)).toEqual([
        "۱۱٫۰ کیلومتر",
        "۸۳۰ متر",
        "۳۰ متر",
        "۶٫۵ کیلومتر",
      ]),
    );
    expect(names()).toEqual(serviceOrder);

    await userEvent.click(chip());
    expect(names()).toEqual(["ونک", "ملاصدرا", "انقلاب", "راه آهن"]);
    expect(chip()).toHaveAttribute("aria-pressed", "true");

    await userEvent.click(chip());
    expect(names()).toEqual(serviceOrder);
    expect(chip()).toHaveAttribute("aria-pressed", "false");
    // Sorting there and back uses the reading made at the start; neither tap asks the device
    // again.
    expect(device.readings()).toBe(1);
  });

  it("reads the position again when the list is pulled, without waiting for it", async () => {
    const device = fakeGeolocation("granted", vanak);
    let refreshes = 0;
    mount(device, async () => {
      refreshes += 1;
    });
    // Waiting for a shown distance proves that the first reading has ended, so the second one
    // counted below comes from the pull. The `?.` covers polls made before the third card exists.
    await waitFor(() => expect(cards()[2]?.distance).toBe("۳۰ متر"));
    expect(device.readings()).toBe(1);

    pullDown(300);

    await waitFor(() => expect(refreshes).toBe(1));
    await waitFor(() => expect(device.readings()).toBe(2));
  });

  it("asks for the position only when the chip is tapped, then sorts", async () => {
    const device = fakeGeolocation("prompt", vanak);
    const { notes } = mount(device);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // With the permission still open, mounting must not read the position, as that would bring up
    // the question unasked.
    expect(device.readings()).toBe(0);
    expect(cards().every((card) => card.distance === null)).toBe(true);

    await userEvent.click(chip());
    await waitFor(() => expect(names()).toEqual(["ونک", "ملاصدرا", "انقلاب", "راه آهن"]));
    // The distances move with their cards: the 30 m station was third and now leads.
    expect(cards()[0].distance).toBe("۳۰ متر");
    expect(device.readings()).toBe(1);
    expect(notes).not.toHaveBeenCalled();
  });

  it("after a refusal keeps the list as it was, says why once per tap, and never asks again", async () => {
    const device = fakeGeolocation("prompt", "denied");
    const { notes } = mount(device);
    await waitFor(() => expect(cards()).toHaveLength(4));

    await userEvent.click(chip());
    await waitFor(() => expect(notes).toHaveBeenCalledTimes(1));
    // The refusal is known only after the tap's reading, so the note is awaited.
    expect(notes).toHaveBeenLastCalledWith(locationRefusedNote, { id: "near-me" });
    expect(names()).toEqual(serviceOrder);
    expect(cards().every((card) => card.distance === null)).toBe(true);
    // The chip looks switched off and says so beside it.
    expect(chip()).toHaveAttribute("aria-pressed", "false");
    expect(chip()).toHaveAccessibleDescription("موقعیت مکانی در دسترس نیست");

    await userEvent.click(chip());
    await waitFor(() => expect(notes).toHaveBeenCalledTimes(2));
    expect(notes).toHaveBeenLastCalledWith(locationRefusedNote, { id: "near-me" });
    // Still one reading after two taps: the second note comes from the remembered refusal, not
    // from the device.
    expect(device.readings()).toBe(1);
    expect(names()).toEqual(serviceOrder);
  });

  it("says the position is not to be had when the device finds none, and leaves the order", async () => {
    const device = fakeGeolocation("granted", "unavailable");
    const { notes } = mount(device);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The reading made at the start must be over before the tap, or the count at the end could not
    // tell the two apart.
    await waitFor(() => expect(device.readings()).toBe(1));

    await userEvent.click(chip());
    await waitFor(() => expect(notes).toHaveBeenCalledWith(locationUnavailableNote, { id: "near-me" }));
    expect(names()).toEqual(serviceOrder);
    // Unlike a refusal, a position that was not found is tried again on the tap: one reading at
    // the start, one more here.
    expect(device.readings()).toBe(2);
  });
});
