/*
 * Drives the home screen in a real browser against the sandbox service: the windowed station list,
 * the balance pill, refreshing, failed loads, the geo link and the offline banner. Each test
 * creates its own driver and passes that driver's phone with the faults it injects, because other
 * tests use the same sandbox at the same time. Listeners, link recording and faults meant for the
 * first load are set up before signIn, since the app's requests follow it. Expected stations are
 * read from the service, so the checks compare the screen with its answer and not with fixed data.
 * Tests that provoke a 500 take pageErrors and pass it to acceptRefusals.
 */
import type { StationModel } from "@/models/station";
import { StationResponseModel } from "@/models/station-response";
import { shoot } from "./auth-support";
import { expect, screenshotDir, test } from "./fixtures";
import {
  launchedLinks,
  pullDown,
  recordLaunchedLinks,
  scrollThroughList,
  serviceStations,
} from "./home-support";
import { cities, startParkSheet } from "./park-support";
import { acceptRefusals, createCar, injectFault, journal, newDriver, persian, signIn } from "./support";

/**
 * JavaScript prints a whole number without a fraction, while the expected geo link has one. So 35
 * becomes "35.0" and 51.4 stays "51.4", which makes "geo:35.0,51.4".
 */
const coordinate = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));
/**
 * Computed colours come back from the browser in the rgb() form, so the constant is written that
 * way to be compared as text.
 */
const red = "rgb(190, 16, 52)";

