import type { Page } from "@playwright/test";
import { onPage, shoot } from "./auth-support";
import { amountButton, payOnSandbox, plateBalance } from "./charge-support";
import { expect, test } from "./fixtures";
import { carMenu, openMyCars } from "./profile-support";
import { createCar, newDriver, serviceOrigin, signIn } from "./support";

/** Lets the pauses between the result page's reads pass until it has settled. */
async function readsRunOut(page: Page, settled: string): Promise<void> {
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
    await page.getByRole("button", { name: "پرداخت", exact: true }).click();
    const payment = await opened;
    await payment.waitForURL((url) => url.origin === serviceOrigin);
    const closed = payment.waitForEvent("close");
    // The tab hands the address to the app tab and closes itself while still loading.
    await payment.evaluate((address) => {
      setTimeout(() => window.location.assign(address), 0);
    }, `${baseURL}/payment/success`);
    await closed;

    const checking = onPage(page, "charge-checking");
    await expect(checking).toContainText("پرداخت در حال بررسی است");
    await shoot(page, "checking", "payment");
    await readsRunOut(page, "charge-unconfirmed");
    const unconfirmed = onPage(page, "charge-unconfirmed");
    await expect(unconfirmed).toContainText("پرداخت تایید نشد");
    await expect(page.getByText("افزایش اعتبار با موفقیت انجام شد")).toHaveCount(0);
    await shoot(page, "unconfirmed", "payment");
    expect(await plateBalance(request, driver, car.id)).toBe(0);

    // The way back leads to the plate list where the charge began.
    await unconfirmed.getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(onPage(page, "charge-price")).toHaveCount(0);
    await expect(onPage(page, "my-cars")).toBeVisible();

    await carMenu(page, car.id, "شارژ پلاک");
    await amountButton(page, "50,000").click();
    await payOnSandbox(context, page, "پرداخت");
    await expect(onPage(page, "charge-success")).toContainText("افزایش اعتبار با موفقیت انجام شد");
    expect(await plateBalance(request, driver, car.id)).toBe(50_000);
    await onPage(page, "charge-success").getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(page.locator(`[data-car-card="${car.id}"] [data-balance="50000"]`)).toBeVisible();
  });
});
