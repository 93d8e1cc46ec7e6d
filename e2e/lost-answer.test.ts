/*
 * Drives the app through requests whose answers are dropped after the service has handled them,
 * and checks that nothing ends up doubled, missing or falsely refused. Each test sets up the drop
 * with `dropAnswers` before the tap that sends the request, then follows the page to the result it
 * must show. What the page shows is then compared with what the service holds, read through
 * `request` outside the page. The drops leave connection errors in `pageErrors`, so each test
 * hands them to `accept` as its last step.
 */
import type { Page } from "@playwright/test";
import { onPage, shoot } from "./auth-support";
import { plateBalance } from "./charge-support";
import { expect, test } from "./fixtures";
import { parkHistory } from "./history-support";
import { dropAnswers } from "./lost-answer";
import {
  cities,
  closeParkReceipt,
  endParkFromHome,
  flashMessage,
  freePlace,
  parkedDriver,
  parkReceipt,
  receiptLine,
  shiftPark,
  startParkSheet,
  stations,
} from "./park-support";
import { openMyCars, plateCells } from "./profile-support";
import { api, authHeaders, createCar, journal, json, newDriver, persian, signIn } from "./support";
import { openTickets, tickets } from "./ticket-support";

const notConnected = "اتصال برقرار نشد";

/** The connection failure of the first tap, pictured, then closed with its own button. */
async function failedOnce(page: Page, name?: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: "خطا" });
  await expect(dialog).toContainText(notConnected);
  if (name) await shoot(page, name, "lost");
  await dialog.getByRole("button", { name: "بازگشت" }).click();
  // Waiting for the dialog to go keeps the caller's next tap from landing on it instead of on the
  // form beneath.
  await expect(dialog).toHaveCount(0);
}

/**
 * Fills the four plate cells by position: "31", the letter, `number`, then "72". Only `number`
 * sets one plate apart from another, so two plates in the same test need different numbers.
 */
async function typePlate(page: Page, name: string, number: string): Promise<void> {
  await page.getByLabel("نام ماشین خود را وارد کنید").fill(name);
  for (const [index, text] of ["31", "ج", number, "72"].entries()) await plateCells(page)[index].fill(text);
}

