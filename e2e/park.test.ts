/*
 * Starts parks from the home screen and from a station page, then follows a running park through
 * calling the attendant, ending it and being refused for debt. The tests act in the page and then
 * ask the service, through its station list or its request journal, whether the same thing
 * happened there. Drivers, plates and claimed places are made per test, and journal entries are
 * filtered by plate or place, so parallel runs do not mix. Tests that provoke refusals finish by
 * declaring how many of each status they expected.
 */
import { numberToWords } from "@persian-tools/persian-tools";
import type { Page } from "@playwright/test";
import { expect, screenshotDir, test } from "./fixtures";
import { stationCard } from "./home-support";
import {
  calculation,
  cities,
  closeParkReceipt,
  endParkFromHome,
  flashMessage,
  freePlace,
  parkedDriver,
  shiftPark,
  startParkSheet,
  startParkThroughService,
  stations,
  stationWithFreePlace,
} from "./park-support";
import {
  acceptRefusals,
  api,
  authHeaders,
  createCar,
  injectFault,
  journal,
  json,
  newDriver,
  persian,
  setBalance,
  signIn,
} from "./support";

/**
 * The submit path is the same for all drivers, so the entries are narrowed to one plate by the
 * body's car_id. An entry without a body gives undefined, which matches no plate.
 */
const submitted = async (request: Parameters<typeof journal>[0], carId: number) =>
  (await journal(request, "/parks/submit")).filter(
    (entry) => (entry.body as { car_id?: unknown } | null)?.car_id === carId,
  );

async function openSheetFromHome(page: Page) {
  await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
  await expect(startParkSheet(page)).toBeVisible();
}

/**
 * Role names match on any part of the text by default; exact keeps out buttons whose longer name
 * merely contains this word.
 */
const submitButton = (page: Page) => startParkSheet(page).getByRole("button", { name: "ثبت", exact: true });
/**
 * Present only when the sheet is opened from the home screen. From a station page the city is
 * already settled and the sheet has no combobox at all.
 */
const cityChoice = (page: Page) =>
  startParkSheet(page).getByRole("combobox", { name: "شهر خود را انتخاب کنید" });
const placeField = (page: Page) => startParkSheet(page).getByLabel("شماره جایگاه");
const parkCard = (page: Page) => page.locator("[data-parked-station-info]");

