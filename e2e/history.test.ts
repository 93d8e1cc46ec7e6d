/*
 * Drives the park history screen in a browser and compares it with what the service itself lists
 * for a freshly made driver. Parks are started and ended through the service before the browser
 * signs in, so the screen has data to show by the time it opens. The service's own list then
 * supplies the expected ids, prices and times, while a recorder of request addresses shows which
 * queries the plate filter sends. A second test covers a driver with no parks, who gets the empty
 * text.
 */
import { shoot } from "./auth-support";
import { expect, test } from "./fixtures";
import { endedPark, parkHistory, requestsTo } from "./history-support";
import { openProfileRow } from "./profile-support";
import { createCar, newDriver, persian, signIn } from "./support";

test.describe("park history", () => {
  test("lists two plates' ended parks newest first under the notice, and filters by plate", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const first = await createCar(request, driver, "سمند", 200_000);
    // The null name makes this plate's card fall back to "-", so both title forms are checked in
    // the loop below.
    const second = await createCar(request, driver, null, 200_000);
    await endedPark(request, driver, first.id);
    // This park ends last, so its plate must head the list. Swapping these two calls would break
    // the order expected below.
    await endedPark(request, driver, second.id);
    const parks = await parkHistory(request, driver);
    expect(parks.map((park) => park.car.id)).toEqual([second.id, first.id]);

    await signIn(page, driver);
    // Recording starts after sign-in and before the history opens, so the list holds the history's
    // first request and later ones can be compared exactly.
    const sent = requestsTo(page, "/parks/history");
    await openProfileRow(page, "تاریخچه پارک");

    // The notice is on top; closing it uncovers the history, not the profile.
    const notice = page.locator("[data-page=history-bottom-sheet]");
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("اطلاع رسانی");
    await shoot(page, "notice", "history");
    await notice.getByRole("button", { name: "متوجه شدم" }).click();
    await expect(notice).toBeHidden();
    const history = page.locator("[data-page=history]");
    await expect(history).toBeVisible();
    await expect(page.locator("[data-page=profile-page]")).toBeHidden();

    const cards = history.locator("[data-park-history]");
    await expect(cards).toHaveCount(2);
    expect(
      await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-park-history"))),
    ).toEqual(parks.map((park) => String(park.id)));
    for (const [index, park] of parks.entries()) {
      const card = cards.nth(index);
      await expect(card).toContainText(`خودرو ${park.car.name ?? "-"}`);
      await expect(card.locator("[data-park-cost]")).toHaveText(`هزینه پارک: ${persian(park.price)} تومان`);
      // The stop time comes before the start time in the card's markup, and the array is matched
      // in that order.
      await expect(card.locator("[data-park-times] bdi")).toHaveText([
        persian(park.stop),
        persian(park.start),
      ]);
      await expect(card.locator("[data-park-place]")).toHaveText(`جایگاه ${persian(park.place.number)}`);
      await expect(card.locator("[data-park-date]")).toHaveText(persian(park.date));
    }
    expect(sent).toEqual(["/parks/history"]);
    await shoot(page, "list", "history");

    // The second plate in the filter asks for its parks alone.
    await history.getByRole("button", { name: "فیلتر پلاک" }).click();
    const menu = page.getByRole("menu");
    await expect(menu.getByRole("menuitemradio")).toHaveCount(3);
    await expect(menu.getByRole("menuitemradio", { name: "همه" })).toHaveAttribute("aria-checked", "true");
    await shoot(page, "filter-menu", "history");
    // Item 0 is "همه", item 1 the first plate and item 2 the second, whose park is parks[0]
    // because the newest comes first.
    await menu.getByRole("menuitemradio").nth(2).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute("data-park-history", String(parks[0].id));
    await expect(cards.first()).toContainText("خودرو -");
    expect(sent).toEqual(["/parks/history", `/parks/history?car_id=${second.id}`]);

    // "همه" asks with no query again.
    await history.getByRole("button", { name: "فیلتر پلاک" }).click();
    await page.getByRole("menuitemradio", { name: "همه" }).click();
    await expect(cards).toHaveCount(2);
    // Going back to "همه" must send a third request with no car_id at all, not an empty one.
    expect(sent).toEqual(["/parks/history", `/parks/history?car_id=${second.id}`, "/parks/history"]);
  });

  test("a driver without parks reads that there is nothing to show", async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    await page.getByRole("button", { name: "پروفایل", exact: true }).click();
    await expect(page.locator("[data-debt]")).toBeVisible();
    await shoot(page, "history-rows", "profile");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await openProfileRow(page, "تاریخچه پارک");
    await page.locator("[data-page=history-bottom-sheet]").getByRole("button", { name: "متوجه شدم" }).click();
    await expect(
      page.locator("[data-page=history]").getByText("داده ای برای نمایش وحود ندارد"),
    ).toBeVisible();
    await shoot(page, "empty", "history");
  });
});
