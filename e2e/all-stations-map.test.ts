/*
 * Checks the map of all stations in a real browser: how it is reached from the home screen, how it
 * gathers stations into clusters, and how it zooms, finds the driver and lists stations that share
 * a point. The data is set on the server before the sign-in, because the home screen fetches the
 * list and the map only reuses it; the request journal proves that no second fetch happens.
 * `drawnMarkers` reads what is really on the screen, and the tests poll it because the map redraws
 * over time.
 */
import type { Locator, Page } from "@playwright/test";
import { button, onPage, shoot } from "./auth-support";
import { expect, test } from "./fixtures";
import { serveStations, serviceStations, stationsSharingAPoint } from "./home-support";
import { journal, newDriver, persian, signIn } from "./support";
import { coverAt } from "./topmost";

// Five city centres; the stations stand on a spiral of about 300 m steps around each.
const centres: ReadonlyArray<[string, number, number]> = [
  ["تهران", 35.6997, 51.338],
  ["مشهد", 36.2972, 59.6067],
  ["اصفهان", 32.6546, 51.668],
  ["شیراز", 29.6103, 52.5311],
  ["تبریز", 38.0792, 46.2887],
];

/**
 * Deals the stations out to the five cities in turn, so 2,000 make 400 for each. For i = 7, the
 * city index is 2 (اصفهان) and k is 1, which gives id 10007, "ایستگاه 2" and 7 free places. The
 * same count gives the same list on every run.
 */
function manyStations(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const cityIndex = i % centres.length;
    const [city, lat, lng] = centres[cityIndex];
    const k = Math.floor(i / centres.length);
    // k = 0 gives ring 0, the centre itself; k = 1 to 8 give ring 1 and k = 9 to 24 ring 2. The
    // last station of a city, k = 399, is on ring 10, so a city reaches at most 0.03 degrees from
    // its centre.
    const ring = Math.floor((Math.sqrt(k) + 1) / 2);
    const angle = (k * 2.399963) % (2 * Math.PI);
    return {
      id: 10_000 + i,
      name: `${city}، ایستگاه ${k + 1}`,
      lat: Math.round((lat + Math.sin(angle) * ring * 0.003) * 1e6) / 1e6,
      lng: Math.round((lng + Math.cos(angle) * ring * 0.003) * 1e6) / 1e6,
      city_id: cityIndex + 1,
      city,
      available_places_count: i % 9,
    };
  });
}

const mapPage = (page: Page): Locator => onPage(page, "all-stations-map");
const mapButton = (page: Page): Locator => page.getByRole("button", { name: "نقشه همه جایگاه‌های پارک" });

/** What the map draws: the count of each cluster and the ids of the single stations, all inside the screen. */
async function drawnMarkers(page: Page): Promise<{ clusters: number[]; stations: string[] }> {
  // The function runs inside the browser and cannot see this module's names, so its helper has to
  // be defined within it.
  return mapPage(page).evaluate((root) => {
    const onScreen = (element: Element) => {
      const rect = element.getBoundingClientRect();
      // Counts only elements that lie wholly inside the window. One that is cut by an edge is left
      // out, so a sum equal to the number of stations also proves that the view fits them all.
      return (
        rect.width > 0 &&
        rect.top >= 0 &&
        rect.bottom <= innerHeight &&
        rect.left >= 0 &&
        rect.right <= innerWidth
      );
    };
    return {
      clusters: [...root.querySelectorAll("[data-station-cluster]")]
        .filter(onScreen)
        .map((element) => Number(element.getAttribute("data-station-cluster"))),
      stations: [...root.querySelectorAll("[data-station-marker]")]
        .filter(onScreen)
        .map((element) => element.getAttribute("data-station-marker") ?? ""),
    };
  });
}

