/*
 * Browser tests of what a driver sees once the payment tab hands control back to the app tab. A
 * new driver and plate are made through the service, the charge is started in the app, and the
 * outcome is checked both on the result page and as the balance the service holds. One test
 * returns without paying and then pays; the other starts from a plate in debt and must end on the
 * sheet it left.
 */
import type { Page } from "@playwright/test";
import { onPage, shoot } from "./auth-support";
import { amountButton, payOnSandbox, plateBalance } from "./charge-support";
import { expect, test } from "./fixtures";
import { cities, freePlace, startParkSheet } from "./park-support";
import { carMenu, openMyCars } from "./profile-support";
import { createCar, newDriver, serviceOrigin, signIn } from "./support";

/** Lets the pauses between the result page's reads pass until it has settled. */
async function readsRunOut(page: Page, settled: string): Promise<void> {
  // Each attempt moves the page's clock on by 2.1 seconds and then counts the settled page. Small
  // repeated jumps matter: fastForward fires a due timer at most once, so one long jump would not
  // run a read that is scheduled only after the previous one is answered.
  await expect
    .poll(async () => {
      await page.clock.fastForward(2100);
      return page.locator(`[data-page=${settled}]`).count();
    })
    .toBe(1);
}

test.describe("a payment's return to the app", () => {
  test("the success address opened without paying is not shown as success; a payment made is", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "سمند", 0);
    await signIn(page, driver);
    await openMyCars(page);
    await carMenu(page, car.id, "شارژ پلاک");
    await amountButton(page, "50,000").click();

    // The payment tab is pointed at the app's success address without paying.
    const opened = context.waitForEvent("page");
    // The wait for the new tab is already running when this click is made, so a tab that opens at
    // once is not missed.
    await page.getByRole("button", { name: "پرداخت", exact: true }).click();
    const payment = await opened;
    await payment.waitForURL((url) => url.origin === serviceOrigin);
    const closed = payment.waitForEvent("close");
    // The tab hands the address to the app tab and closes itself while still loading.
    await payment.evaluate((address) => {
      // The zero timeout lets evaluate return before the navigation destroys the context it runs
      // in.
      setTimeout(() => window.location.assign(address), 0);
    }, `${baseURL}/payment/success`);
    await closed;

    const checking = onPage(page, "charge-checking");
    await expect(checking).toContainText("پرداخت در حال بررسی است");
    await shoot(page, "checking", "payment");
    await readsRunOut(page, "charge-unconfirmed");
    const unconfirmed = onPage(page, "charge-unconfirmed");
    await expect(unconfirmed).toContainText("پرداخت تایید نشد");
    // An absence check passes at once if nothing is there yet, so it comes after the unconfirmed
    // page has shown.
    await expect(page.getByText("افزایش اعتبار با موفقیت انجام شد")).toHaveCount(0);
    await shoot(page, "unconfirmed", "payment");
    expect(await plateBalance(request, driver, car.id)).toBe(0);

    // The way back leads to the plate list where the charge began.
    await unconfirmed.getByRole("button", { name: "بازگشت", exact: true }).click();
    // A count of 0 asks for the page to be gone from the document, not just hidden behind another
    // one.
    await expect(onPage(page, "charge-price")).toHaveCount(0);
    await expect(onPage(page, "my-cars")).toBeVisible();

    await carMenu(page, car.id, "شارژ پلاک");
    await amountButton(page, "50,000").click();
    await payOnSandbox(context, page, "پرداخت");
    await expect(onPage(page, "charge-success")).toContainText("افزایش اعتبار با موفقیت انجام شد");
    // The plate started at 0 and the unpaid return added nothing, so exactly 50,000 means a single
    // charge was credited.
    expect(await plateBalance(request, driver, car.id)).toBe(50_000);
    await onPage(page, "charge-success").getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(page.locator(`[data-car-card="${car.id}"] [data-balance="50000"]`)).toBeVisible();
  });

  test("paying a plate's debt from the start-park sheet closes the debt dialog, and the sheet shows the new balance", async ({
    page,
    context,
    request,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "سمند", -5000);
    const [city] = await cities(request, driver);
    const place = await freePlace(request, { cityId: city.id });
    await signIn(page, driver);
    await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
    const sheet = startParkSheet(page);
    await sheet.getByRole("radio", { name: "پلاک سمند" }).click();
    await sheet.getByRole("combobox", { name: "شهر خود را انتخاب کنید" }).selectOption(city.name);
    await sheet.getByLabel("شماره جایگاه").fill(String(place.number));
    await sheet.getByRole("button", { name: "ثبت", exact: true }).click();
    const debt = page.locator("[data-dialog=end-park-error-handler]");
    await expect(debt).toContainText("پلاک شما دارای بدهی است");
    await debt.getByRole("button", { name: "پرداخت بدهی" }).click();
    await expect(onPage(page, "charge-price")).toBeVisible();

    // No amount is picked on this path. The plate starts at -5000 and the check below wants 0, so
    // the charge has to be for exactly the 5000 owed.
    await payOnSandbox(context, page, "پرداخت");
    await expect(onPage(page, "charge-success")).toContainText("افزایش اعتبار با موفقیت انجام شد");
    expect(await plateBalance(request, driver, car.id)).toBe(0);
    await onPage(page, "charge-success").getByRole("button", { name: "بازگشت", exact: true }).click();

    await expect(debt).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("radio", { name: "پلاک سمند" })).toHaveAttribute("aria-checked", "true");
    // The anchors make the whole text a single zero. Without them "-۵۰۰۰" would match as well,
    // because it contains that digit.
    await expect(sheet.locator("bdi").filter({ hasText: /^۰$/ })).toBeVisible();
    await expect(sheet).not.toContainText("-۵۰۰۰");
    await shoot(page, "debt-paid-sheet", "payment");
  });
});
