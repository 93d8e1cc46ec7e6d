/*
 * Browser tests of the profile page, of signing out, and of what is left behind for the next
 * driver on the same browser. Drivers, plates and a running park are prepared through the service,
 * and the app is then driven by its visible controls. Slow and failing answers are produced by
 * injecting a fault for one driver's phone after sign-in and before the profile is opened. Checks
 * that something is absent follow a check that the page has arrived, or a pause, because absence
 * alone would pass too early.
 */
import type { Page } from "@playwright/test";
import { button, navIndex, onPage, submitPhone } from "./auth-support";
import { expect, skipSplash, test } from "./fixtures";
import { cities, startParkThroughService } from "./park-support";
import { debtShown, moneyGreen, openMyCars, openProfile, red, shootProfile } from "./profile-support";
import {
  acceptRefusals,
  api,
  createCar,
  injectFault,
  newDriver,
  persian,
  setBalance,
  signIn,
} from "./support";

/** How many pixels of the debt sentence the profile header cuts off (0 when it shows whole). */
function debtSentenceCut(page: Page): Promise<number> {
  // Measures how far the sentence's bottom edge lies below the header's. With bottoms at 212.4 and
  // 200 the result is 12; a sentence that ends above the header's edge gives a negative
  // difference, which becomes 0.
  return page.locator("[data-debt]").evaluate((debt) => {
    const sentence = debt.closest("p");
    const header = debt.closest("[data-animated-size]");
    // A missing element gives -1, so a check for 0 fails instead of taking an absent sentence for
    // a whole one.
    if (!sentence || !header) return -1;
    const cut = sentence.getBoundingClientRect().bottom - header.getBoundingClientRect().bottom;
    return Math.max(0, Math.round(cut));
  });
}

test.describe("profile", () => {
  test("shows the name, the phone in Persian digits and no debt in green; a plate in debt turns it red", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    // The delay holds the profile's answer back for 2.5 seconds, long enough to see and photograph
    // the loading state. It has to be in place before the profile is opened.
    await injectFault(request, { method: "GET", path: "/user/profile", delay_ms: 2500, phone: driver.phone });
    const profile = await openProfile(page);
    await expect(profile.locator("[data-loading]")).toBeVisible();
    await shootProfile(page, "profile-loading");
    await expect(profile.getByText("سارا محمدی", { exact: true })).toBeVisible();
    await expect(profile.getByText(persian(driver.phone), { exact: true })).toBeVisible();
    await expect(profile).toContainText("بدهی شما ۰ تومان میباشد");
    // debtShown reads text and colour once the element is visible and does not retry the values,
    // so the retrying check of the sentence above goes first.
    expect(await debtShown(page)).toEqual(["۰", moneyGreen]);
    // The rows this build offers, in order, then sign-out.
    expect(await profile.getByRole("navigation").getByRole("button").allTextContents()).toEqual([
      "افزایش موجودی شارژ پلاک",
      "خرید اشتراک",
      "\u200cتاریخچه اشتراک\u200cها",
      "پلاک های من",
      "تاریخچه پارک",
      "تاریخچه تراکنش ها",
      "تیکت ها",
      "تماس با پشتیبانی",
      "معرفی به دوستان",
      "درباره ما",
      "خروج از حساب کاربری",
    ]);
    await shootProfile(page, "profile");

    const car = await createCar(request, driver, "پژو");
    // The balance is changed behind the app's back, so the page is reloaded to read it. A balance
    // of -12500 is shown as "۱۲۵۰۰": the sentence already says it is a debt, and the minus sign is
    // dropped.
    await setBalance(request, car.id, -12500);
    await page.reload();
    await skipSplash(page);
    await openProfile(page);
    expect(await debtShown(page)).toEqual(["۱۲۵۰۰", red]);
    // The header's height has followed its content: the debt sentence is whole, at either width.
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 740 });
      // Polled because the header needs time to take its new height after the width changes, and
      // the sentence may be cut off meanwhile.
      await expect.poll(() => debtSentenceCut(page)).toBe(0);
    }
    // The loop ends at 360 by 740; the screenshot is taken at the first size again.
    await page.setViewportSize({ width: 390, height: 844 });
    await shootProfile(page, "profile-debt");
  });

  test("a failed profile request shows the error panel while the rows stay usable; its retry loads the profile", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    // The body's message is the text expected in the error panel. The retry further down has to
    // succeed, so the test relies on the fault being spent by the first request.
    await injectFault(request, {
      method: "GET",
      path: "/user/profile",
      status: 500,
      body: { message: "خطای سرور" },
      phone: driver.phone,
    });
    const profile = await openProfile(page);
    await expect(profile.getByText("خطای سرور")).toBeVisible();
    await expect(profile.getByRole("button", { name: "تلاش دوباره" })).toBeVisible();
    await shootProfile(page, "profile-error");

    // Opening a row and coming back shows that the failure blocks only the profile's own data. The
    // error panel must still be there afterwards, since its retry button is pressed next.
    await page.getByRole("button", { name: "پلاک های من", exact: true }).click();
    await expect(onPage(page, "my-cars")).toBeVisible();
    await page.goBack();
    await expect(onPage(page, "my-cars")).toHaveCount(0);
    await profile.getByRole("button", { name: "تلاش دوباره" }).click();
    await expect(profile.getByText("سارا محمدی", { exact: true })).toBeVisible();
    // Accounts for the single 500 answer that the injected fault caused on purpose.
    acceptRefusals(pageErrors, 500, 1);
  });

  test("row 1 opens the charge sheet with no plate chosen", async ({ page, request }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "پژو", 3000);
    await createCar(request, driver, "سمند", 5000);
    await signIn(page, driver);
    // A plate chosen on the home screen's start sheet must not carry over to the charge.
    await page.getByRole("button", { name: "شروع پارک" }).first().click();
    await page.getByRole("radio", { name: "پلاک سمند" }).click();
    await page.keyboard.press("Escape");
    // The start sheet must be gone before the profile button is pressed, or the open dialog could
    // still be in the way.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await openProfile(page);
    await page.getByRole("button", { name: "افزایش موجودی شارژ پلاک", exact: true }).click();
    const sheet = page.locator("[data-page=charge-car]");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("radio")).toHaveCount(2);
    // all() does not wait for elements, and a loop over an empty list would pass without checking
    // anything. The count of 2 above makes sure both plates are listed first.
    for (const radio of await sheet.getByRole("radio").all()) await expect(radio).not.toBeChecked();
    await expect(sheet.getByRole("button", { name: "ثبت" })).toHaveAttribute("aria-disabled", "true");
    await shootProfile(page, "charge-sheet");
  });

  test("the card turns over on a tap and back on a second one", async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    await openProfile(page);
    const card = page.getByRole("button", { name: "کارت کاربر" });
    await expect(card).toHaveAttribute("data-turn", "dismissed");
    await expect(card).toHaveAttribute("data-face", "user");
    await card.click();
    // The second tap waits for the turn to be reported as completed, so it starts from a card at
    // rest and not from one in mid-turn.
    await expect(card).toHaveAttribute("data-turn", "completed");
    await expect(card).toHaveAttribute("data-face", "blank");
    await shootProfile(page, "card-turned");
    await card.click();
    await expect(card).toHaveAttribute("data-turn", "dismissed");
    await expect(card).toHaveAttribute("data-face", "user");
  });
});

