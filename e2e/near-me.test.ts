import type { Page } from "@playwright/test";
import type { StationModel } from "@/models/station";
import { shoot } from "./auth-support";
import { expect, screenshotDir, test } from "./fixtures";
import { serviceStations, stationCard } from "./home-support";
import { newDriver, signIn } from "./support";

const chip = (page: Page) => page.getByRole("button", { name: "نزدیک‌ترین" });
const refusedNote = "دسترسی به موقعیت مکانی داده نشده است";

// An equirectangular distance is exact enough to rank stations within a city.
function roughMeters(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  // Degrees become radians, and the longitude difference shrinks with the cosine of the mean
  // latitude because meridians draw together away from the equator. For a step of 0.004 in
  // latitude and 0.003 in longitude near latitude 35, that gives about 445 m by 273 m, so roughly
  // 522 m.
  const rad = Math.PI / 180;
  const x = (to.lng - from.lng) * rad * Math.cos(((from.lat + to.lat) / 2) * rad);
  const y = (to.lat - from.lat) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

function nearestFirst(stations: readonly StationModel[], driver: { lat: number; lng: number }) {
  // Sorts a copy: the tests go on comparing with the service's order after this call, and an
  // in-place sort would destroy it.
  return [...stations].sort((a, b) => roughMeters(driver, a) - roughMeters(driver, b));
}

/** The ids of the cards built at the top of the list, in their order. */
async function shownIds(page: Page, count: number): Promise<number[]> {
  // `evaluateAll` reads whatever is there without waiting, so callers first wait for a card or
  // poll this function. With fewer cards than `count` the result is simply shorter.
  const ids = await page
    .locator("[data-station-card]")
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-station-card"))));
  return ids.slice(0, count);
}

/** Counts the position readings the page asks the browser for (each may prompt the driver). */
async function countReadings(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load. It must therefore be added
  // before sign-in, and each reload starts a new counter at zero.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The native method throws when called without its `Geolocation` object, hence the `bind`.
    const read = geolocation.getCurrentPosition.bind(geolocation);
    const counter = { readings: 0 };
    Object.defineProperty(window, "__positionReadings", { value: counter });
    // Counts calls of `getCurrentPosition` alone; a `watchPosition` would pass unnoticed.
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation["getCurrentPosition"]>) => {
      counter.readings += 1;
      read(...args);
    };
  });
}

/**
 * Needs `countReadings` to have run before the page loaded; otherwise the property is undefined
 * and this throws.
 */
const readings = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __positionReadings: { readings: number } }).__positionReadings.readings,
  );

/**
 * `shoot()` for the map page: the map's tiles reach past the screen inside the map's clipped box,
 * so only what lies outside the map is checked for being cut off.
 */
