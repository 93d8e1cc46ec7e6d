/*
 * Drives the home screen's card for a running park through a real browser and compares it with
 * what the service answers. Both tests start a park through the service, move its start back with
 * shiftPark and only then sign in, so the card first appears at a chosen moment of the park.
 * Expected costs are read from the service at that same moment and not written down here. The
 * first test also moves the page's clock and reads notifications from a recorder placed in the
 * page.
 */
import type { Page } from "@playwright/test";
import { shoot } from "./auth-support";
import { expect, test } from "./fixtures";
import { calculation, endParkFromHome, parkedDriver, shiftPark } from "./park-support";
import { persian, signIn } from "./support";

const runningCard = (page: Page) => page.locator("[data-parked-station-info]");

/** Stands in for the browser's notifications: granted on request, each one shown kept in a list. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this has to be registered
  // before the app is opened. Each load also begins with a new, empty list.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string | undefined }> = [];
    class RecordedNotification {
      /**
       * Permission starts undecided, and changes to "granted" once the app calls
       * requestPermission.
       */
      static permission: NotificationPermission = "default";
      static async requestPermission(): Promise<NotificationPermission> {
        RecordedNotification.permission = "granted";
        return "granted";
      }
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, "Notification", { value: RecordedNotification, configurable: true });
    Object.defineProperty(window, "shownNotifications", { value: shown });
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shownNotifications: Array<{ title: string; body?: string }> })
        .shownNotifications,
  );

test.describe("the running park's cost and warnings", () => {
  test("at 1 h 56 min the card shows the service's cost and the five-minute warning, and notifies before the next hour", async ({
    page,
    request,
  }) => {
    const { driver, park } = await parkedDriver(request, 500_000);
    // 116 minutes is 1 h 56 min: four minutes before the third hour, so already inside the
    // five-minute warning.
    await shiftPark(request, park.id, 116);
    await recordNotifications(page);
    await signIn(page, driver);

    const card = runningCard(page);
    const cost = (await calculation(request, driver, park.id)).price;
    await expect(card.locator("[data-running-cost]")).toHaveText(`هزینه تا این لحظه: ${persian(cost)} تومان`);
    await expect(card.locator("[data-next-hour]")).toHaveText("۵ دقیقه تا شروع ساعت بعد");
    await expect(card).toContainText("مدت پارک: ۱ ساعت و ۵۶ دقیقه");
    await expect(card).not.toContainText("موجودی پلاک برای این پارک کافی نیست");
    await shoot(page, "cost-and-warning", "running-park");

    // Notifications are asked for on the driver's tap only.
    const reminder = card.getByRole("button", { name: "یادآوری پیش از شروع ساعت بعد" });
    await expect(reminder).toHaveAttribute("aria-pressed", "false");
    await reminder.click();
    await expect(reminder).toHaveAttribute("aria-pressed", "true");
    // Turning the reminder on while the warning is already showing sends nothing by itself; the
    // list is still empty here.
    expect(await shownNotifications(page)).toEqual([]);

    // An hour on, on both clocks: the third hour has begun, the cost is read again, and the
    // warning before the fourth comes as a notification.
    await shiftPark(request, park.id, 60);
    await page.clock.fastForward("01:00:00");
    await expect(card).toContainText("مدت پارک: ۲ ساعت و ۵۶ دقیقه");
    const later = (await calculation(request, driver, park.id)).price;
    expect(later).toBeGreaterThan(cost);
    await expect(card.locator("[data-running-cost]")).toHaveText(
      `هزینه تا این لحظه: ${persian(later)} تومان`,
    );
    // The notification arrives some time after the clock jump, hence the poll. The whole list is
    // compared, so a second notification would fail it as well.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: "۵ دقیقه تا شروع ساعت بعد", body: expect.stringContaining(park.place.station.name) },
      ]);

    // Once the park has ended, no more of them come.
    await endParkFromHome(page);
    await expect(page.locator("[data-page=park-receipt]")).toBeVisible();
    await page.clock.fastForward("01:00:00");
    // The one entry is the notification from before the end. Another hour would have brought a
    // park still running to 3 h 56 min, the next warning.
    expect(await shownNotifications(page)).toHaveLength(1);
  });

  test("a cost above the plate's balance warns, and شارژ پلاک asks for at least the shortfall", async ({
    page,
    request,
  }) => {
    const { driver, park } = await parkedDriver(request, 5000);
    // 125 minutes is five minutes into the third hour, with just 5000 on the plate.
    await shiftPark(request, park.id, 125);
    await signIn(page, driver);

    const card = runningCard(page);
    const warning = card.locator("[data-balance-short]");
    await expect(warning).toContainText("موجودی پلاک برای این پارک کافی نیست");
    const cost = (await calculation(request, driver, park.id)).price;
    // Confirms the test's premise: without a real shortfall the amount expected below would mean
    // nothing.
    expect(cost).toBeGreaterThan(5000);
    await expect(card.locator("[data-running-cost]")).toHaveText(`هزینه تا این لحظه: ${persian(cost)} تومان`);
    await shoot(page, "balance-short", "running-park");

    await warning.getByRole("button", { name: "شارژ پلاک" }).click();
    const chargePage = page.locator("[data-page=charge-price]");
    // The field holds the shortfall but not less than 1000: a cost of 12000 gives 7000, while a
    // cost of 5400 leaves 400 and so gives 1000.
    await expect(chargePage.getByLabel("شارژ مورد نظر را انتخاب کنید")).toHaveValue(
      String(Math.max(1000, cost - 5000)),
    );
    await shoot(page, "balance-short-charge", "running-park");
  });
});