test.describe("all stations on one map", () => {
  test("the home bar's map button sits beside the search field and opens the map of the stations already loaded", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const stations = await serviceStations(request, driver);
    await signIn(page, driver);
    const field = page.locator("[data-page=home-page] header").getByRole("searchbox");
    await expect(mapButton(page)).toBeVisible();
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 800 });
      const [fieldBox, buttonBox] = await Promise.all([field.boundingBox(), mapButton(page).boundingBox()]);
      // boundingBox gives null for an element that is not visible; stopping here gives a clearer
      // message than a failed comparison.
      if (!fieldBox || !buttonBox) throw new Error("the search field or the map button is not drawn");
      // Under the profile button, clear of the search field, which keeps the first row's width.
      const profile = await page.getByRole("button", { name: "پروفایل" }).boundingBox();
      expect(buttonBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
      expect(Math.abs((profile?.x ?? 0) - buttonBox.x)).toBeLessThan(1);
      expect(fieldBox.width).toBeGreaterThan(200);
    }
    // The loop left the window at 360 by 800, and `shoot` restores the size it finds, so the rest
    // of this test runs at that width.
    await shoot(page, "home-bar", "all-stations-map");

    // Counted before the map opens, so that the same count afterwards proves the map sent no
    // request for stations.
    const fetched = (await journal(request, "/stations", driver.phone)).length;
    await mapButton(page).click();
    await expect(mapPage(page)).toBeVisible();
    await expect(mapPage(page).getByRole("heading", { name: "نقشه جایگاه‌های پارک" })).toBeVisible();
    // Every station is in the fitted view, alone or inside a cluster.
    await expect
      .poll(async () => {
        // Clusters of 3 and 5 with two single stations make 3 + 5 + 2 = 10.
        const drawn = await drawnMarkers(page);
        return drawn.clusters.reduce((sum, count) => sum + count, 0) + drawn.stations.length;
      })
      .toBe(stations.length);
    // The map shows the list the home screen fetched; it asks for nothing of its own.
    expect(await journal(request, "/stations", driver.phone)).toHaveLength(fetched);
    await shoot(page, "seeded", "all-stations-map");

    await button(page, "بازگشت").click();
    await expect(onPage(page, "home-page")).toBeVisible();
    await expect(mapPage(page)).toHaveCount(0);
  });

  test("with 2,000 stations it draws clusters; a tap on a cluster zooms in, a tap on a station opens its page", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const data = manyStations(2000);
    await serveStations(request, driver, data);
    await signIn(page, driver);
    await mapButton(page).click();
    await expect(mapPage(page)).toBeVisible();

    // At first all 2,000 are on the screen in a few clusters, not as 2,000 markers.
    await expect
      .poll(async () => {
        const drawn = await drawnMarkers(page);
        return drawn.clusters.reduce((sum, count) => sum + count, 0) + drawn.stations.length;
      })
      .toBe(2000);
    const first = await drawnMarkers(page);
    expect(first.clusters.length).toBeGreaterThan(0);
    // Fewer than 50 drawn things for 2,000 stations is possible only if most of them are inside
    // clusters.
    expect(first.clusters.length + first.stations.length).toBeLessThan(50);
    // The accessible name gives the number of stations and of free places in Persian digits. There
    // must be as many such buttons as clusters, so a cluster without a proper name fails here.
    await expect(
      mapPage(page).getByRole("button", { name: /^[۰-۹]+ جایگاه پارک، [۰-۹]+ جایگاه خالی$/ }),
    ).toHaveCount(first.clusters.length);
    await shoot(page, "clusters", "all-stations-map");

    // Tapping the cluster nearest the middle of the screen zooms in until single stations show.
    const middle = async (): Promise<Locator> => {
      const box = await mapPage(page).boundingBox();
      if (!box) throw new Error("the map is not drawn");
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const clusters = mapPage(page).locator("[data-station-cluster]");
      // Stays at -1 when no cluster qualifies, which is reported below instead of clicking a wrong
      // one.
      let best = -1;
      let distance = Number.POSITIVE_INFINITY;
      for (let i = 0; i < (await clusters.count()); i++) {
        const b = await clusters.nth(i).boundingBox();
        // Passes over a cluster that has no box, starts in the map's top 60 px or reaches below
        // its bottom edge.
        if (!b || b.y < box.y + 60 || b.y + b.height > box.y + box.height) continue;
        const d = Math.hypot(b.x + b.width / 2 - centre.x, b.y + b.height / 2 - centre.y);
        if (d < distance) [best, distance] = [i, d];
      }
      if (best < 0) throw new Error("no cluster on the screen");
      return clusters.nth(best);
    };
    // Turned into text so that the poll compares content. Two readings as objects would never be
    // the same object, and "not the same" would pass before anything had changed.
    const markersNow = async () => JSON.stringify(await drawnMarkers(page));
    // Twelve rounds at most, until three single stations are on the screen. The cluster is looked
    // up anew each time, because a zoom replaces the ones drawn before.
    for (let round = 0; round < 12 && (await drawnMarkers(page)).stations.length < 3; round++) {
      const before = await markersNow();
      await (await middle()).click();
      await expect.poll(markersNow).not.toBe(before);
      // Lets the zoom's animation settle before the next look.
      await page.waitForTimeout(400);
    }
    const drawn = await drawnMarkers(page);
    expect(drawn.stations.length).toBeGreaterThanOrEqual(3);
    await shoot(page, "zoomed", "all-stations-map");

    // A station whose marker no cluster's bubble overlaps.
    let id = "";
    for (const candidate of drawn.stations) {
      const cover = await coverAt(mapPage(page).locator(`[data-station-marker="${candidate}"]`));
      if (cover === "") {
        id = candidate;
        break;
      }
    }
    // The marker's attribute is text and the id in the list is a number, hence the conversion. If
    // each candidate was covered, `id` is still empty and the line below stops the test.
    const station = data.find((item) => String(item.id) === id);
    if (!station) throw new Error(`marker ${id} is no station of the list`);
    const marker = mapPage(page).locator(`[data-station-marker="${id}"]`);
    await expect(marker).toHaveText(new RegExp(`^${persian(station.available_places_count)}`));
    await expect(
      mapPage(page).getByRole("button", {
        name: `${station.name}، ${persian(station.available_places_count)} جایگاه خالی`,
        exact: true,
      }),
    ).toBeVisible();
    await marker.click();
    const stationPage = onPage(page, "near-stations-map");
    await expect(stationPage).toBeVisible();
    await expect(stationPage).toContainText(station.name);
    await expect(stationPage).toContainText(`${persian(station.available_places_count)} جایگاه خالی`);

    // Back returns to the map as it was left, then to the home screen.
    await page.goBack();
    // The single marker is visible again only if the map kept its zoom and position; in the
    // opening view these stations were gathered into clusters.
    await expect(stationPage).toHaveCount(0);
    await expect(marker).toBeVisible();
    await page.goBack();
    await expect(onPage(page, "home-page")).toBeVisible();
    // One request for the whole journey: home, map, station page and back again.
    expect(await journal(request, "/stations", driver.phone)).toHaveLength(1);
  });
});

