/*
 * Brings the app's main screens into the states a driver meets, with sheets, menus and dialogs
 * open, and runs axe on each of them. A test first puts the data it needs on the server, then
 * moves through the app and, at each stop, waits for an element that proves the new state is drawn
 * before it compares the list from `violations` with an empty one. That wait matters, because axe
 * judges what is in the page at that moment, and an early scan would judge the screen before. Some
 * tests also leave screenshots at two widths through `shootBoth`.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, openApp, screenshotDir, skipSplash, test } from "./fixtures";
import { endedPark } from "./history-support";
import { serveStations, stationsSharingAPoint } from "./home-support";
import { cities, endParkConfirmation, parkedDriver, receiptLine, shiftPark } from "./park-support";
import { openProfileRow } from "./profile-support";
import { openSearch } from "./search-support";
import { cityChoice, historyRow, kindChoice, offerCards, purchaseRow } from "./subscription-support";
import { createCar, newDriver, signIn } from "./support";
import { answerTicket, submitTicket } from "./ticket-support";

// Target size (24 px at AA) is off in axe by default; the app aims at 44 px, so it is asked for.
async function violations(page: Page): Promise<string[]> {
  // A page or sheet still fading in would read as low contrast.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  // Naming tags limits the run to the rules that carry one of them, so axe's best-practice rules
  // do not take part.
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  // One string per broken rule, so a failed comparison with [] prints what to repair: a rule
  // broken by two elements reads "color-contrast: .a, .b". A target is a list of selectors, longer
  // than one when the element sits inside a frame, hence the inner join with spaces.
  return result.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

/**
 * Saves `name`-390.png and `name`-360.png. Unlike `shoot` in auth-support it checks nothing about
 * the layout, and it ends at a fixed size instead of the one it found.
 */
