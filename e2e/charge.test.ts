/*
 * Tests charging a plate from the amount page to the payment page and back, checking the app, the
 * requests it sent and the balance the service holds. The debt tests share one path: parkInDebt
 * sets up a running park in debt before sign-in, and openDebtCharge reaches the amount page
 * through the refused end of that park, so the debt has to exist first. Other tests cover the
 * failure address opened directly, the layout of the amount row and adding a plate from the
 * picker. The last group runs with a pop-up blocker, once with a slow answer and once where no tab
 * opens.
 */
import { shoot } from "./auth-support";
import {
  amountButton,
  amountField,
  openDebtCharge,
  parkInDebt,
  payOnSandbox,
  plateBalance,
} from "./charge-support";
import { expect, openApp, screenshotDir, skipSplash, test } from "./fixtures";
import { closeParkReceipt, endParkFromHome } from "./park-support";
import { createCar, injectFault, journal, newDriver, serviceOrigin, signIn } from "./support";

const chargeNotice = "مبلغ پرداختی را وارد کنید";

test.describe("plate charge", () => {
  test("a debt is paid on the payment page, the success page closes two routes and the park can end", async ({
    page,
    context,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    const carId = (await createCar(request, driver, "پژو")).id;
    await parkInDebt(request, driver, carId, 45000);
    // Read from the service because the starting balance depends on the park's price: parkInDebt
    // stores price minus debt, so a price of 3000 gives 3000 - 45000 = -42000.
    const before = await plateBalance(request, driver, carId);
    await signIn(page, driver);

    await openDebtCharge(page, pageErrors);
    // The debt is filled in as plain digits, while a pressed amount button writes grouped ones
    // such as 30,000.
    await expect(amountField(page)).toHaveValue("45000");
    // 30,000 would not cover the debt of 45,000, so its button is off; 50,000 is the first that
    // does.
    await expect(amountButton(page, "30,000")).toBeDisabled();
    for (const entry of ["50,000", "70,000", "100,000", "150,000", "200,000"]) {
      await expect(amountButton(page, entry)).toBeEnabled();
    }
    await expect(page.getByText("چهل و پنج هزار تومان")).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/charge-price-debt.png` });

    await payOnSandbox(context, page, "پرداخت");
    await expect(page.locator("[data-page=charge-success]")).toBeVisible();
    await expect(page.getByText("افزایش اعتبار با موفقیت انجام شد")).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/charge-success.png` });
    // payOnSandbox returned only after the payment tab closed, and the success page is up, so the
    // service is asked for the new balance at this point. With -42000 before, it is 3000.
    expect(await plateBalance(request, driver, carId)).toBe(before + 45000);

    // One press has to close both the success page and the amount page under it.
    await page.getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(page.locator("[data-page=charge-success]")).toHaveCount(0);
    await expect(page.locator("[data-page=charge-price]")).toHaveCount(0);
    // Back where the charge began, the debt is read again: paid, its dialog closes by itself.
    await expect(page.locator("[data-dialog=end-park-error-handler]")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await shoot(page, "debt-paid-home", "charge");

    await page.getByRole("button", { name: "موجودی" }).click();
    await expect(page.locator(`[data-balance="${before + 45000}"]`)).toBeVisible();
    await endParkFromHome(page);
    await closeParkReceipt(page);
    await expect(page.getByRole("button", { name: "شروع پارک" })).toBeVisible();
  });

  test("pressing 30,000 and then پرداخت sends the digits and ANDROID to the plate's charge path", async ({
    page,
    context,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    const carId = (await createCar(request, driver, "سمند")).id;
    // A debt of 8000 leaves the 30,000 button enabled, and the press must replace the amount
    // filled in from the debt.
    await parkInDebt(request, driver, carId, 8000);
    await signIn(page, driver);
    await openDebtCharge(page, pageErrors);
    await amountButton(page, "30,000").click();
    await expect(amountField(page)).toHaveValue("30,000");
    await expect(amountButton(page, "30,000")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("سی هزار تومان")).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/charge-price-words.png` });

    // The wait is set up before the press; a tab opened earlier than the wait would be missed.
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "پرداخت", exact: true }).click();
    const payment = await opened;
    const sent = await journal(request, `/user/cars/charge/${carId}`);
    // The grouped 30,000 goes out as the string 30000. The comparison of the whole list also shows
    // that one press made one request.
    expect(sent.map((entry) => [entry.method, entry.body])).toEqual([
      ["POST", { price: "30000", dev_type: "ANDROID" }],
    ]);
    await payment.close();
  });

  for (const [label, typed] of [
    ["an amount under 1000", "999"],
    ["an empty field", ""],
    ["letters", "abc"],
  ] as const) {
    test(`${label} shows the notice and sends nothing`, async ({ page, context, request, pageErrors }) => {
      const driver = await newDriver(request);
      const carId = (await createCar(request, driver, "پراید")).id;
      await parkInDebt(request, driver, carId, 2000);
      await signIn(page, driver);
      await openDebtCharge(page, pageErrors);
      // The field starts with the debt of 2000, which is above the limit, so fill must replace it;
      // an empty string clears the field. 999 is the largest whole amount below 1000.
      await amountField(page).fill(typed);
      let opened = false;
      context.on("page", () => {
        opened = true;
      });
      await page.getByRole("button", { name: "پرداخت", exact: true }).click();
      await expect(page.getByText(chargeNotice)).toBeVisible();
      // Absence can't be awaited, so a late tab or request gets 300 ms to show up before both are
      // checked.
      await page.waitForTimeout(300);
      expect(await journal(request, `/user/cars/charge/${carId}`)).toEqual([]);
      expect(opened).toBe(false);
    });
  }

  test("cancelling on the payment page shows the failure page and leaves the balance", async ({
    page,
    context,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    const carId = (await createCar(request, driver, "پژو")).id;
    await parkInDebt(request, driver, carId, 12000);
    const before = await plateBalance(request, driver, carId);
    await signIn(page, driver);
    await openDebtCharge(page, pageErrors);
    await payOnSandbox(context, page, "انصراف");
    await expect(page.locator("[data-page=charge-fail]")).toBeVisible();
    await expect(page.getByText("افزایش اعتبار ناموفق بود، دوباره تلاش کنید")).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/charge-fail.png` });
    expect(await plateBalance(request, driver, carId)).toBe(before);
    // Closing the failure page also closes the amount page. The debt is still unpaid, so its
    // dialog remains and has to be left with its own button before the balance can be opened.
    await page.getByRole("button", { name: "بستن" }).click();
    await expect(page.locator("[data-page=charge-fail], [data-page=charge-price]")).toHaveCount(0);
    await page.getByRole("dialog").getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "موجودی" }).click();
    await expect(page.locator(`[data-balance="${before}"]`)).toBeVisible();
  });

  test("opening /payment/fail with no charge started shows the failure page, and leaving it starts the app", async ({
    page,
  }) => {
    await openApp(page, "/payment/fail");
    await expect(page.locator("[data-page=charge-fail]")).toBeVisible();
    // There is no amount page to go back to here, so leaving leads to the root path and the start
    // screen, as on a fresh start.
    await page.getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(page.getByRole("main", { name: "تولوان" })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
    await skipSplash(page);
    // Nobody has signed in, so the app ends at the sign-in page; either marker counts.
    await expect(page.locator("[data-page=auth-page], [data-placeholder=auth-page]")).toBeVisible();
  });

  // Only the service's own origin is a payment page; any other https host is not opened either.
  for (const url of ["javascript:alert(1)", "http://evil.example/pay", "https://evil.example/pay"]) {
    test(`a charge answer with the address ${url} is not opened, and the driver is told`, async ({
      page,
      context,
      request,
      pageErrors,
    }) => {
      const driver = await newDriver(request);
      const carId = (await createCar(request, driver, "پژو")).id;
      await parkInDebt(request, driver, carId, 5000);
      await signIn(page, driver);
      await openDebtCharge(page, pageErrors);
      // The status is 200, so the app has to turn the address down by itself. The fault is set
      // before the press and tied to this plate and driver.
      await injectFault(request, {
        method: "POST",
        path: `/user/cars/charge/${carId}`,
        status: 200,
        body: { data: { url } },
        phone: driver.phone,
      });
      const warnings: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "warning") warnings.push(message.text());
      });
      await page.getByRole("button", { name: "پرداخت", exact: true }).click();
      await expect(page.getByRole("dialog").getByText("خطایی رخ داده است")).toBeVisible();
      expect(warnings).toContain("Could not launch");
      // The tab opened in the tap is closed again; nothing of the address was opened.
      await expect.poll(() => context.pages().length).toBe(1);
      await page.getByRole("dialog").getByRole("button", { name: "بازگشت" }).click();
      await expect(page.locator("[data-page=charge-price]")).toBeVisible();
    });
  }

  test("the amount row is inset like the page and the next amount peeks at its end", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "پژو");
    await signIn(page, driver);
    await page.getByRole("button", { name: "شروع پارک" }).first().click();
    await page.getByRole("button", { name: "شارژ پلاک", exact: true }).click();
    const row = page.locator("[data-page=charge-price] fieldset");
    await expect(row).toBeVisible();

    // How much of each amount button shows, and how far the row's first and last buttons stand from the screen's edges.
    const layout = () =>
      row.evaluate((fieldset) => {
        const buttons = [...fieldset.querySelectorAll("button")].map((button) =>
          button.getBoundingClientRect(),
        );
        const width = document.documentElement.clientWidth;
        // The visible share is the part of the box between 0 and the screen's width, divided by
        // the box's width. A box from -60 to 40 is 100 wide and shows 40, which gives 0.4.
        const shown = buttons.map((box) => (Math.min(box.right, width) - Math.max(box.left, 0)) / box.width);
        const last = buttons[buttons.length - 1];
        // A box wholly off screen gives a negative share, which is raised to 0. The start is
        // measured from the right edge: at 360 wide, a first button ending at 344 has an inset of
        // 16.
        return {
          shown: shown.map((part) => Math.max(0, Math.round(part * 100) / 100)),
          startInset: Math.round(width - buttons[0].right),
          endInset: Math.round(last.left),
        };
      });
    for (const size of [
      { width: 360, height: 740 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // The previous size left the row scrolled to its end, so it is put back; 0 is the right-hand
      // start in a right-to-left page.
      await row.evaluate((fieldset) => {
        fieldset.scrollLeft = 0;
      });
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${screenshotDir}/charge-price-amounts-${size.width}.png` });
      const before = await layout();
      expect(before.startInset, `at ${size.width}`).toBe(16);
      // The first two whole, the third cut by the screen's edge.
      expect(before.shown.slice(0, 2), `at ${size.width}`).toEqual([1, 1]);
      expect(before.shown[2], `at ${size.width}`).toBeGreaterThan(0.2);
      expect(before.shown[2], `at ${size.width}`).toBeLessThan(0.7);

      // Scrolled to its end (the left in a right-to-left page), the row keeps the inset there too.
      await row.evaluate((fieldset) => {
        // Scroll positions run from 0 down to negative values in a right-to-left box. The full
        // width goes past the end, and the browser stops it at the limit.
        fieldset.scrollLeft = -fieldset.scrollWidth;
      });
      await page.waitForTimeout(200);
      expect((await layout()).endInset, `at ${size.width}`).toBe(16);
    }
  });

  test("the add-plate page from the plate picker adds a plate and closes", async ({ page, request }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "پژو");
    await signIn(page, driver);
    await page.getByRole("button", { name: "شروع پارک" }).first().click();
    await page.getByRole("button", { name: "افزودن پلاک" }).click();
    const addCar = page.locator("[data-page=add-car]");
    await expect(addCar).toBeVisible();
    await page.screenshot({ path: `${screenshotDir}/add-car.png` });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: `${screenshotDir}/add-car-360.png` });

    await addCar.getByRole("button", { name: "ثبت" }).click();
    // The notice uses the same words as the field's label, so the last match is taken.
    await expect(page.getByText("نام ماشین خود را وارد کنید").last()).toBeVisible();
    await page.getByLabel("نام ماشین خود را وارد کنید").fill("سمند");
    await addCar.getByRole("button", { name: "ثبت" }).click();
    await expect(page.getByText("شماره پلاک به درستی وارد نشده است")).toBeVisible();
    const number = String(100 + Math.floor(Math.random() * 900));
    await page.getByRole("textbox", { name: "دو رقم اول پلاک" }).fill("23");
    await page.getByRole("textbox", { name: "حرف پلاک" }).fill("د");
    await page.getByRole("textbox", { name: "سه رقم بعدی پلاک" }).fill(number);
    await page.getByRole("textbox", { name: "کد منطقه" }).fill("45");
    await addCar.getByRole("button", { name: "ثبت" }).click();
    await expect(page.getByText("پلاک با موفقیت اضافه شد")).toBeVisible();
    await expect(addCar).toHaveCount(0);
    const sent = await journal(request, "/user/cars/create");
    // The journal holds every driver's plates; this one is told apart by its number.
    expect(sent.map((entry) => entry.body)).toContainEqual({
      name: "سمند",
      number: `23${number}`,
      word: "د",
      region_number: "45",
    });
  });
});

// The browser as drivers have it: Playwright turns the pop-up blocker off unless asked not to.
const withPopUpBlocker = test.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Keeps the other launch options and drops one of Playwright's default switches. The option
      // belongs to the browser's start, hence the worker scope.
      await use({ ...launchOptions, ignoreDefaultArgs: ["--disable-popup-blocking"] });
    },
    { scope: "worker" },
  ],
});

withPopUpBlocker.describe("the payment page with the browser's pop-up blocker on", () => {
  withPopUpBlocker(
    "opens in a tab of its own even when the charge answer is slow",
    async ({ page, context, request, pageErrors }) => {
      const driver = await newDriver(request);
      const carId = (await createCar(request, driver, "پژو")).id;
      await parkInDebt(request, driver, carId, 5000);
      await signIn(page, driver);
      await openDebtCharge(page, pageErrors);
      // Longer than a tap counts as the driver's own gesture, so a tab opened with the answer is blocked.
      await injectFault(request, {
        method: "POST",
        path: `/user/cars/charge/${carId}`,
        delay_ms: 5500,
        phone: driver.phone,
      });
      // The blank tab opens at the press, and the wait for the payment address inside payOnSandbox
      // lasts through the 5.5 seconds.
      await payOnSandbox(context, page, "پرداخت");
      await expect(page.locator("[data-page=charge-success]")).toBeVisible();
    },
  );

  withPopUpBlocker(
    "where no tab opens, goes to the payment page in the app's tab and comes back",
    async ({ page, request, pageErrors }) => {
      const driver = await newDriver(request);
      const carId = (await createCar(request, driver, "پژو")).id;
      await parkInDebt(request, driver, carId, 5000);
      const before = await plateBalance(request, driver, carId);
      // A browser that blocks every pop-up gives no window.
      await page.addInitScript(() => {
        window.open = () => null;
      });
      // Must follow addInitScript, which takes effect from the next page load on.
      await signIn(page, driver);
      await openDebtCharge(page, pageErrors);
      await page.getByRole("button", { name: "پرداخت", exact: true }).click();
      await page.waitForURL((url) => url.origin === serviceOrigin);
      // This second button belongs to the payment page and has the same name as the app's; the
      // wait for the service's origin keeps the two presses apart.
      await page.getByRole("button", { name: "پرداخت", exact: true }).click();
      await expect(page.locator("[data-page=charge-success]")).toBeVisible();
      // The tab left the app, so the result comes back in the address and not from another tab.
      expect(new URL(page.url()).pathname).toBe("/payment/success");
      expect(await plateBalance(request, driver, carId)).toBe(before + 5000);
    },
  );
});