test.describe("starting a park", () => {
  test("from the home screen with a plate, a city and a place number", async ({ page, request }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو");
    const [city] = await cities(request, driver);
    const place = await freePlace(request, { cityId: city.id });
    await signIn(page, driver);

    await openSheetFromHome(page);
    await startParkSheet(page).getByRole("radio", { name: "پلاک پژو" }).click();
    // selectOption accepts a value or a label. The option's value is the city's id, so the name
    // matches by label.
    await cityChoice(page).selectOption(city.name);
    await placeField(page).fill(String(place.number));
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: `${screenshotDir}/park-sheet-home-360.png` });
    // Back to the wider size after the narrow picture, so the submit and the checks after it do
    // not run at 360 pixels.
    await page.setViewportSize({ width: 390, height: 844 });
    await submitButton(page).click();

    await expect(flashMessage(page, "شروع پارک با موفقیت ثبت شد")).toBeVisible();
    await expect(startParkSheet(page)).toBeHidden();
    const running = (await stations(request, driver)).active_park;
    expect(running?.place.number).toBe(place.number);
    const card = parkCard(page);
    await expect(card).toContainText(`خودروی شما در ${running?.place.station.name} پارک شده است`);
    await expect(card).toContainText(`جایگاه: ${persian(place.number)}`);
    await expect(card).toContainText(`ورود: ${persian(running?.start ?? "")}`);
    await expect(card.getByRole("img", { name: new RegExp(`پلاک .*${car.region_number}`) })).toBeVisible();
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/park-running.png` });
    await page.setViewportSize({ width: 360, height: 740 });
    // A ratio of 1 asks for the whole card to be in view on the small screen, not just an edge of
    // it.
    await expect(card).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${screenshotDir}/park-running-360.png` });

    const sent = await submitted(request, car.id);
    // Comparing JSON strings also fixes the order of keys and the type of each value: from the
    // home screen both the place number and the city id go out as strings, as in
    // {"car_id":7,"place_number":"12","city_id":"3"}. The list of one also proves that a single
    // start was sent.
    expect(sent.map((entry) => JSON.stringify(entry.body))).toEqual([
      JSON.stringify({ car_id: car.id, place_number: String(place.number), city_id: String(city.id) }),
    ]);
  });

  test("a driver who waits on the home screen finds the sheet, its cities, the charge and station pages loaded", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "پژو");
    const asked: string[] = [];
    // Attached before signIn, so that the requests of the very first load are recorded too.
    page.on("request", (sent) => asked.push(new URL(sent.url()).pathname));
    await signIn(page, driver);
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    // The sheet has not been opened yet, so this one request for the cities is the app loading
    // ahead.
    await expect.poll(() => asked.filter((path) => path.endsWith("/api/v1/cities")).length).toBe(1);
    // The scripts stop arriving once the screens ahead are in.
    let scripts = -1;
    await expect
      .poll(async () => {
        // Each round compares the script count with that of the round before, and the wait keeps
        // them at least 300 ms apart. Starting from -1, the first round can never match: -1 to 12
        // is false, 12 to 15 is false, 15 to 15 is true and ends the poll.
        const before = scripts;
        scripts = asked.filter((path) => path.endsWith(".js")).length;
        await page.waitForTimeout(300);
        return before === scripts;
      })
      .toBe(true);

    // Marks the end of the loading ahead. Whatever lies past this index in the list was requested
    // by the steps below.
    const afterIdle = asked.length;
    await openSheetFromHome(page);
    await expect(cityChoice(page)).toBeVisible();
    await startParkSheet(page).getByRole("button", { name: "شارژ پلاک" }).click();
    await expect(page.locator("[data-page=charge-price]")).toBeVisible();
    // Going back once leaves the charge page and shows the sheet again; going back a second time
    // closes the sheet. Each of the two therefore has its own entry in the browser's history.
    await page.goBack();
    await expect(startParkSheet(page)).toBeVisible();
    await page.goBack();
    await expect(startParkSheet(page)).toBeHidden();
    await page.locator("[data-station-card] button").first().click();
    await expect(page.locator("[data-page=near-stations-map] .leaflet-container")).toBeVisible();
    // Only the plate list (asked again by the sheet) and the map's tiles; no code, no second cities.
    const later = asked.slice(afterIdle);
    expect(later.filter((path) => path.endsWith(".js") || path.endsWith(".css"))).toEqual([]);
    expect(later.filter((path) => path.endsWith("/api/v1/cities"))).toEqual([]);
  });

  test("from a station page: no city choice, the station's ids in the request", async ({ page, request }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "سمند");
    // Tries the first eight stations in random order and skips those that answer 409, so the
    // station differs from run to run. Everything expected below is read from the one returned.
    const { station, place } = await stationWithFreePlace(request, driver);
    await signIn(page, driver);

    const card = await stationCard(page, station.id);
    // Read from the card rather than written out, because the number of free places changes as
    // other tests park. The station page must repeat the same text.
    const freeText = await card.getByText("جایگاه خالی").innerText();
    await card.getByRole("button").first().click();
    const mapPage = page.locator("[data-page=near-stations-map]");
    await expect(mapPage).toBeVisible();
    await expect(mapPage).toContainText(station.name);
    await expect(mapPage).toContainText(freeText);
    await expect(mapPage.locator(".leaflet-tile-loaded").first()).toBeVisible();
    // The page runs from right to left, but the map's container has to keep a left-to-right
    // direction of its own.
    expect(await mapPage.locator(".leaflet-container").evaluate((el) => getComputedStyle(el).direction)).toBe(
      "ltr",
    );
    await page.screenshot({ path: `${screenshotDir}/park-station-map.png` });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: `${screenshotDir}/park-station-map-360.png` });
    await page.setViewportSize({ width: 390, height: 844 });

    await mapPage.getByRole("button", { name: "شروع پارک", exact: true }).click();
    await expect(startParkSheet(page)).toBeVisible();
    await startParkSheet(page).getByRole("radio", { name: "پلاک سمند" }).click();
    await expect(startParkSheet(page).getByRole("combobox")).toHaveCount(0);
    await placeField(page).fill(String(place.number));
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const submit = page.waitForRequest(
      (sent) => sent.method() === "POST" && sent.url().endsWith("/parks/submit"),
    );
    await submitButton(page).click();
    // The key that lets the service answer a re-sent start with its first answer.
    expect((await submit).headers()["idempotency-key"]).toMatch(
      /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/,
    );
    await expect(flashMessage(page, "شروع پارک با موفقیت ثبت شد")).toBeVisible();
    await expect(startParkSheet(page)).toBeHidden();
    // The station page stays open on top of the home screen.
    await expect(mapPage).toBeVisible();

    // The way back floats over the map's top start corner (the right in a right-to-left page).
    const back = mapPage.getByRole("button", { name: "بازگشت" });
    const box = await back.boundingBox();
    const viewport = page.viewportSize();
    // Measures the gap to the right edge: in a viewport of 390, a button at x 334 with a width of
    // 40 leaves 16. If the box or the viewport is null, the comparison fails instead of passing.
    expect(box && viewport && viewport.width - (box.x + box.width)).toBeLessThan(24);
    expect(box?.y).toBeLessThan(24);
    // The white background belongs to the element around the button, so the parent's style is
    // read. Computed colours come back in the rgb form.
    expect(await back.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor)).toBe(
      "rgb(255, 255, 255)",
    );
    await back.click();
    await expect(mapPage).toHaveCount(0);
    await expect(parkCard(page)).toBeVisible();

    const sent = await submitted(request, car.id);
    // Here the city id goes out as the station holds it, not turned into a string as from the home
    // screen, and the station's id is added at the end.
    expect(sent.map((entry) => JSON.stringify(entry.body))).toEqual([
      JSON.stringify({
        car_id: car.id,
        place_number: String(place.number),
        city_id: station.city_id,
        station_id: station.id,
      }),
    ]);
  });

  test("each check stops before any request; a plate in debt opens the debt dialog", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو");
    const inDebt = await createCar(request, driver, "سمند", -12000);
    const [city] = await cities(request, driver);
    await signIn(page, driver);

    await openSheetFromHome(page);
    // Two plates: no "افزودن پلاک".
    await expect(startParkSheet(page).getByRole("button", { name: "افزودن پلاک" })).toHaveCount(0);
    // Submitting with nothing filled in shows the order of the checks: first the plate, then the
    // city, then the place number. Each submit reports only the first thing missing.
    await submitButton(page).click();
    await expect(flashMessage(page, "پلاک خود را انتخاب کنید")).toBeVisible();
    await startParkSheet(page).getByRole("radio", { name: "پلاک پژو" }).click();
    await submitButton(page).click();
    await expect(flashMessage(page, "شهر خود را انتخاب کنید")).toBeVisible();
    await cityChoice(page).selectOption(city.name);
    await submitButton(page).click();
    await expect(flashMessage(page, "شماره جایگاه را وارد کنید")).toBeVisible();

    // Clicks the plate's visible text instead of its radio button, and the next check shows that
    // this selects it as well.
    await startParkSheet(page).getByText("سمند").click();
    await expect(startParkSheet(page).getByRole("radio", { name: "پلاک سمند" })).toBeChecked();
    // The number need not belong to a real place, since the debt stops the start before anything
    // is sent.
    await placeField(page).fill("1256");
    await submitButton(page).click();
    const dialog = page.locator("[data-dialog=end-park-error-handler]");
    await expect(dialog).toContainText(
      "پلاک شما دارای بدهی است. برای ثبت پارک موجودی پلاک خود را افزایش دهید",
    );
    expect(await submitted(request, car.id)).toEqual([]);
    expect(await submitted(request, inDebt.id)).toEqual([]);

    await dialog.getByRole("button", { name: "پرداخت بدهی" }).click();
    // A balance of -12,000 becomes a positive amount to pay, so the words are those for 12,000.
    await expect(page.locator("[data-page=charge-price]")).toContainText(`${numberToWords(12000)} تومان`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screenshotDir}/park-debt-charge.png` });
  });

  test("a place already taken shows the service's reason and keeps the entries", async ({
    page,
    request,
    pageErrors,
  }) => {
    const other = await newDriver(request);
    const otherCar = await createCar(request, other, "دیگری");
    // Takes the second city, so the choice that must survive the refusal is not simply the first
    // in the list.
    const [, city] = await cities(request, other);
    const taken = await startParkThroughService(request, other, otherCar.id, city.id);

    const driver = await newDriver(request);
    await createCar(request, driver, "پژو");
    await signIn(page, driver);
    await openSheetFromHome(page);
    await startParkSheet(page).getByRole("radio", { name: "پلاک پژو" }).click();
    await cityChoice(page).selectOption(city.name);
    await placeField(page).fill(String(taken.place.number));
    await submitButton(page).click();

    await expect(page.getByRole("dialog").getByText("این جایگاه در حال حاضر پر است")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "بازگشت" }).click();
    await expect(placeField(page)).toHaveValue(String(taken.place.number));
    // The select's value is the city's id as a string, although the option was picked by its name.
    await expect(cityChoice(page)).toHaveValue(String(city.id));
    await expect(startParkSheet(page).getByRole("radio", { name: "پلاک پژو" })).toBeChecked();
    acceptRefusals(pageErrors, 409, 1);
  });

  test("a start refused for a plate parked meanwhile shows the park the service holds", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو", 100_000);
    const [city] = await cities(request, driver);
    await signIn(page, driver);
    // The app must have loaded its list while no park was running. If the park were started
    // sooner, the first load would already show it and there would be no start button to press.
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    // The park starts without the app hearing of it, as when its answer was lost.
    const running = await startParkThroughService(request, driver, car.id, city.id);

    await openSheetFromHome(page);
    await startParkSheet(page).getByRole("radio", { name: "پلاک پژو" }).click();
    await cityChoice(page).selectOption(city.name);
    // A different, free place is entered, so the refusal can only concern the plate. It also lets
    // the card's place number below tell the running park from the refused one.
    await placeField(page).fill(String((await freePlace(request, { cityId: city.id })).number));
    await submitButton(page).click();
    await expect(page.getByRole("dialog").getByText("این پلاک در حال حاضر پارک است")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "بازگشت" }).click();
    await startParkSheet(page).getByRole("button", { name: "بستن" }).click();

    await expect(parkCard(page)).toContainText(`جایگاه: ${persian(running.place.number)}`);
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toBeVisible();
    await expect(page.getByRole("button", { name: "شروع پارک", exact: true })).toHaveCount(0);
    acceptRefusals(pageErrors, 409, 1);
  });

  test("the sheet stays above the on-screen keyboard", async ({ page, request }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "پژو");
    await createCar(request, driver, "سمند");
    await signIn(page, driver);
    await openSheetFromHome(page);
    await placeField(page).focus();
    // Headless Chromium has no keyboard; with "resizes-content" a real one shrinks the viewport like this.
    await page.setViewportSize({ width: 390, height: 500 });
    await expect(placeField(page)).toBeFocused();
    await expect(placeField(page)).toBeInViewport();
    // Overflow is how far the sheet's bottom lies below the visible area: a bottom at 530 in a
    // height of 500 gives 30, and 0 or less fits. Rounding keeps fractions of a pixel from
    // deciding the result.
    const sheetEdges = () =>
      startParkSheet(page).evaluate((element) => {
        const rect = element.getBoundingClientRect();
        return { top: Math.round(rect.top), overflow: Math.round(rect.bottom - window.innerHeight) };
      });
    // Polled because the sheet may need a moment to follow the new height. The top is checked
    // afterwards, so that a sheet pushed up out of view does not count as fitting.
    await expect.poll(async () => (await sheetEdges()).overflow).toBeLessThanOrEqual(0);
    expect((await sheetEdges()).top).toBeGreaterThanOrEqual(0);
    await submitButton(page).scrollIntoViewIfNeeded();
    await expect(submitButton(page)).toBeInViewport();
    await placeField(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/park-sheet-keyboard.png` });
  });
});

