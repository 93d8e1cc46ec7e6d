/*
 * Runs the payment history page against two real entries, a paid charge and an ended park, both
 * created through the API before the page signs in. The list of recorded request addresses is
 * shared by the whole first test, so order, filters and the unfiltered return are checked both on
 * the cards and on what was asked of the service. The calendar helper confirms the preselected
 * day, and the expected filter value is worked out separately in Tehran time. A second test covers
 * a driver with no entries.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { shoot } from "./auth-support";
import { expect, test } from "./fixtures";
import { endedPark, parkHistory, requestsTo } from "./history-support";
import { openProfileRow } from "./profile-support";
import { api, authHeaders, createCar, type Driver, json, newDriver, persian, signIn } from "./support";

/** Charges the plate through the sandbox's payment page, paid. */
async function paidCharge(request: APIRequestContext, driver: Driver, carId: number, price: number) {
  // Creating the charge only yields the address of the payment page; nothing is paid until the
  // form is posted there.
  const { data } = await json<{ data: { url: string } }>(
    await request.post(`${api}/user/cars/charge/${carId}`, {
      headers: authHeaders(driver),
      data: { price: String(price), dev_type: "web" },
    }),
  );
  // Redirects stay unfollowed, so the status checked is the payment page's own answer: a 302
  // passes, a 4xx or 5xx fails here rather than later as a missing card.
  const paid = await request.post(data.url, { form: { action: "pay" }, maxRedirects: 0 });
  expect(paid.status()).toBeLessThan(400);
}

/** Today in Tehran as the filters store it: year/month/day of the Persian calendar, no leading zeros. */
function tehranToday(): string {
  // Reading named parts avoids depending on the separators, part order or era text of the
  // formatted string.
  const parts = new Intl.DateTimeFormat("en-US-u-ca-persian-nu-latn", {
    timeZone: "Asia/Tehran",
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(new Date());
  // Number drops any leading zero, so "07" gives 7 and a date reads like 1403/7/5. A missing part
  // would show as NaN.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part("year")}/${part("month")}/${part("day")}`;
}

function filterSheet(page: Page) {
  return page.locator("[data-page=payment-filter]");
}

/** Opens the calendar of a date button and presses "ثبت" without tapping a day: today. */
async function chooseToday(page: Page, label: "از تاریخ" | "تا تاریخ", screenshot?: string) {
  // The name matches as a substring, so the button is still found once its label also carries a
  // chosen date.
  await filterSheet(page).getByRole("button", { name: label }).click();
  const calendar = page.locator("[data-page=time-bottom-sheet]");
  // Confirming without a tap relies on a day being selected already, so wait for that mark before
  // pressing.
  await expect(calendar.locator(".rmdp-day.rmdp-selected")).toBeVisible();
  if (screenshot) await shoot(page, screenshot, "financial");
  await calendar.getByRole("button", { name: "ثبت" }).click();
  await expect(calendar).toBeHidden();
}

test.describe("payment history", () => {
  test("lists a charge and a park's cost newest first, filters them, and opens unfiltered again", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو");
    await paidCharge(request, driver, car.id, 50_000);
    await endedPark(request, driver, car.id);
    const [park] = await parkHistory(request, driver);

    await signIn(page, driver);
    // Recording has to start before the page opens, or the first, unfiltered request would be
    // missed.
    const sent = requestsTo(page, "/user/payments/history");
    await openProfileRow(page, "تاریخچه تراکنش ها");
    const financial = page.locator("[data-page=financial]");
    const cards = financial.locator("[data-payment]");
    await expect(cards).toHaveCount(2);
    expect(sent).toEqual(["/user/payments/history"]);

    // The latest on top: the park's cost, a red down arrow; then the charge, a green up arrow.
    expect(
      await cards.locator("[data-arrow]").evaluateAll((all) => all.map((a) => a.getAttribute("data-arrow"))),
    ).toEqual(["down", "up"]);
    await expect(cards.nth(0).locator("[data-payment-amount]")).toHaveText(
      `${persian(park.price)} تومان برداشت موجودی`,
    );
    await expect(cards.nth(1).locator("[data-payment-amount]")).toHaveText("۵۰۰۰۰ تومان واریز موجودی");
    await expect(cards.nth(0)).toContainText("خودرو پژو");
    await expect(cards.nth(0).locator("[data-payment-date]")).toHaveText(/^[۰-۹/: ]+$/);
    await shoot(page, "list", "financial");

    // Amount, kind and both days, each change asking at once, in the fixed order.
    await financial.getByRole("button", { name: "فیلتر", exact: true }).click();
    await expect(filterSheet(page)).toBeVisible();
    await filterSheet(page).getByLabel("مبلغ تراکنش ها").fill(String(park.price));
    await filterSheet(page).getByRole("radio", { name: "برداشت" }).click();
    await shoot(page, "filter", "financial");
    await chooseToday(page, "از تاریخ", "calendar");
    await chooseToday(page, "تا تاریخ");
    const today = tehranToday();
    await expect(filterSheet(page).getByRole("button", { name: `تا تاریخ ${persian(today)}` })).toBeVisible();
    // The last request follows the click with a delay, so poll for it; once it is there, the two
    // before it can be compared without waiting.
    await expect
      .poll(() => sent.at(-1))
      .toBe(`/user/payments/history?amount=${park.price}&type=-1&start_date=${today}&stop_date=${today}`);
    // Only the last three are compared, which leaves out whatever filling in the amount sent by
    // itself. Each later address keeps the earlier filters and appends one.
    expect(sent.slice(-3)).toEqual([
      `/user/payments/history?amount=${park.price}&type=-1`,
      `/user/payments/history?amount=${park.price}&type=-1&start_date=${today}`,
      `/user/payments/history?amount=${park.price}&type=-1&start_date=${today}&stop_date=${today}`,
    ]);
    await filterSheet(page).getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(filterSheet(page)).toBeHidden();
    // The charge drops out on both counts: its amount differs and it is a deposit, while type=-1
    // asks for withdrawals.
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator("[data-arrow]")).toHaveAttribute("data-arrow", "down");

    // Back to the profile and in again: unfiltered.
    await financial.getByRole("button", { name: "بازگشت" }).click();
    // Remember the length so that only requests made after re-entry are compared; a kept filter
    // would show up as a query string.
    const before = sent.length;
    await page.locator("[data-page=profile-page]").getByRole("button", { name: "تاریخچه تراکنش ها" }).click();
    await expect(cards).toHaveCount(2);
    expect(sent.slice(before)).toEqual(["/user/payments/history"]);
  });

  test("a driver without transactions reads that there is none", async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    await openProfileRow(page, "تاریخچه تراکنش ها");
    await expect(
      page.locator("[data-page=financial]").getByText("تراکنشی برای نمایش وجود ندارد"),
    ).toBeVisible();
    await shoot(page, "empty", "financial");
  });
});
