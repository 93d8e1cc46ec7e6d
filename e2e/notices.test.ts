/*
 * Checks that the app's short notices leave the back and close controls of a screen free to tap.
 * Each test brings a driver to a screen and hands `expectNoticeClear` a callback that provokes one
 * notice. The helper runs that callback once for each of two phone widths, so it must work again
 * from the state its first run left behind. It measures the notice against the controls, then puts
 * the wider size back for the steps that follow.
 */
import type { Page } from "@playwright/test";
import { onPage } from "./auth-support";
import { amountField } from "./charge-support";
import { expect, screenshotDir, test } from "./fixtures";
import { flashMessage } from "./park-support";
import { carMenu, openMyCars, openProfileRow } from "./profile-support";
import { createCar, newDriver, signIn } from "./support";
import { openTickets, replyField, submitTicket, ticketCard } from "./ticket-support";
import { expectOnTop } from "./topmost";

/**
 * At 390 and then 360 wide, `show` brings the notice up: it sits below the top bar, overlapping no
 * back or close control of the screen in view, and each of those stays the topmost thing where it is
 * tapped. Notices last three seconds, so each width shows its own.
 */
async function expectNoticeClear(page: Page, show: () => Promise<void>, text: string, name: string) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    // The size is set before the notice is raised, so that the notice is laid out for this width
    // from the start.
    await page.setViewportSize(size);
    // The notice of the width before has gone.
    await expect(flashMessage(page, text)).toHaveCount(0, { timeout: 6000 });
    await show();
    const notice = flashMessage(page, text);
    await expect(notice).toBeVisible();
    // Takes the controls of the last route in the document, the screen in view, and not those of
    // pages lying under it. The mark may sit on the button itself or on an element around it.
    const controls = page
      .locator("[data-route]")
      .last()
      .locator("button[data-keep-clear], [data-keep-clear] button");
    // With no controls found, both loops below would have nothing to check and the test would pass
    // without proving anything.
    expect(await controls.count(), "the screen has top-bar controls").toBeGreaterThan(0);
    // Polled because a notice may still be moving into place; every attempt measures the boxes
    // afresh. A notice without a box gives a text, not "", so it cannot count as a pass.
    await expect
      .poll(async () => {
        const box = await notice.boundingBox();
        if (!box) return "no notice";
        const overlapping: string[] = [];
        for (const control of await controls.all()) {
          const other = await control.boundingBox();
          if (!other) continue;
          const apart =
            box.x + box.width <= other.x ||
            other.x + other.width <= box.x ||
            box.y + box.height <= other.y ||
            other.y + other.height <= box.y;
          // Two boxes are apart when one ends at or before the start of the other on either axis.
          // A button from y 8 to 56 and a notice starting at y 60 are apart whatever their x; a
          // notice starting at y 50 overlaps the button if their x ranges meet too.
          if (!apart) overlapping.push((await control.getAttribute("aria-label")) ?? "a control");
        }
        return overlapping.join(", ");
      })
      .toBe("");
    // Boxes alone don't tell what a tap would hit, so each visible control is also checked for
    // being topmost. The short timeout keeps this within the notice's three seconds.
    for (const control of await controls.all()) {
      if (await control.isVisible()) await expectOnTop(control, { timeout: 1000 });
    }
    await page.screenshot({ path: `${screenshotDir}/notice-${name}-${size.width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe("notices", () => {
  test("sit below the top bar of the plate list, the charge page and a conversation", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو", 0);
    // The second plate reaches the limit of two, so each tap on the add button below gives the
    // notice and leaves the list open.
    await createCar(request, driver, "سمند", 0);
    const ticket = await submitTicket(request, driver, "شارژ", "شارژ نشد");
    await signIn(page, driver);

    await openMyCars(page);
    await expectNoticeClear(
      page,
      () => page.getByRole("button", { name: "افزودن پلاک" }).click(),
      "امکان افزودن بیش از ۲ پلاک وجود ندارد",
      "my-cars",
    );
    // The back arrow is free to tap while the notice shows.
    await onPage(page, "my-cars").getByRole("button", { name: "بازگشت" }).click();
    await expect(onPage(page, "my-cars")).toHaveCount(0);

    await openProfileRow(page, "پلاک های من");
    await carMenu(page, car.id, "شارژ پلاک");
    await expect(amountField(page)).toBeVisible();
    // No amount has been typed, so paying is refused with a notice and the page stays, ready for
    // the second width.
    await expectNoticeClear(
      page,
      () => onPage(page, "charge-price").getByRole("button", { name: "پرداخت" }).click(),
      "مبلغ پرداختی را وارد کنید",
      "charge-price",
    );
    await onPage(page, "charge-price").getByRole("button", { name: "بازگشت" }).click();
    await expect(onPage(page, "charge-price")).toHaveCount(0);
    await onPage(page, "my-cars").getByRole("button", { name: "بازگشت" }).click();

    await openTickets(page);
    await ticketCard(page, ticket).click();
    await expect(replyField(page)).toBeVisible();
    // The reply is left empty, so sending it only raises the notice and can be repeated.
    await expectNoticeClear(
      page,
      () => onPage(page, "ticket-detail").getByRole("button", { name: "ارسال" }).click(),
      "متن پیام خود را وارد کنید",
      "ticket-detail",
    );
  });

  test("a notice shown as a question closes keeps clear of the bar of the page left in view", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    // One plate for each width, as every run of the callback deletes one. A third run would find
    // the array empty and throw.
    const cars = [await createCar(request, driver, "پژو", 0), await createCar(request, driver, "سمند", 0)];
    await signIn(page, driver);
    await openMyCars(page);
    // The question closes and the notice opens in the same moment: it follows the plate list's bar.
    await expectNoticeClear(
      page,
      async () => {
        const car = cars.shift();
        if (!car) throw new Error("no plate left to delete");
        await carMenu(page, car.id, "حذف");
        await page.getByRole("dialog").getByRole("button", { name: "بله" }).click();
      },
      "پلاک با موفقیت حذف شد",
      "after-question",
    );
  });

  test("on the home screen a notice keeps clear of the top bar's buttons", async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const sheet = page.locator("[data-page=start-park]");
    await expectNoticeClear(
      page,
      async () => {
        await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
        await expect(sheet).toBeVisible();
        // No plate chosen: the sheet says so; closed at once, the home bar must stay free.
        await sheet.getByRole("button", { name: "ثبت", exact: true }).click();
        await sheet.getByRole("button", { name: "بستن" }).click();
        // The sheet must be gone before the callback returns, because the helper then measures the
        // screen left in view.
        await expect(sheet).toBeHidden();
      },
      "پلاک خود را انتخاب کنید",
      "home",
    );
  });
});