test.describe("the running park", () => {
  test("calling the attendant, closing the page and cancelling the call", async ({ page, request }) => {
    const { driver, park } = await parkedDriver(request, 100_000);
    await shiftPark(request, park.id, 125);
    // Asked for after the shift, so the price covers the 125 minutes the attendant page will show.
    const cost = (await calculation(request, driver, park.id)).price;
    await signIn(page, driver);
    await expect(parkCard(page)).toBeVisible();

    await page.getByRole("button", { name: "دنبال پارکبان میگردم" }).click();
    const attendant = page.locator("[data-page=call-watchman]");
    await expect(attendant).toBeVisible();
    // The hourly prices are expected just as the service gives them, while the running cost below
    // is expected in Persian digits.
    const prices = park.place.prices;
    await expect(attendant).toContainText(
      `هزینه پارک شما به ازای ساعت ساعت اول ${prices?.first_price} و ساعت های بعدی ${prices?.second_price} تومان است`,
    );
    await expect(attendant).toContainText("۲ ساعت و ۵ دقیقه");
    await expect(attendant).toContainText(`${persian(cost)} تومان`);
    await expect(attendant.locator("svg").last()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshotDir}/park-attendant.png` });

    await attendant.getByRole("button", { name: "بستن" }).click();
    await expect(attendant).toBeHidden();
    await expect(parkCard(page)).toBeVisible();
    // A function, because the journal is read again after each step. The place was claimed for
    // this test, so its id singles out this driver's calls.
    const calls = async () =>
      (await journal(request, "/parks/call-watchman"))
        .map((entry) => entry.body as { place_id: number; type: string })
        .filter((body) => body.place_id === park.place.id)
        .map((body) => body.type);
    // Opening the page sends the call, and closing it with "بستن" sends nothing more, so the call
    // stands.
    expect(await calls()).toEqual(["send"]);

    await page.getByRole("button", { name: "دنبال پارکبان میگردم" }).click();
    await expect(attendant).toBeVisible();
    await attendant.getByRole("button", { name: "منصرف شدم" }).click();
    await expect(attendant).toBeHidden();
    await expect(parkCard(page)).toBeVisible();
    // Opening the page again sends a second call, and only "منصرف شدم" adds the cancel.
    expect(await calls()).toEqual(["send", "send", "cancel"]);
  });

  test("ending the park goes back to the station list", async ({ page, request }) => {
    const { driver } = await parkedDriver(request, 100_000);
    await signIn(page, driver);
    await expect(parkCard(page)).toBeVisible();

    await endParkFromHome(page);
    await closeParkReceipt(page);
    await expect(page.getByRole("button", { name: "شروع پارک", exact: true })).toBeVisible();
    await expect(parkCard(page)).toHaveCount(0);
    expect((await stations(request, driver)).active_park).toBeNull();
  });

  test("an end refused for a park ended meanwhile shows the station list again", async ({
    page,
    request,
    pageErrors,
  }) => {
    const { driver, park } = await parkedDriver(request, 100_000);
    await signIn(page, driver);
    await expect(parkCard(page)).toBeVisible();
    // The park ends without the app hearing of it, as when its answer was lost.
    await json(
      await request.post(`${api}/parks/end-park/${park.id}`, { headers: authHeaders(driver), data: {} }),
    );

    // The helper waits for the question to close, not for a successful end, so it serves for
    // refused ends too.
    await endParkFromHome(page);
    await expect(page.getByRole("dialog").getByText("این پارک قبلا به پایان رسیده است")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "بازگشت" }).click();
    await expect(parkCard(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "شروع پارک", exact: true })).toBeVisible();
    acceptRefusals(pageErrors, 409, 1);
  });

  test("پرداخت بدهی asks for the debt as the service holds it when tapped", async ({
    page,
    request,
    pageErrors,
  }) => {
    // With a balance of 0, the cost of 125 minutes cannot be covered, so the end is refused and
    // the debt dialog opens.
    const { driver, car, park } = await parkedDriver(request, 0);
    await shiftPark(request, park.id, 125);
    await signIn(page, driver);
    await endParkFromHome(page);
    const dialog = page.locator("[data-dialog=end-park-error-handler]");
    await expect(dialog).toContainText("بدهی");

    // Meanwhile most of the debt is paid: 18,000 short instead of the whole cost.
    const cost = (await calculation(request, driver, park.id)).price;
    // The balance is set relative to the cost: if the park costs 30,000, the plate gets 12,000 and
    // lacks 18,000. The charge page must offer that figure, not the debt from the time of the
    // refusal.
    await setBalance(request, car.id, cost - 18_000);
    await dialog.getByRole("button", { name: "پرداخت بدهی" }).click();
    const chargePage = page.locator("[data-page=charge-price]");
    await expect(chargePage.getByLabel("شارژ مورد نظر را انتخاب کنید")).toHaveValue("18000");
    // Going back returns to the debt dialog, which is still open and is used again for the second
    // amount.
    await chargePage.getByRole("button", { name: "بازگشت" }).click();

    // A debt under 1000 asks for the least amount the charge accepts.
    await setBalance(request, car.id, cost - 300);
    await dialog.getByRole("button", { name: "پرداخت بدهی" }).click();
    await expect(chargePage.getByLabel("شارژ مورد نظر را انتخاب کنید")).toHaveValue("1000");
    // One 422 only, since the park's end was tried once; tapping "پرداخت بدهی" does not send it
    // again.
    acceptRefusals(pageErrors, 422, 1);
  });

  test("ending with too little balance opens the debt dialog and the park keeps running", async ({
    page,
    request,
    pageErrors,
  }) => {
    const { driver, car, park } = await parkedDriver(request, 0);
    await shiftPark(request, park.id, 125);
    await signIn(page, driver);
    await expect(parkCard(page)).toBeVisible();
    // Read while the park runs, for the amount expected at the end of the test. Without an active
    // park the fallback of 0 fails the next check.
    const minCharge = (await stations(request, driver)).active_park?.prices.minCharge ?? 0;
    expect(minCharge).toBeLessThan(0);

    await endParkFromHome(page);
    const dialog = page.locator("[data-dialog=end-park-error-handler]");
    await expect(dialog).toContainText("بدهی");
    await dialog.getByRole("button", { name: "بازگشت" }).click();
    await expect(dialog).toBeHidden();
    await expect(parkCard(page)).toBeVisible();
    expect((await stations(request, driver)).active_park?.id).toBe(park.id);

    // A refusal that does not speak of debt gets the plain error dialog.
    await setBalance(request, car.id, 100_000);
    // The balance now covers the cost, so the 409 comes from the injected answer alone. The
    // service does not end the park, which is why it can be ended once more further down.
    await injectFault(request, {
      method: "POST",
      path: `/parks/end-park/${park.id}`,
      status: 409,
      body: { message: "این پارک قبلا به پایان رسیده است" },
      phone: driver.phone,
    });
    await endParkFromHome(page);
    await expect(page.getByRole("dialog").getByText("این پارک قبلا به پایان رسیده است")).toBeVisible();
    // The debt dialog must be absent altogether, so that a refusal for another reason never offers
    // a payment.
    await expect(dialog).toHaveCount(0);
    await page.getByRole("dialog").getByRole("button", { name: "بازگشت" }).click();

    // Takes the money away again, so that the next end is refused for debt as the first one was.
    await setBalance(request, car.id, 0);
    await endParkFromHome(page);
    await dialog.getByRole("button", { name: "پرداخت بدهی" }).click();
    // The charge page shows the least amount in words.
    await expect(page.locator("[data-page=charge-price]")).toContainText(
      `${numberToWords(Math.abs(minCharge))} تومان`,
    );
    // Three ends were refused: the first and the last for debt with 422, and the one between them
    // with the injected 409.
    acceptRefusals(pageErrors, 422, 2);
    acceptRefusals(pageErrors, 409, 1);
  });
});