async function shootBoth(page: Page, name: string): Promise<void> {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 740 });
    // Gives the layout time to settle after the resize; without it the picture could catch a
    // half-finished change.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screenshotDir}/${name}-${width}.png` });
  }
  // The loop ends at 360 px, so the size is set back for the steps that follow in the same test.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe("accessibility of the main screens", () => {
  test("the sign-in screens", async ({ page }) => {
    await openApp(page);
    await skipSplash(page);
    await expect(page.locator("[data-page=auth-page]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "ثبت نام", exact: true }).click();
    await expect(page.locator("[data-page=get-phone-page]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the home screen, the start-park sheet and the charge page", async ({ page, request }) => {
    const driver = await newDriver(request);
    // The car exists before the sign-in, so the start-park sheet has a plate to offer as a radio
    // button.
    await createCar(request, driver, "پژو");
    await signIn(page, driver);
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // A visible dialog does not prove that its plates are listed. Waiting for a radio button keeps
    // the scan from passing on an empty sheet.
    await expect(page.getByRole("radio").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "شارژ پلاک", exact: true }).click();
    await expect(page.locator("[data-page=charge-price]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the station search and a search result", async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const { field } = await openSearch(page);
    await field.fill("میدان");
    await expect(page.locator("[data-search-result]").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.locator("[data-search-result]").first().click();
    // Without first(), Playwright's strict mode also makes this line fail when the result page
    // shows more than one card.
    await expect(page.locator("[data-page=search-result-stations] [data-station-card]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the park history with its notice and menu, and the transactions with their filter and calendar", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو", 100_000);
    await endedPark(request, driver, car.id);
    await signIn(page, driver);
    await openProfileRow(page, "تاریخچه پارک");
    await expect(page.locator("[data-page=history-bottom-sheet]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // The notice comes up before the history, so it is scanned first and then dismissed to reach
    // the list.
    await page.getByRole("button", { name: "متوجه شدم" }).click();
    await expect(page.locator("[data-park-history]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "فیلتر پلاک" }).click();
    await expect(page.getByRole("menu")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // Closes the plate menu, which would otherwise still be open when the receipt button in the
    // list is pressed.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: /^رسید پارک جایگاه/ }).click();
    // The receipt is ready for the scan once its duration and balance carry their units; waiting
    // only for the sheet could scan it before the values are in.
    await expect(receiptLine(page, "duration")).toContainText("دقیقه");
    await expect(receiptLine(page, "balance")).toContainText("تومان");
    expect(await violations(page)).toEqual([]);
    // Close leaves the receipt and back leaves the history, which returns to the profile, where
    // the transactions row is. Each button is looked up inside its own page, so a button of the
    // same name elsewhere cannot be hit.
    await page.locator("[data-page=park-receipt]").getByRole("button", { name: "بستن" }).click();
    await page.locator("[data-page=history]").getByRole("button", { name: "بازگشت" }).click();

    await page.getByRole("button", { name: "تاریخچه تراکنش ها" }).click();
    await expect(page.locator("[data-payment]").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // Names match as substrings unless `exact` is set; without it this would also match a longer
    // name such as that of the plate filter.
    await page.getByRole("button", { name: "فیلتر", exact: true }).click();
    await expect(page.locator("[data-page=payment-filter]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "از تاریخ" }).click();
    await expect(page.locator("[data-page=time-bottom-sheet] .rmdp-day").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the start-park sheet with plates in credit and in debt", async ({ page, request }) => {
    const driver = await newDriver(request);
    // One balance above zero and one below, so a single scan covers the way the sheet shows credit
    // and debt.
    await createCar(request, driver, "پژو", 25_000);
    await createCar(request, driver, "سمند", -12_000);
    await signIn(page, driver);
    await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
    await expect(page.getByRole("radio", { name: "پلاک سمند" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await shootBoth(page, "a11y-start-park-plates");
  });

  test("the running park's cost, its two warnings and the reminder turned on", async ({
    page,
    context,
    request,
  }) => {
    // The small balance and the shifted park are both in place before the sign-in, so the card
    // shows its two warnings, the next hour and the short balance, when the driver arrives.
    const { driver, park } = await parkedDriver(request, 5000);
    await shiftPark(request, park.id, 116);
    // Granted before the reminder is pressed, because a test cannot answer the browser's own
    // permission prompt.
    await context.grantPermissions(["notifications"]);
    await signIn(page, driver);
    const card = page.locator("[data-parked-station-info]");
    await expect(card.locator("[data-running-cost]")).toBeVisible();
    await expect(card.locator("[data-next-hour]")).toBeVisible();
    await expect(card.locator("[data-balance-short]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    const reminder = card.getByRole("button", { name: "یادآوری پیش از شروع ساعت بعد" });
    await reminder.click();
    // Waits for the pressed state, so the second scan judges the button turned on and not the
    // state already scanned above.
    await expect(reminder).toHaveAttribute("aria-pressed", "true");
    expect(await violations(page)).toEqual([]);
    await shootBoth(page, "a11y-park-warnings");
  });

  test("the running park and the attendant page", async ({ page, request }) => {
    const { driver } = await parkedDriver(request, 100_000);
    await signIn(page, driver);
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await shootBoth(page, "a11y-park-running");
    await page.getByRole("button", { name: "دنبال پارکبان میگردم" }).click();
    await expect(page.locator("[data-page=call-watchman]")).toContainText("تومان");
    // The attendant page is scanned once its cost is drawn, so that the text of the amounts is
    // judged too.
    await expect(page.getByText("هزینه کل:")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await shootBoth(page, "a11y-attendant");
  });

  test("the question before a park ends and its receipt", async ({ page, request }) => {
    const { driver } = await parkedDriver(request, 100_000);
    await signIn(page, driver);
    await page.getByRole("button", { name: "خروج از پارک" }).click();
    // The park is still running while this question is open. It ends only with "بله" below, so the
    // question has to be scanned first.
    await expect(endParkConfirmation(page)).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await endParkConfirmation(page).getByRole("button", { name: "بله" }).click();
    await expect(receiptLine(page, "balance")).toContainText("تومان");
    expect(await violations(page)).toEqual([]);
    await shootBoth(page, "a11y-park-receipt");
  });

  test("the profile, the plate list with its menu, the edit page and the sign-out dialog", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    // A balance below zero makes the profile show its debt, which the [data-debt] wait relies on.
    await createCar(request, driver, "پژو", -2000);
    await signIn(page, driver);
    await page.getByRole("button", { name: "پروفایل", exact: true }).click();
    await expect(page.locator("[data-debt]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "پلاک های من", exact: true }).click();
    await expect(page.locator("[data-car-card]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "گزینه‌های پلاک پژو" }).click();
    await expect(page.getByRole("menu")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // Chosen from the menu that was just scanned, so the menu must still be open here.
    await page.getByRole("menuitem", { name: "ویرایش" }).click();
    await expect(page.locator("[data-page=update-car]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // Close leaves the edit page and back leaves the plate list, which returns to the profile with
    // its sign-out button. The dialog is only scanned, never confirmed, so the driver stays signed
    // in.
    await page.getByRole("button", { name: "بستن" }).click();
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "خروج از حساب کاربری" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  // Makes one test for each path, so a failure names the result page it belongs to. The page is
  // opened directly at its address, with no driver signed in.
  for (const path of ["/payment/success", "/payment/fail"]) {
    test(`the result page at ${path}`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator("[data-page^=charge-]")).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }

  test("the password page and the station page", async ({ page, request }) => {
    const driver = await newDriver(request);
    await openApp(page);
    await skipSplash(page);
    // Walks through the form by hand instead of calling `signIn`, because the test has to stop at
    // the password page. The button name "ورود" serves three times: to choose the flow, to send
    // the number and to send the password.
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید" }).fill(driver.phone);
    await page.getByRole("checkbox", { name: "شرایط را مطالعه کرده و میپذیرم" }).check();
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.locator("[data-page=login-page]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByLabel("رمز عبور خود را وارد کنید").fill(driver.password);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await page.locator("[data-station-card]").first().getByRole("button").first().click();
    // Leaflet puts this class on a tile once its image has loaded, so the scan sees a drawn map
    // and not an empty frame.
    await expect(page.locator("[data-page=near-stations-map] .leaflet-tile-loaded").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the map of all stations", async ({ page, request }) => {
    await signIn(page, await newDriver(request));
    await page.getByRole("button", { name: "نقشه همه جایگاه‌های پارک", exact: true }).click();
    const map = page.locator("[data-page=all-stations-map]");
    await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
    // Either kind will do, since the zoom decides whether a station stands alone or inside a
    // cluster.
    await expect(map.locator("[data-station-cluster], [data-station-marker]").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test.describe("with the position allowed", () => {
    // Applies to this group only, so the tests above run without the position permission.
    test.use({ permissions: ["geolocation"] });

    test("the map's controls and the sheet of the stations at one point", async ({
      page,
      context,
      request,
    }) => {
      const driver = await newDriver(request);
      const { shared, stations } = await stationsSharingAPoint(request, driver);
      // Served before the sign-in, because the map draws the list that the home screen has already
      // fetched.
      await serveStations(request, driver, stations);
      await context.setGeolocation({ latitude: shared.lat, longitude: shared.lng });
      await signIn(page, driver);
      await page.getByRole("button", { name: "نقشه همه جایگاه‌های پارک", exact: true }).click();
      const map = page.locator("[data-page=all-stations-map]");
      await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
      await map.getByRole("button", { name: "موقعیت من" }).click();
      const bubble = map.locator("[data-same-point]");
      // Zooms in until the stations at the shared point part from their neighbours and become one
      // bubble: no click if it is already there, ten at most. Each pause lets the zoom settle
      // before the next count. If the bubble never comes, the check after the loop fails.
      for (let round = 0; round < 10 && (await bubble.count()) === 0; round++) {
        await map.getByRole("button", { name: "بزرگ‌نمایی نقشه" }).click();
        await page.waitForTimeout(400);
      }
      await expect(bubble).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await bubble.click();
      await expect(page.locator("[data-page=same-point-stations]")).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });

  test("the subscription and ticket screens", async ({ page, request }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "پژو");
    // The ticket is sent and answered before the sign-in, and its id finds the same ticket in the
    // list later.
    const ticket = await submitTicket(request, driver, "پرداخت ناموفق", "مبلغ کم شد");
    await answerTicket(request, ticket, "بررسی شد");
    const [tehran] = await cities(request, driver);
    await signIn(page, driver);
    await openProfileRow(page, purchaseRow);
    // The offers are awaited only after both the city and the kind have been chosen.
    await cityChoice(page).selectOption(tehran.name);
    await kindChoice(page).selectOption("عادی");
    await expect(offerCards(page).first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await offerCards(page).first().getByRole("button", { name: "خرید اشتراک" }).click();
    await expect(page.getByRole("radio").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // Closes the plate choice without buying. The history opened next depends on this: its empty
    // text shows only while the driver has no subscription.
    await page.locator("[data-page=membership-car]").getByRole("button", { name: "بستن" }).click();
    await page.getByRole("button", { name: "بازگشت" }).click();
    await openProfileRow(page, historyRow);
    await expect(page.getByText("هنوز اشتراکی خریداری نشده است.")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await openProfileRow(page, "تیکت ها");
    await expect(page.locator(`[data-ticket="${ticket}"]`)).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.locator(`[data-ticket="${ticket}"]`).click();
    await expect(page.getByText("بررسی شد")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "تیکت جدید" }).click();
    await expect(page.getByLabel("عنوان پیام")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
