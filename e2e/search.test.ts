/*
 * Checks station search from the typed text to the opened result, setting what the page shows
 * against what the service itself answers. The tests create a driver through the service, sign in
 * and reach the search page with openSearch. The sandbox's journal tells which requests the app
 * sent, and searchStations tells which stations should be listed. Since searchStations puts its
 * own entries in that journal, the journal has to be read before it is called.
 */
import { shoot } from "./auth-support";
import { expect, test } from "./fixtures";
import { serviceStations } from "./home-support";
import { startParkSheet, startParkThroughService, stations } from "./park-support";
import { openSearch, resultNames, searchStations } from "./search-support";
import { acceptRefusals, createCar, injectFault, journal, newDriver, persian, signIn } from "./support";

/** The searches the sandbox received, by their "name", for the names given. */
async function searchesFor(request: Parameters<typeof journal>[0], names: readonly string[]) {
  // Other requests to the same path carry no "name", or one the caller did not ask about; both are
  // dropped. The order of the journal is kept, so callers can compare sequences.
  const entries = await journal(request, "/stations");
  return entries
    .map((entry) => (entry.query as { name?: unknown }).name)
    .filter((name): name is string => typeof name === "string" && names.includes(name));
}

test.describe("station search", () => {
  test("each letter typed sends one search, and the list shows the last text's matches", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const all = await serviceStations(request, driver);
    await signIn(page, driver);
    const { field } = await openSearch(page);
    await shoot(page, "empty", "search");

    // The first three letters of a station's name, which other stations share too.
    const word = all.find((station) => station.name.startsWith("میدان"))?.name ?? all[0].name;
    // For a name starting with "میدان" these are "م", "می" and "مید", the field's content after
    // each key.
    const texts = [word.slice(0, 1), word.slice(0, 2), word.slice(0, 3)];
    // Keys are pressed one by one, because fill would set the whole text at once and lead to a
    // single search.
    await field.pressSequentially(texts[2], { delay: 60 });
    // Equality with the three texts checks the number and the order together: a skipped, repeated
    // or late search fails. The poll allows for the last request still being on its way.
    await expect.poll(() => searchesFor(request, texts)).toEqual(texts);
    // Asked only now, so that the journal above holds the app's requests alone.
    const expected = await searchStations(request, driver, texts[2]);
    // An empty answer would match an empty page, and expected[0] below would not exist.
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => resultNames(page)).toEqual(expected.map((station) => station.name));

    // The names were just found to be in the service's order, so the first row belongs to
    // expected[0].
    const first = page.locator("[data-search-result]").first();
    await expect(first).toContainText(`${persian(expected[0].available_places_count)} جایگاه خالی`);
    await shoot(page, "typed", "search");

    // Clearing the field empties the page.
    await field.fill("");
    await expect(page.locator("[data-search-result]")).toHaveCount(0);
    await expect(page.getByRole("list", { name: "نتایج جستجو" })).toHaveCount(0);
    await expect(page.getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(0);
  });

  test('a text holding "&" reaches the service inside the "name" value', async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const { field } = await openSearch(page);
    // The phone's last four digits let this driver's search be picked out of the journal. With
    // digits 4821 the text is "ن&4821=x"; left unencoded, it would be split into name "ن" and a
    // second parameter "4821".
    const text = `ن&${driver.phone.slice(-4)}=x`;
    await field.fill(text);
    // Nothing is named so: the page says it, rather than staying blank.
    await expect(page.getByRole("status").filter({ hasText: "جایگاهی با این نام پیدا نشد" })).toBeVisible();
    await expect(page.getByRole("list", { name: "نتایج جستجو" })).toHaveCount(0);
    await shoot(page, "no-match", "search");
    const sent = (await journal(request, "/stations")).filter((entry) =>
      String((entry.query as { name?: unknown }).name ?? "").includes(driver.phone.slice(-4)),
    );
    // The whole query is compared, so an extra parameter fails, and so does a second search. A
    // split text would leave the digits out of "name" and the list empty.
    expect(sent.map((entry) => entry.query)).toEqual([{ name: text }]);
  });

  test("a match opens its page with the free places and the warning; its card opens the station map", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    // The driver has a plate but no running park, which the next test shows to be the case where
    // the start button is withheld.
    await createCar(request, driver, "پژو");
    const [station] = await serviceStations(request, driver);
    await signIn(page, driver);
    const { field } = await openSearch(page);
    await field.fill(station.name);
    // hasText matches part of a text, so a longer station name containing this one could match
    // too; first() keeps the click on one row.
    await page.locator("[data-search-result]").filter({ hasText: station.name }).first().click();

    const result = page.locator("[data-page=search-result-stations]");
    await expect(result).toBeVisible();
    await expect(result.getByRole("searchbox")).toHaveValue(station.name);
    await expect(result.getByRole("searchbox")).toHaveAttribute("readonly");
    // A name can match several stations, so the one opened is found by its id.
    const listed = (await searchStations(request, driver, station.name)).find(
      (item) => item.id === station.id,
    );
    // If the station is not in the answer, -1 goes into the expected text, which no real count can
    // match, so the check fails instead of passing by accident.
    await expect(result).toContainText(
      `در حال حاضر ${persian(listed?.available_places_count ?? -1)} جایگاه خالی است`,
    );
    await expect(result).toContainText("تذکر : چون امکان رزرو جایگاه وجود ندارد");
    const card = result.locator(`[data-station-card='${station.id}']`);
    await expect(card).toBeVisible();
    await expect(result.getByRole("button", { name: "شروع پارک" })).toBeVisible();
    await shoot(page, "result", "search");

    // "شروع پارک" opens the start-park sheet for this station: no city to choose.
    await result.getByRole("button", { name: "شروع پارک" }).click();
    await expect(startParkSheet(page)).toBeVisible();
    await expect(startParkSheet(page).getByRole("combobox")).toHaveCount(0);
    // The sheet has to be gone before the card on the page beneath it can be clicked.
    await page.keyboard.press("Escape");
    await expect(startParkSheet(page)).toBeHidden();

    await card.getByRole("button", { name: station.name }).click();
    const map = page.locator("[data-page=near-stations-map]");
    await expect(map).toBeVisible();
    await expect(map).toContainText(station.name);

    // The result page's own back arrow returns to the search, with its text and matches kept.
    await page.goBack();
    await expect(result).toBeVisible();
    const back = result.getByRole("button", { name: "بازگشت", exact: true });
    await expect(back).toBeVisible();
    await back.click();
    await expect(result).toHaveCount(0);
    const list = page.locator("[data-page=search-result-list]");
    await expect(list).toBeVisible();
    await expect(list.getByRole("searchbox")).toHaveValue(station.name);
    await expect(
      page.locator("[data-search-result]").filter({ hasText: station.name }).first(),
    ).toBeVisible();
  });

  test('with a running park the result page offers no "شروع پارک"', async ({ page, request }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو", 100_000);
    const [station] = (await stations(request, driver)).data;
    // Started through the service before signing in, so the app finds the park already running
    // when it first loads.
    await startParkThroughService(request, driver, car.id, station.city_id);
    // Makes sure there is a running park; otherwise a missing button further down would prove
    // nothing about it.
    expect((await stations(request, driver)).active_park).not.toBeNull();
    await signIn(page, driver);
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toBeVisible();

    const { field } = await openSearch(page);
    await field.fill(station.name);
    await page.locator("[data-search-result]").filter({ hasText: station.name }).first().click();
    const result = page.locator("[data-page=search-result-stations]");
    // Waiting for the card first matters: a count of zero would also hold on a page that has not
    // drawn its content yet.
    await expect(result.locator(`[data-station-card='${station.id}']`)).toBeVisible();
    await expect(result.getByRole("button", { name: "شروع پارک" })).toHaveCount(0);
  });

  test("a failed search shows the error presenter, and typing on recovers", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    const [station] = await serviceStations(request, driver);
    await signIn(page, driver);
    const { list, field } = await openSearch(page);
    // Set only after the search page is open, because the home screen asks the same path and could
    // otherwise meet the fault first. The phone limits it to this driver.
    await injectFault(request, { method: "GET", path: "/stations", status: 500, phone: driver.phone });
    await field.fill(station.name.slice(0, 1));
    await expect(list.getByText("خطای سرور")).toBeVisible();
    await expect(list.getByRole("button", { name: /تلاش دوباره/ })).toBeVisible();

    // Adds the second letter to the first, where fill would replace it. The new text starts a new
    // search without the retry button being touched.
    await field.pressSequentially(station.name.slice(1, 2));
    await expect(list.getByText("خطای سرور")).toHaveCount(0);
    await expect.poll(() => resultNames(page)).toContain(station.name);
    // The status and the count correspond to the one search made to fail above; failing more
    // searches would need a higher count.
    acceptRefusals(pageErrors, 500, 1);
  });
});