test.describe("home screen", () => {
  test("lists the stations in the service's order, with their free places and map tiles from the sandbox", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const expected = await serviceStations(request, driver);
    // Later checks need more than two cards built and fewer built than listed. That takes at least
    // four stations, for example three built out of four.
    expect(expected.length).toBeGreaterThan(3);
    const received = new Set<string>();
    // Other tests park side by side on the same sandbox: the free places are those of the answer
    // the app itself was given.
    const shown: { answer?: Promise<readonly StationModel[]> } = {};
    // Registered before signing in so that no tile and no station answer is missed. The promise of
    // the parsed body is stored, not its result, and a later answer replaces an earlier one, so
    // awaiting it further down gives the latest list the app received.
    page.on("response", (response) => {
      if (response.ok() && response.headers()["content-type"] === "image/png") received.add(response.url());
      if (response.ok() && new URL(response.url()).pathname.endsWith("/api/v1/stations"))
        shown.answer = response.json().then((body) => StationResponseModel.fromJson(body).data);
    });
    await signIn(page, driver);

    const cards = page.locator("[data-station-card]");
    await expect(cards.first()).toBeVisible();
    // Only the cards on and near the screen are built; the rest come as the list scrolls.
    const built = await cards.count();
    expect(built).toBeGreaterThan(2);
    expect(built).toBeLessThan(expected.length);
    // The last station must not be in the page before any scrolling. If it were, the list would
    // not be windowed and the scroll below would prove nothing.
    await expect(page.locator(`[data-station-card="${expected.at(-1)?.id}"]`)).toHaveCount(0);
    // The helper scrolls from the top and keeps each card the first time it is met, keyed by id.
    // The comparisons below therefore catch a missing card, an extra one and a wrong order in one
    // go.
    const listed = await scrollThroughList(page);
    expect(listed.map((card) => card.id)).toEqual(expected.map((station) => String(station.id)));
    expect(listed.map((card) => card.name)).toEqual(expected.map((station) => station.name));
    const answered = await shown.answer;
    // With no answer recorded, the await gives undefined and the test stops here. The empty list
    // used as a fallback below just satisfies the type checker.
    expect(answered).toBeDefined();
    expect(listed.map((card) => card.places)).toEqual(
      (answered ?? []).map((station) => `${persian(station.available_places_count)} جایگاه خالی`),
    );
    // Counted at the end of the list: the cards left behind must have been taken out again, not
    // piled up during the scroll.
    expect(await cards.count()).toBeLessThan(expected.length);
    await expect(page.getByRole("button", { name: "شروع پارک" })).toHaveCount(1);

    // The last card's small map is drawn from the sandbox's tiles once it is on screen.
    await expect(cards.last().locator("[data-station-map]")).toHaveCSS("background-image", /\/tiles\/13\//);
    // After the scroll, the first card in the page is merely the first one still built. Going back
    // to the top makes it the first station again.
    await page.locator("[data-pull-to-refresh]").evaluate((list) => list.scrollTo({ top: 0 }));
    // The map is one element whose computed background can hold several images. Each quoted url is
    // picked out and those that are not tiles are dropped.
    const tiles = await cards
      .first()
      .locator("[data-station-map]")
      .evaluate((map) =>
        [...getComputedStyle(map).backgroundImage.matchAll(/url\("([^"]+)"\)/g)]
          .map(([, url]) => url)
          .filter((url) => url.includes("/tiles/")),
      );
    // The later checks use every(), which is true for an empty list, so without this line a map
    // with no tiles would pass them.
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) expect(tile).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tiles\/13\/\d+\/\d+\.png$/);
    // The tiles load: the page received each, and each is a 256-pixel picture.
    await expect.poll(() => tiles.every((tile) => received.has(tile))).toBe(true);
    const widths = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (url) =>
              new Promise<number>((resolve) => {
                // The picture is loaded again inside the page to learn its real size. A failed
                // load resolves to 0 instead of rejecting, so a broken tile shows up in the width
                // check below and does not leave the promise pending.
                const image = new Image();
                image.onload = () => resolve(image.naturalWidth);
                image.onerror = () => resolve(0);
                image.src = url;
              }),
          ),
        ),
      tiles,
    );
    expect(widths.every((width) => width === 256)).toBe(true);
    await page.screenshot({ path: `${screenshotDir}/home-list.png` });
    // The windowed list at both phone widths, at its top and scrolled into the middle.
    await shoot(page, "list", "home");
    await page.locator("[data-pull-to-refresh]").evaluate((list) => list.scrollBy({ top: 2000 }));
    await shoot(page, "list-scrolled", "home");
  });

  test("the keyboard walks the cards in the list's order, past the ones built at first", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const expected = (await serviceStations(request, driver)).map((station) => String(station.id));
    await signIn(page, driver);
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    // The baseline for the end of the test: visiting more cards than this shows that moving the
    // focus made the list build further ones.
    const builtAtFirst = await page.locator("[data-station-card]").count();
    await page.locator("[data-station-card]").first().getByRole("button").first().focus();
    const visited: string[] = [];
    // A card may hold several controls, so one press does not always reach a new card. The loop
    // ends when each station has been visited, when the focus leaves the cards, or after 80
    // presses.
    for (let press = 0; press < 80 && visited.length < expected.length; press++) {
      const focused = await page.evaluate(() => {
        const card = document.activeElement?.closest<HTMLElement>("[data-station-card]");
        if (!card) return null;
        const list = document.querySelector("[data-pull-to-refresh]") as HTMLElement;
        // The focused control is measured, not its card. The card may stick out of the list's
        // frame as long as the control lies wholly inside it.
        const box = (document.activeElement as HTMLElement).getBoundingClientRect();
        const frame = list.getBoundingClientRect();
        return {
          id: card.dataset.stationCard ?? "",
          onScreen: box.top >= frame.top && box.bottom <= frame.bottom,
        };
      });
      if (!focused) break;
      // The focused control is scrolled onto the screen.
      expect(focused.onScreen).toBe(true);
      // Compared with the last id alone, so ids 7, 7, 9 are recorded as 7, 9. If the focus jumped
      // back to an earlier card, its id would be added again and the order check would fail.
      if (visited.at(-1) !== focused.id) visited.push(focused.id);
      await page.keyboard.press("Tab");
    }
    expect(visited.length).toBeGreaterThan(builtAtFirst);
    // The press limit can end the walk before the last station, so the visited ids are compared
    // with the same number of stations from the start of the list.
    expect(visited).toEqual(expected.slice(0, visited.length));
  });

  test("a card that grows keeps its place, the cards after it follow, and every station is still listed", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const expected = await serviceStations(request, driver);
    await signIn(page, driver);
    const list = page.locator("[data-pull-to-refresh]");
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    // The inner callback runs one frame after the outer one, so a full frame of layout and
    // painting has passed before the promise resolves.
    const frames = () =>
      page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    // The fourth card's top at the list's top edge, with cards built above it.
    const id = await list.evaluate((element) => {
      const card = element.querySelectorAll<HTMLElement>("[data-station-card]")[3];
      // Scrolls by the distance between the two top edges: with the card at 500 and the list at
      // 120, scrollTop grows by 380 and the card lands on the list's edge. Four cards must already
      // be built for index 3 to exist.
      element.scrollTop += card.getBoundingClientRect().top - element.getBoundingClientRect().top;
      return card.dataset.stationCard ?? "";
    });
    await frames();
    // Measured from the list's edge, not the window's. A card that is no longer built gives NaN,
    // which fails the comparison below instead of passing as unmoved.
    const topOf = (stationId: string) =>
      list.evaluate(
        (element, wanted) =>
          (element.querySelector(`[data-station-card="${wanted}"]`)?.getBoundingClientRect().top ??
            Number.NaN) - element.getBoundingClientRect().top,
        stationId,
      );
    const before = await topOf(id);
    // Larger text: every name wraps onto more lines and every card grows.
    await page.addStyleTag({ content: "[data-station-card] button:first-of-type { font-size: 44px; }" });
    await frames();
    await frames();
    // The new style applies to the cards above as well, so this card keeps its place only if the
    // scroll position makes up for their growth. A shift of less than 2 pixels is tolerated.
    expect(Math.abs((await topOf(id)) - before)).toBeLessThan(2);
    // No two cards overlap: each starts below the one before it.
    const boxes = await page
      .locator("[data-station-card]")
      .evaluateAll((cards) =>
        cards.map((card) => card.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })),
      );
    expect(boxes.length).toBeGreaterThan(2);
    expect(boxes[0].bottom - boxes[0].top).toBeGreaterThan(170);
    for (let index = 1; index < boxes.length; index++)
      expect(boxes[index].top).toBeGreaterThanOrEqual(boxes[index - 1].bottom);
    const listed = await scrollThroughList(page);
    expect(listed.map((card) => card.id)).toEqual(expected.map((station) => String(station.id)));
  });

  test("the balance pill opens on the plates' balances, a debt in red", async ({ page, request }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "سمند", 12000);
    await createCar(request, driver, "پژو 206", -5000);
    await signIn(page, driver);

    const pill = page.getByRole("button", { name: "موجودی" });
    await expect(pill).toHaveText("موجودی");
    await pill.click();
    // Once opened, the button is named after the balances it shows, so it has to be found by a
    // plate's name and no longer by its closed label.
    const open = page.getByRole("button", { name: /سمند/ });
    await expect(open).toHaveAttribute("aria-expanded", "true");
    // textContent is compared as it is, so the spaces around the slash count. The digits in a
    // plate's name are turned into Persian ones too: the plate created with 206 reads ۲۰۶.
    expect(await open.textContent()).toBe("سمند: ۱۲۰۰۰ تومان / پژو ۲۰۶: -۵۰۰۰ تومان");
    const colours = await open
      .locator("[data-balance]")
      .evaluateAll((all) => all.map((span) => [span.textContent, getComputedStyle(span).color]));
    expect(colours).toEqual([
      ["۱۲۰۰۰ تومان ", "rgb(48, 48, 48)"],
      ["-۵۰۰۰ تومان", red],
    ]);
    // The minus sign stays to the left of the digits inside the right-to-left sentence.
    const [minus, digits] = await open
      .locator("[data-balance] bdi")
      .nth(1)
      .evaluate((bdi) => {
        // A range around a single character tells where that character is painted. The first
        // covers the minus sign, the second the digit after it; both must sit in one text node. In
        // right-to-left text the painted order can differ from the order in the string, so
        // comparing the text would not show it.
        const range = document.createRange();
        const text = bdi.firstChild as Text;
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const first = range.getBoundingClientRect().left;
        range.setStart(text, 1);
        range.setEnd(text, 2);
        return [first, range.getBoundingClientRect().left];
      });
    expect(minus).toBeLessThan(digits);
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${screenshotDir}/home-pill-two-plates.png` });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${screenshotDir}/home-pill-two-plates-360.png` });
  });

  test("the pill says that no plate is registered", async ({ page, request }) => {
    // No car is created for this driver, so the opened pill has no balance to show and gives the
    // message instead.
    const driver = await newDriver(request);
    await signIn(page, driver);
    await page.getByRole("button", { name: "موجودی" }).click();
    await expect(page.getByRole("button", { name: "پلاکی ثبت نشده است" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
  });

  test("a failed plate list leaves only the refresh button in the pill, which loads it again", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "سمند", 700);
    // No repeat count is given, and the test relies on the fault being used up by the first load:
    // the press on the refresh button must get the real list.
    await injectFault(request, { method: "GET", path: "/user/cars", status: 500, phone: driver.phone });
    await signIn(page, driver);

    const refresh = page.getByRole("button", { name: "بارگذاری دوباره پلاک‌ها" });
    await expect(refresh).toBeVisible();
    await expect(page.getByRole("button", { name: "موجودی" })).toHaveCount(0);
    // The failure stays inside the pill: the stations come from another request and are listed as
    // usual.
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    await refresh.click();
    await page.getByRole("button", { name: "موجودی" }).click();
    await expect(page.getByRole("button", { name: /سمند/ })).toHaveText("سمند: ۷۰۰ تومان ");
    // The failed request ends up among the page's errors, on which the fixture would fail the
    // test. The status and the expected number are given here.
    acceptRefusals(pageErrors, 500, 1);
  });

  test("pulling the list down fetches the stations again and keeps the list until they arrive", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const cards = page.locator("[data-station-card]");
    // Only the cards near the screen are built; once drawn, the same cards stay while a refresh runs.
    const built = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-station-card")));
    await expect(cards.first()).toBeVisible();
    let shown: Array<string | null> = [];
    // Waits for two readings in a row that agree and are not empty. From nothing to three cards is
    // still a change; the same three once more ends the wait, and shown then holds the cards to
    // compare with during the refresh.
    await expect
      .poll(async () => {
        const before = JSON.stringify(shown);
        shown = await built();
        return shown.length > 0 && JSON.stringify(shown) === before;
      })
      .toBe(true);

    // Injected after the first load so that it meets the pull's own request. The delay keeps that
    // request open while the spinner and the cards are checked.
    await injectFault(request, { method: "GET", path: "/stations", delay_ms: 2500, phone: driver.phone });
    // Both waits start before the pull because they see only traffic that comes after them. They
    // are awaited later, around the checks made during the refresh.
    const sent = page.waitForRequest((sentRequest) => /\/api\/v1\/stations$/.test(sentRequest.url()));
    const answered = page.waitForResponse((response) => /\/api\/v1\/stations$/.test(response.url()));
    await pullDown(page, page.locator("[data-pull-to-refresh]"));
    await sent;
    const spinner = page.locator("[data-pull-to-refresh] [role=status]");
    await expect(spinner).toBeVisible();
    expect(await built()).toEqual(shown);
    await expect(cards.first()).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/home-pull-refreshing.png` });
    await answered;
    await expect(spinner).toHaveCount(0);
    await expect.poll(built).toEqual(shown);
  });

  test("a failed stations request shows the error page, and its retry loads the list", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    await injectFault(request, { method: "GET", path: "/stations", status: 500, phone: driver.phone });
    await signIn(page, driver);

    await expect(page.getByText("خطای سرور")).toBeVisible();
    await expect(page.getByRole("button", { name: "شروع پارک" })).toHaveCount(0);
    await page.screenshot({ path: `${screenshotDir}/home-error.png` });
    await page.getByRole("button", { name: /تلاش دوباره/ }).click();
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    await expect(page.getByText("خطای سرور")).toHaveCount(0);
    acceptRefusals(pageErrors, 500, 1);
  });

  test("مسیریابی hands the platform the station's geo link and stays on the list", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const [first] = await serviceStations(request, driver);
    // An init script takes effect from the next page load, so the recorder has to be in place
    // before the app is opened.
    await recordLaunchedLinks(page);
    // The shared fixture records errors but not warnings, so a complaint about launching the link
    // would go unnoticed without this list.
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await signIn(page, driver);

    const card = page.locator(`[data-station-card="${first.id}"]`);
    await card.getByRole("button", { name: "مسیریابی" }).click();
    await expect
      .poll(() => launchedLinks(page))
      .toEqual([`geo:${coordinate(first.lat)},${coordinate(first.lng)}`]);
    await expect(card).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    expect(warnings.filter((text) => text.includes("launch") || text.includes("link"))).toEqual([]);
  });
});

test("offline, a slim banner says so and starting a park fails at once; both recover with the connection", async ({
  page,
  context,
  request,
}) => {
  const driver = await newDriver(request);
  const car = await createCar(request, driver, "پژو");
  const [city] = await cities(request, driver);
  await signIn(page, driver);
  await expect(page.locator("[data-station-card]").first()).toBeVisible();
  // The role alone is not enough, since the list's refresh spinner is a status too; the text
  // singles out the banner.
  const banner = page.getByRole("status").filter({ hasText: "اتصال اینترنت برقرار نیست" });
  await expect(banner).toHaveCount(0);

  await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
  const sheet = startParkSheet(page);
  await sheet.getByRole("radio", { name: "پلاک پژو" }).click();
  await sheet.getByRole("combobox", { name: "شهر خود را انتخاب کنید" }).selectOption(city.name);
  await sheet.getByLabel("شماره جایگاه").fill("1256");
  // The connection is cut once the sheet is filled in, so submitting is the step that meets the
  // missing network.
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  // The banner takes its own room: the home page starts under it.
  const bannerBox = await banner.boundingBox();
  const pageBox = await page.locator("[data-page=home-page]").boundingBox();
  // boundingBox gives null for an element that is not visible. The chain then yields null instead
  // of true, and the check fails.
  expect(bannerBox && pageBox && pageBox.y >= bannerBox.y + bannerBox.height).toBe(true);
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${screenshotDir}/home-offline-${size.width}.png` });
  }

  await sheet.getByRole("button", { name: "ثبت", exact: true }).click();
  await expect(page.getByRole("dialog").getByText("اتصال برقرار نشد")).toBeVisible();
  // Going offline affects the browser context, while the request fixture has its own, so the
  // journal can still be read. Other tests' submissions may be in it, hence the filter on this
  // car; an empty result means that the attempt never reached the service.
  const sent = await journal(request, "/parks/submit");
  expect(sent.filter((entry) => (entry.body as { car_id?: unknown } | null)?.car_id === car.id)).toEqual([]);

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