test.describe("sign-out", () => {
  test("leaves for the sign-in page without a request; back leaves the app and a reload stays signed out", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    // Visiting the plates and going back puts steps into the browser's history, so the later
    // checks on the history have something to prove.
    await openMyCars(page);
    await page.goBack();
    await page.getByRole("button", { name: "خروج از حساب کاربری" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("آیا میخواهید از حساب کاربری خود خارج شوید؟");
    await shootProfile(page, "logout");
    // Declining comes first: the dialog closes and the driver is still on the profile.
    await dialog.getByRole("button", { name: "خیر" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(onPage(page, "profile-page")).toBeVisible();

    const sent: string[] = [];
    page.on("request", (sentRequest) => {
      // Only calls to the service's API are recorded; loading the app's own files does not count
      // as a request. Recording starts just before the confirmed sign-out, so earlier reads are
      // not in the list.
      if (sentRequest.url().startsWith(api)) sent.push(`${sentRequest.method()} ${sentRequest.url()}`);
    });
    await page.getByRole("button", { name: "خروج از حساب کاربری" }).click();
    await dialog.getByRole("button", { name: "بله" }).click();
    await expect(onPage(page, "auth-page")).toBeVisible();
    // A single route in the document and history index 0 together show that no signed-in screen is
    // kept underneath the sign-in page.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect.poll(() => navIndex(page)).toBe(0);
    // An empty list proves nothing at the very moment of leaving, so a late request gets half a
    // second to appear.
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);

    await page.reload();
    await skipSplash(page);
    await expect(onPage(page, "auth-page")).toBeVisible();
    await page.goBack();
    // The sign-in page is the app's first history entry, so one step back reaches the blank page
    // the tab started on.
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  test("a second driver signing in on the same browser sees only their own name, plates and stations", async ({
    page,
    request,
  }) => {
    const first = await newDriver(request);
    const firstCar = await createCar(request, first, "پژوی اول");
    const [city] = await cities(request, first);
    // The first driver gets a running park, which makes the home screen offer the exit button.
    // That is the visible trace that must not reach the second driver.
    await startParkThroughService(request, first, firstCar.id, city.id);
    const second = await newDriver(request, { firstName: "رضا", lastName: "کریمی" });
    const secondCar = await createCar(request, second, "سمند دوم");

    await signIn(page, first);
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toBeVisible();
    await openMyCars(page);
    await expect(page.locator(`[data-car-card="${firstCar.id}"]`)).toBeVisible();
    await page.goBack();
    // Waiting for the debt makes sure the first driver's profile has been loaded, as the plates
    // were, so there is something that could leak after the sign-out.
    await expect(page.locator("[data-debt]")).toBeVisible();
    await page.getByRole("button", { name: "خروج از حساب کاربری" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "بله" }).click();

    // The test signs in through the form on the same page with no reload of its own, so data the
    // app kept in memory would still be around.
    await submitPhone(page, "ورود", second.phone);
    await page.getByLabel("رمز عبور خود را وارد کنید").fill(second.password);
    await button(page, "ورود").click();
    await expect(onPage(page, "home-page")).toBeVisible();
    // The first driver's running park is not shown: the stations were asked for again.
    await expect(page.getByRole("button", { name: "شروع پارک" }).first()).toBeVisible();
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toHaveCount(0);
    const profile = await openProfile(page);
    await expect(profile.getByText("رضا کریمی", { exact: true })).toBeVisible();
    await expect(profile.getByText("سارا محمدی")).toHaveCount(0);
    await expect(profile.getByText(persian(second.phone), { exact: true })).toBeVisible();
    await expect(profile.getByText(persian(first.phone), { exact: true })).toHaveCount(0);
    await page.getByRole("button", { name: "پلاک های من", exact: true }).click();
    await expect(page.locator(`[data-car-card="${secondCar.id}"]`)).toContainText("سمند دوم");
    // The count covers the first driver's plate: the list holds the second driver's card and no
    // other.
    await expect(page.locator("[data-car-card]")).toHaveCount(1);
  });
});