test.describe("an answer lost after the service acted", () => {
  test("an added plate is listed once: a second tap shows it added, leaving shows it listed", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const myCars = await openMyCars(page);
    // Set before the first tap, because a route only catches requests sent after it exists. With
    // the default of one drop, the first POST loses its answer and the second gets through.
    const lost = await dropAnswers(page, "/user/cars/create");
    // The random part runs from 0 to 449, so `first` lies in 100 to 549 and `second` in 550 to
    // 999. Both have three digits and they can never be equal.
    const first = String(100 + Math.floor(Math.random() * 450));
    const second = String(550 + Math.floor(Math.random() * 450));

    await page.getByRole("button", { name: "افزودن پلاک" }).click();
    await typePlate(page, "تیبا", first);
    // A locator is looked up anew at each use, so `send` still works after the page has closed and
    // been opened again for the second plate.
    const send = onPage(page, "add-car").getByRole("button", { name: "ثبت" });
    await send.click();
    await failedOnce(page, "plate-added");
    // The form is still open with the same values, so this repeats the same plate. The page must
    // report success although the service already has it.
    await send.click();
    await expect(flashMessage(page, "پلاک با موفقیت اضافه شد")).toBeVisible();
    await expect(onPage(page, "add-car")).toHaveCount(0);
    await expect(myCars.locator("[data-car-card]")).toHaveCount(1);
    await expect(myCars.locator("[data-car-card]")).toContainText("تیبا");

    // Given up after the failure, the list under the page shows the plate the service added.
    await page.getByRole("button", { name: "افزودن پلاک" }).click();
    await typePlate(page, "سمند", second);
    // The first drop has used up its single answer and lets everything pass from here on, so
    // losing the second plate's answer takes a new one.
    const lostAgain = await dropAnswers(page, "/user/cars/create");
    await send.click();
    await failedOnce(page);
    await page.getByRole("button", { name: "بستن" }).click();
    await expect(onPage(page, "add-car")).toHaveCount(0);
    await expect(myCars.locator("[data-car-card]")).toHaveCount(2);
    await expect(myCars.locator("[data-car-card]").nth(1)).toContainText("سمند");
    await shoot(page, "plate-listed", "lost");

    // Asks the service itself, since a plate stored twice could be hidden by the page. Comparing
    // the whole array checks names, order and count at once.
    const listed = await json<{ data: Array<{ name: string }> }>(
      await request.get(`${api}/user/cars`, { headers: authHeaders(driver) }),
    );
    expect(listed.data.map((car) => car.name)).toEqual(["تیبا", "سمند"]);
    // Three sends reached the service: two taps for the first plate and one for the second, which
    // was never sent again.
    expect(await journal(request, "/user/cars/create", driver.phone)).toHaveLength(3);
    lost.accept(pageErrors);
    lostAgain.accept(pageErrors);
  });

  test("a started park shows running at once; when the stations cannot tell, after the second tap, never refused as the driver's own", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو", 100_000);
    const second = await createCar(request, driver, "سمند");
    const [city] = await cities(request, driver);
    await signIn(page, driver);
    const sheet = startParkSheet(page);
    const card = page.locator("[data-parked-station-info]");
    // Both parks are submitted by the same driver to the same path, so the journal is narrowed by
    // `car_id` to count the sends of one car alone.
    const submitsOf = async (carId: number) =>
      (await journal(request, "/parks/submit", driver.phone)).filter(
        (entry) => (entry.body as { car_id?: unknown }).car_id === carId,
      );
    // Stops at the tap without waiting for a result, because the two uses expect different ones:
    // success at once, or the failure dialog first.
    const startOn = async (plate: string, number: number) => {
      await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
      await sheet.getByRole("radio", { name: plate }).click();
      await sheet.getByRole("combobox", { name: "شهر خود را انتخاب کنید" }).selectOption(city.name);
      await sheet.getByLabel("شماره جایگاه").fill(String(number));
      await sheet.getByRole("button", { name: "ثبت", exact: true }).click();
    };

    // The stations read after the failure show the park: it started.
    const place = await freePlace(request, { cityId: city.id });
    // Only the POST is dropped. The stations read that follows still gets its answer, and from it
    // the page can learn that the park runs.
    const lost = await dropAnswers(page, "/parks/submit");
    await startOn("پلاک پژو", place.number);
    await expect(flashMessage(page, "شروع پارک با موفقیت ثبت شد")).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(card).toContainText(`جایگاه: ${persian(place.number)}`);
    // Checked after the success message, when the outcome is settled; earlier, a missing dialog
    // would prove nothing.
    await expect(page.getByRole("dialog", { name: "خطا" })).toHaveCount(0);
    await shoot(page, "park-started", "lost");
    expect((await stations(request, driver)).active_park?.place.number).toBe(place.number);
    // A single submit shows that the page found out by reading, not by sending the park again.
    expect(await submitsOf(car.id)).toHaveLength(1);

    // The next start needs the home screen's start button, so the running park is ended and its
    // receipt closed first.
    await endParkFromHome(page);
    await closeParkReceipt(page);

    // The stations read is lost too: the failure is told, and the second tap is answered as the first.
    const next = await freePlace(request, { cityId: city.id });
    const lostAgain = await dropAnswers(page, "/parks/submit");
    // With `after`, stations reads pass untouched until the submit has lost its answer. Without
    // it, an earlier read could use up the single drop, and the read that matters would succeed.
    const stationsLost = await dropAnswers(page, "/stations", { method: "GET", after: lostAgain });
    await startOn("پلاک سمند", next.number);
    await failedOnce(page, "park-start");
    // Both drops are spent, so this submit is answered normally. The park already runs, and the
    // driver must see success rather than a refusal.
    await sheet.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(flashMessage(page, "شروع پارک با موفقیت ثبت شد")).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(card).toContainText(`جایگاه: ${persian(next.number)}`);
    expect((await stations(request, driver)).active_park?.car.id).toBe(second.id);
    // Two submits arrived for this car, the lost one and its repeat, yet the page and the service
    // agree on one running park.
    expect(await submitsOf(second.id)).toHaveLength(2);

    lost.accept(pageErrors);
    lostAgain.accept(pageErrors);
    stationsLost.accept(pageErrors);
  });

  test("an ended park shows its receipt from the park's record, charged once", async ({
    page,
    request,
    pageErrors,
  }) => {
    const { driver, car, park } = await parkedDriver(request, 100_000);
    // The 125 minutes give the duration expected on the receipt below: 125 = 2 × 60 + 5, so 2
    // hours and 5 minutes.
    await shiftPark(request, park.id, 125);
    await signIn(page, driver);
    const lost = await dropAnswers(page, `/parks/end-park/${park.id}`);

    await endParkFromHome(page);
    const receipt = parkReceipt(page);
    await expect(receipt).toBeVisible();
    // The empty `others` proves that the driver has one park on record, so `ended` is certainly
    // the one closed here.
    const [ended, ...others] = await parkHistory(request, driver);
    expect(others).toEqual([]);
    expect(ended.id).toBe(park.id);
    const balance = await plateBalance(request, driver, car.id);
    // The price is taken from the record instead of being fixed here. If it were 5,000, the
    // balance must be 95,000; a second charge would leave 90,000 and fail.
    expect(balance).toBe(100_000 - ended.price);
    await expect(receiptLine(page, "price")).toHaveText(`${persian(ended.price)} تومان`);
    await expect(receiptLine(page, "balance")).toHaveText(`${persian(balance)} تومان`);
    await expect(receiptLine(page, "duration")).toHaveText("۲ ساعت و ۵ دقیقه");
    await expect(receiptLine(page, "stop")).toHaveText(persian(ended.stop));
    await expect(page.getByRole("dialog", { name: "خطا" })).toHaveCount(0);
    await shoot(page, "park-ended", "lost");
    await closeParkReceipt(page);
    await expect(page.getByRole("button", { name: "شروع پارک", exact: true })).toBeVisible();
    // The receipt came without a second request to end the park.
    expect(await journal(request, `/parks/end-park/${park.id}`, driver.phone)).toHaveLength(1);
    lost.accept(pageErrors);
  });

  test("a sent ticket is listed once after the second tap", async ({ page, request, pageErrors }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const list = await openTickets(page);
    const lost = await dropAnswers(page, "/tickets/submit");

    await page.getByRole("button", { name: "تیکت جدید" }).click();
    const sheet = onPage(page, "send-ticket");
    await sheet.getByLabel("عنوان پیام").fill("پرداخت ناموفق");
    await sheet.getByLabel("متن پیام خود را بنویسید").fill("مبلغ کم شد");
    await sheet.getByRole("button", { name: "ثبت" }).click();
    await failedOnce(page, "ticket");
    // The sheet stayed open with its text after the failure, so the same ticket is sent again,
    // this time with its answer let through.
    await sheet.getByRole("button", { name: "ثبت" }).click();

    await expect(flashMessage(page, "پیام شما با موفقیت ثبت شد")).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const held = await tickets(request, driver);
    // The exact one-item array fails on a second copy as well as on a missing ticket.
    expect(held.map((ticket) => ticket.title)).toEqual(["پرداخت ناموفق"]);
    await expect(list.locator("[data-ticket]")).toHaveCount(1);
    await shoot(page, "ticket-listed", "lost");
    lost.accept(pageErrors);
  });
});
