/*
 * Ends parks through the app's screens and compares the receipt with what the service reports for
 * the same park. Each test sets up a driver of its own through the service and signs in
 * afterwards, so the page starts from a known park and balance. Expected prices are read from the
 * history record, except for the zero of a park under a subscription. The service's time for a
 * park and the page's clock are moved separately, which lets a test tell a count made in the page
 * from a recorded duration.
 */
import { ParkHistoryResponseModel } from "@/models/park-history";
import { shoot } from "./auth-support";
import { plateBalance } from "./charge-support";
import { expect, test } from "./fixtures";
import { parkHistory } from "./history-support";
import {
  cities,
  closeParkReceipt,
  endParkConfirmation,
  parkedDriver,
  parkReceipt,
  receiptLine,
  shiftPark,
  startParkThroughService,
  stations,
} from "./park-support";
import { openProfileRow } from "./profile-support";
import {
  acceptRefusals,
  api,
  authHeaders,
  createCar,
  dataOf,
  injectFault,
  journal,
  json,
  newDriver,
  persian,
  signIn,
} from "./support";

test.describe("the running park and its end", () => {
  test("shows the time parked, asks before ending, and ends with a receipt of what was charged", async ({
    page,
    request,
  }) => {
    const { driver, car, park } = await parkedDriver(request, 100_000);
    // Shifted before sign-in, so the first answer the page gets already holds the 125 minutes: 2 ×
    // 60 + 5, shown as two hours and five minutes.
    await shiftPark(request, park.id, 125);
    await signIn(page, driver);

    const card = page.locator("[data-parked-station-info]");
    await expect(card).toContainText("مدت پارک: ۲ ساعت و ۵ دقیقه");
    await shoot(page, "running-time", "park");
    // The count goes on by the minute, without a new request.
    const stationRequests = (await journal(request, "/stations", driver.phone)).length;
    // Moves the page's clock alone, not the service's. The card goes from 125 to 126 minutes by
    // its own count.
    await page.clock.fastForward("01:00");
    await expect(card).toContainText("مدت پارک: ۲ ساعت و ۶ دقیقه");
    expect((await journal(request, "/stations", driver.phone)).length).toBe(stationRequests);

    // "خیر" keeps the park; nothing is sent.
    await page.getByRole("button", { name: "خروج از پارک" }).click();
    // A locator is looked up anew at each use, so this one also finds the question when it is
    // opened a second time below.
    const question = endParkConfirmation(page);
    await expect(question).toContainText("آیا از خروج از پارک مطمئن هستید؟");
    await shoot(page, "end-confirmation", "park");
    await question.getByRole("button", { name: "خیر" }).click();
    await expect(question).toBeHidden();
    await expect(card).toBeVisible();
    // The path holds the park's id, so ends sent by tests running in parallel are not counted
    // here.
    expect(await journal(request, `/parks/end-park/${park.id}`)).toEqual([]);
    expect((await stations(request, driver)).active_park?.id).toBe(park.id);

    // "بله" ends it; the receipt shows what the service charged and the balance it now holds.
    await page.getByRole("button", { name: "خروج از پارک" }).click();
    await question.getByRole("button", { name: "بله" }).click();
    const receipt = parkReceipt(page);
    // The receipt is the sign that the end went through. If the history were read before it, the
    // record might not be there yet.
    await expect(receipt).toBeVisible();
    const history = ParkHistoryResponseModel.fromJson(
      await json(
        await request.get(`${api}/parks/history?car_id=${car.id}`, { headers: authHeaders(driver) }),
      ),
    );
    const ended = history.data.find((entry) => entry.id === park.id);
    expect(ended).toBeDefined();
    const balance = await plateBalance(request, driver, car.id);
    // With a price of 30,000, say, the balance must be 70,000. The fallback to 0 only satisfies
    // the types, since a missing record has already failed the check above.
    expect(balance).toBe(100_000 - (ended?.price ?? 0));
    await expect(receiptLine(page, "balance")).toHaveText(`${persian(balance)} تومان`);
    await expect(receiptLine(page, "price")).toHaveText(`${persian(ended?.price ?? "")} تومان`);
    // The card had reached 126 minutes on the page's clock, yet the receipt must say 125, so the
    // duration cannot be taken from the card's count.
    await expect(receiptLine(page, "duration")).toHaveText("۲ ساعت و ۵ دقیقه");
    await expect(receiptLine(page, "station")).toHaveText(park.place.station.name);
    await expect(receiptLine(page, "place")).toHaveText(persian(park.place.number));
    await expect(receiptLine(page, "start")).toHaveText(persian(ended?.start ?? ""));
    await expect(receiptLine(page, "stop")).toHaveText(persian(ended?.stop ?? ""));
    await expect(receipt.getByRole("img", { name: new RegExp(`پلاک .*${car.region_number}`) })).toBeVisible();
    expect(await journal(request, `/parks/end-park/${park.id}`)).toHaveLength(1);
    await shoot(page, "receipt", "park");

    await closeParkReceipt(page);
    await expect(page.getByRole("button", { name: "شروع پارک", exact: true })).toBeVisible();
    await expect(card).toHaveCount(0);

    // A reload does not bring the receipt back.
    await page.reload();
    // A count of zero passes at once on a page that is still starting. Timers due in the first 4.1
    // seconds are run and the start button is awaited before the receipt's absence is checked.
    await page.clock.fastForward(4100);
    await expect(page.getByRole("button", { name: "شروع پارک", exact: true })).toBeVisible();
    await expect(receipt).toHaveCount(0);
  });

  test("a plate list that fails after the end leaves the new balance out until it is fetched again", async ({
    page,
    request,
    pageErrors,
  }) => {
    const { driver, car } = await parkedDriver(request, 100_000);
    await signIn(page, driver);
    await expect(page.locator("[data-parked-station-info]")).toContainText("مدت پارک: کمتر از ۱ دقیقه");
    await page.getByRole("button", { name: "موجودی" }).click();
    // The app must hold the old balance before the end, otherwise the test could not show that the
    // receipt refuses to present 100,000 as the new one.
    await expect(page.locator('[data-balance="100000"]')).toBeVisible();

    // Set after the first plate list has loaded, so it hits the fetch that follows the end. The
    // retry below succeeds without the fault being cleared.
    await injectFault(request, { method: "GET", path: "/user/cars", status: 500, phone: driver.phone });
    await page.getByRole("button", { name: "خروج از پارک" }).click();
    await endParkConfirmation(page).getByRole("button", { name: "بله" }).click();
    await expect(receiptLine(page, "balance")).toHaveText("دریافت نشد");
    await expect(receiptLine(page, "price")).toContainText("تومان");
    await shoot(page, "receipt-no-balance", "park");

    await parkReceipt(page).getByRole("button", { name: "دریافت دوباره موجودی" }).click();
    const balance = await plateBalance(request, driver, car.id);
    // Makes sure the park cost something. With an unchanged balance, the next check would also
    // pass on the old figure.
    expect(balance).toBeLessThan(100_000);
    await expect(receiptLine(page, "balance")).toHaveText(`${persian(balance)} تومان`);
    acceptRefusals(pageErrors, 500, 1);
  });

  test("an ended park in the history opens its receipt from its record", async ({ page, request }) => {
    const { driver, car, park } = await parkedDriver(request, 100_000);
    await shiftPark(request, park.id, 70);
    // Ended before sign-in and without the app, so the receipt below can only be built from the
    // history record.
    await json(
      await request.post(`${api}/parks/end-park/${park.id}`, { headers: authHeaders(driver), data: {} }),
    );
    // The driver is new and has parked once, so the first record must be this park; the id check
    // confirms it.
    const [ended] = await parkHistory(request, driver);
    expect(ended.id).toBe(park.id);
    const balance = await plateBalance(request, driver, car.id);

    await signIn(page, driver);
    await openProfileRow(page, "تاریخچه پارک");
    await page.locator("[data-page=history-bottom-sheet]").getByRole("button", { name: "متوجه شدم" }).click();
    await page
      .locator(`[data-park-history="${park.id}"]`)
      .getByRole("button", { name: /^رسید پارک جایگاه/ })
      .click();
    await expect(parkReceipt(page)).toBeVisible();
    await expect(receiptLine(page, "duration")).toHaveText("۱ ساعت و ۱۰ دقیقه");
    await expect(receiptLine(page, "price")).toHaveText(`${persian(ended.price)} تومان`);
    await expect(receiptLine(page, "balance")).toHaveText(`${persian(balance)} تومان`);
    await expect(receiptLine(page, "start")).toHaveText(persian(ended.start));
    await expect(receiptLine(page, "stop")).toHaveText(persian(ended.stop));
    await expect(receiptLine(page, "place")).toHaveText(persian(ended.place.number));
    await shoot(page, "history-receipt", "park");

    // The helper waits only for the receipt to be hidden, so it also works here, where the history
    // page lies beneath it.
    await closeParkReceipt(page);
    await expect(page.locator("[data-page=history]")).toBeVisible();
  });

  test("a park a subscription covered says so on its receipt, and ارسال رسید shares the receipt's text", async ({
    page,
    request,
  }) => {
    // The parts of parkedDriver are done one by one here, because the subscription has to be
    // bought between creating the plate and starting the park.
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو", 100_000);
    const [city] = await cities(request, driver);
    const offers = await json<{ data: Array<{ id: number; city_id: number; start_time: string | null }> }>(
      await request.get(`${api}/subscriptions`, { headers: authHeaders(driver) }),
    );
    // The offer must be for the city the park will start in. One without a start time is chosen so
    // that the result does not hang on the hour the test runs.
    const allDay = offers.data.find((offer) => offer.city_id === city.id && offer.start_time === null);
    expect(allDay).toBeDefined();
    const { url } = await dataOf(
      await request.post(`${api}/subscriptions/buy-subscription/${car.id}`, {
        headers: authHeaders(driver),
        data: { sub_id: allDay?.id, dev_type: "web" },
      }),
      (data) => data as { url: string },
    );
    // Pays by posting to the address the purchase returned. With no redirects allowed, the request
    // stops at that answer instead of following it onward.
    await request.post(url, { form: { action: "pay" }, maxRedirects: 0 });
    // Started after the purchase, so that the subscription runs through its whole first hour.
    const park = await startParkThroughService(request, driver, car.id, city.id);
    // Init scripts run before the page's own scripts on each load, so this has to be registered
    // before signIn opens the app.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.defineProperty(window, "sharedData", { value: shared });
      Object.defineProperty(navigator, "share", {
        // Records the data instead of opening a system dialog. The void drops the number push
        // returns, so the promise resolves to undefined as the real share does.
        value: async (data: ShareData) => void shared.push(data),
        configurable: true,
      });
      Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
    });
    await signIn(page, driver);

    await page.getByRole("button", { name: "خروج از پارک" }).click();
    await endParkConfirmation(page).getByRole("button", { name: "بله" }).click();
    const receipt = parkReceipt(page);
    await expect(receiptLine(page, "price")).toHaveText("پوشش اشتراک۰ تومان");
    await expect(receipt.locator("[data-receipt-cover]")).toBeVisible();
    // The subscription was paid through its own payment address and the park cost nothing, so the
    // plate keeps its full 100,000.
    await expect(receiptLine(page, "balance")).toHaveText(`${persian(100_000)} تومان`);
    await shoot(page, "receipt-subscription", "park");

    await receipt.getByRole("button", { name: "ارسال رسید" }).click();
    const shared = await page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe("رسید پارک");
    // Missing text becomes an empty list, which fails the checks below. Only the title's place at
    // the start and the price's at the end are fixed; the lines between may come in any order.
    const lines = shared[0].text?.split("\n") ?? [];
    expect(lines[0]).toBe("رسید پارک");
    expect(lines).toContain(`ایستگاه: ${park.place.station.name}`);
    expect(lines).toContain(`جایگاه: ${persian(park.place.number)}`);
    expect(lines).toContain("مدت پارک: کمتر از ۱ دقیقه");
    expect(lines.at(-1)).toBe("هزینه پارک: ۰ تومان (پوشش اشتراک)");
  });
});