async function shootMap(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(350);
    // Elements without width are ignored, and one pixel of slack absorbs fractional layout: at 390
    // wide, a right edge at 391 passes and one at 391.5 is reported by tag and class.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("#root *")]
        .filter((element) => !element.closest(".leaflet-container"))
        .filter((element) => {
          const rect = element.getBoundingClientRect();
          return rect.width > 0 && (rect.left < -1 || rect.right > window.innerWidth + 1);
        })
        .map((element) => `${element.tagName}.${element.className}`),
    );
    expect(cut, "elements reaching past the screen's edges").toEqual([]);
    await page.screenshot({ path: `${screenshotDir}/near-me-${name}-${size.width}.png` });
  }
  // Restores the wider screen for whatever the caller does next.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe("stations near the driver", () => {
  test.describe("with the position allowed", () => {
    test.use({ permissions: ["geolocation"] });

    test("shows distances, puts the nearest first with the chip and back, and the driver on the map", async ({
      page,
      context,
      request,
    }) => {
      const driver = await newDriver(request);
      const stations = await serviceStations(request, driver);
      expect(stations.length).toBeGreaterThan(3);
      // The driver stands a street away from the station the service lists last.
      const last = stations.at(-1)!;
      const here = { lat: last.lat + 0.004, lng: last.lng - 0.003 };
      await context.setGeolocation({ latitude: here.lat, longitude: here.lng, accuracy: 20 });
      const expected = nearestFirst(stations, here);
      expect(expected[0].id).not.toBe(stations[0].id);

      await signIn(page, driver);
      const first = page.locator("[data-station-card]").first();
      await expect(first.locator("[data-station-distance]")).toHaveText(
        /^[۰-۹]+ متر$|^[۰-۹٬]+(٫[۰-۹])? کیلومتر$/,
      );
      // Allowed already: the distances come without a tap, the list in the service's order.
      expect(await shownIds(page, 3)).toEqual(stations.slice(0, 3).map((station) => station.id));
      await expect(chip(page)).toHaveAttribute("aria-pressed", "false");
      await shoot(page, "distances", "near-me");

      await chip(page).click();
      await expect(chip(page)).toHaveAttribute("aria-pressed", "true");
      await expect.poll(() => shownIds(page, 3)).toEqual(expected.slice(0, 3).map((station) => station.id));
      const nearest = page.locator(`[data-station-card="${expected[0].id}"]`);
      await expect(nearest.locator("[data-station-distance]")).toHaveText(/^[۰-۹]+ متر$/);
      await shoot(page, "nearest-first", "near-me");

      await chip(page).click();
      await expect(chip(page)).toHaveAttribute("aria-pressed", "false");
      await expect.poll(() => shownIds(page, 3)).toEqual(stations.slice(0, 3).map((station) => station.id));

      // The station's page marks the driver apart from the station.
      await (await stationCard(page, last.id)).getByRole("button").first().click();
      const mapPage = page.locator("[data-page=near-stations-map]");
      await expect(mapPage.locator(".leaflet-tile-loaded").first()).toBeVisible();
      const dot = mapPage.locator("[data-driver-position]");
      await expect(dot).toBeVisible();
      await expect(mapPage.locator(".leaflet-marker-icon")).toHaveCount(2);
      await expect(mapPage.getByRole("img", { name: "موقعیت شما" })).toBeVisible();
      await shootMap(page, "station-map");
    });
  });

  test.describe("with the position refused", () => {
    test("keeps the list as it was, explains once on the chip's tap and does not ask again", async ({
      page,
      request,
    }) => {
      const driver = await newDriver(request);
      const stations = await serviceStations(request, driver);
      await countReadings(page);
      await signIn(page, driver);

      await expect(page.locator("[data-station-card]").first()).toBeVisible();
      expect(await shownIds(page, 3)).toEqual(stations.slice(0, 3).map((station) => station.id));
      await expect(page.locator("[data-station-distance]")).toHaveCount(0);
      expect(await readings(page)).toBe(0);

      await chip(page).click();
      const notes = page.locator("[data-sonner-toast]").filter({ hasText: refusedNote });
      await expect(notes).toHaveCount(1);
      await expect(page.locator("[data-nearest-chip=blocked]")).toBeVisible();
      await expect(page.getByText("موقعیت مکانی در دسترس نیست")).toBeVisible();
      expect(await shownIds(page, 3)).toEqual(stations.slice(0, 3).map((station) => station.id));
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      await shoot(page, "refused", "near-me");

      // A second tap gives the same single note, without asking the browser again. The note lies
      // over the chip until it goes, and stays while a pointer rests on it: the pointer leaves, as a
      // finger does.
      await page.mouse.move(0, 0);
      await expect(notes).toHaveCount(0);
      await chip(page).click();
      await expect(notes).toHaveCount(1);
      expect(await readings(page)).toBe(1);
      await expect(page.locator("[data-station-distance]")).toHaveCount(0);

      // Nor does a later visit of the app ask of its own accord.
      await page.reload();
      await page.clock.fastForward(4100);
      await expect(page.locator("[data-nearest-chip=blocked]")).toBeVisible();
      await expect(page.locator("[data-station-distance]")).toHaveCount(0);
      expect(await readings(page)).toBe(0);

      // The station page shows no driver's dot.
      await (await stationCard(page, stations[0].id)).getByRole("button").first().click();
      const mapPage = page.locator("[data-page=near-stations-map]");
      await expect(mapPage.locator(".leaflet-tile-loaded").first()).toBeVisible();
      await expect(mapPage.locator("[data-driver-position]")).toHaveCount(0);
    });
  });
});