test.describe("driving the map of all stations", () => {
  test.use({ permissions: ["geolocation"] });

  test("zooms with its buttons, goes to the driver with موقعیت من, and lists the stations at one point", async ({
    page,
    context,
    request,
  }) => {
    const driver = await newDriver(request);
    // `shared` and `moved` are the two stations that stand at the same point, and `stations` is
    // the list the server is to give.
    const { shared, moved, stations } = await stationsSharingAPoint(request, driver);
    await serveStations(request, driver, stations);
    await context.setGeolocation({ latitude: shared.lat, longitude: shared.lng, accuracy: 20 });
    await signIn(page, driver);
    await mapButton(page).click();
    await expect(mapPage(page).locator(".leaflet-tile-loaded").first()).toBeVisible();

    const controls = mapPage(page).locator("[data-map-zoom]");
    const zoom = async () => Number(await controls.getAttribute("data-map-zoom"));
    const opened = await zoom();
    await button(page, "بزرگ‌نمایی نقشه").click();
    // Compared with the level the map opened at, since that depends on the stations. One step in
    // gives opened + 1, and two steps out from there give opened - 1.
    await expect.poll(zoom).toBe(opened + 1);
    await button(page, "کوچک‌نمایی نقشه").click();
    await button(page, "کوچک‌نمایی نقشه").click();
    await expect.poll(zoom).toBe(opened - 1);
    await shoot(page, "controls", "all-stations-map");

    // The driver stands at the shared point: the map goes there, close enough to part the stations
    // around it, and the two at that point stay one bubble.
    await button(page, "موقعیت من").click();
    await expect.poll(zoom).toBeGreaterThanOrEqual(15);
    await expect(mapPage(page).locator("[data-driver-position]")).toBeVisible();
    const bubble = mapPage(page).locator("[data-same-point]");
    // Going to the driver may not be close enough to part the pair from its neighbours, so up to
    // eight more steps are allowed.
    for (let round = 0; round < 8 && (await bubble.count()) === 0; round++) {
      await button(page, "بزرگ‌نمایی نقشه").click();
      await page.waitForTimeout(400);
    }
    await expect(bubble).toHaveAttribute("data-same-point", "2");
    // The bubble adds up the free places of both stations: 3 and 4 would read ۷.
    const free = shared.available_places_count + moved.available_places_count;
    await expect(
      mapPage(page).getByRole("button", { name: `۲ جایگاه پارک در یک نقطه، ${persian(free)} جایگاه خالی` }),
    ).toBeVisible();
    await shoot(page, "same-point", "all-stations-map");

    await bubble.click();
    const sheet = page.locator("[data-page=same-point-stations]");
    await expect(sheet).toBeVisible();
    // A list of patterns must match in number and order, so the sheet has to hold exactly these
    // two, with `shared` first.
    await expect(sheet.locator("[data-same-point-station]")).toHaveText([
      new RegExp(`^${shared.name}`),
      new RegExp(`^${moved.name}`),
    ]);
    await shoot(page, "same-point-sheet", "all-stations-map");
    await sheet.locator(`[data-same-point-station="${moved.id}"]`).click();
    const stationPage = onPage(page, "near-stations-map");
    await expect(stationPage).toContainText(moved.name);
    await page.goBack();
    await expect(stationPage).toHaveCount(0);
    // Going back leads to the map with the sheet closed, not to the sheet the station was chosen
    // from.
    await expect(sheet).toHaveCount(0);
    await expect(bubble).toBeVisible();
  });
});
