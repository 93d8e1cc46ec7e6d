/*
 * Follows a subscription from the list of offers through choosing a plate and paying to the
 * purchase history and a free park. The tests prepare drivers, plates and offers through the
 * service, act in the app, then read the sandbox's journal to see what was really sent. The long
 * purchase test is one chain: each step relies on the screen, the chosen plate and the history
 * left by the step before, so its parts cannot be reordered freely.
 */
import { SubscriptionListModel } from "@/models/subscription";
import { onPage, shoot } from "./auth-support";
import { payOnSandbox } from "./charge-support";
import { expect, test } from "./fixtures";
import { cities, flashMessage, freePlace, startParkSheet } from "./park-support";
import { openProfileRow } from "./profile-support";
import {
  cityChoice,
  cityWithOffers,
  historyRow,
  kindChoice,
  offerCards,
  offerRequests,
  payButton,
  purchaseRow,
} from "./subscription-support";
import { api, authHeaders, createCar, journal, json, newDriver, persian, signIn } from "./support";

const debtMessage =
  "برای خرید اشتراک ابندا بدهی پلاک خود را تسویه کنید و سپس نسبت به خرید اشتراک اقدام نمایید";

/** The red, green and blue channels (0 to 255) and the opacity of a computed CSS colour. */
function channels(colour: string): number[] {
  // Takes the numbers in the order they are written; an opaque colour has no fourth one, so its
  // opacity becomes 1.
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  // The color(srgb ...) form gives channels from 0 to 1: 0.878431 × 255 rounds to 224, the same as
  // the 224 of an rgba() text. Opacity is a fraction in both forms and is not scaled.
  const scale = colour.startsWith("color(srgb") ? 255 : 1;
  return [Math.round(r * scale), Math.round(g * scale), Math.round(b * scale), a];
}

test.describe("subscriptions", () => {
  test("offers follow the city and kind from one list, and a city with only regular offers shows none for سازمانی", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    // Only the first offer has an old price, so one card must show a struck-through price and the
    // other none.
    const city = await cityWithOffers(request, [
      { title: "اشتراک ماهانه", duration: 30, price: 250000, old_price: 300000, description: "همه ساعات" },
      { title: "اشتراک هفتگی", duration: 7, price: 80000, description: "یک هفته" },
    ]);
    const [tehran] = await cities(request, driver);
    await signIn(page, driver);
    await openProfileRow(page, purchaseRow);
    const purchase = onPage(page, "membership-type");
    await expect(purchase).toBeVisible();
    // The kind can be chosen only after a city is.
    await expect(kindChoice(page)).toHaveCount(0);

    await cityChoice(page).selectOption(city.name);
    await kindChoice(page).selectOption("عادی");
    await expect(offerCards(page)).toHaveCount(2);
    const [monthly, weekly] = [offerCards(page).nth(0), offerCards(page).nth(1)];
    await expect(monthly.locator("s")).toHaveText("قیمت قبلی 300000 تومان");
    expect(
      await monthly.locator("s").evaluate((element) => getComputedStyle(element).textDecorationLine),
    ).toBe("line-through");
    await expect(monthly).toContainText(`${persian(250000)} تومان`);
    await expect(monthly).toContainText("30 روزه");
    await expect(weekly.locator("s")).toHaveCount(0);
    await shoot(page, "purchase-offers", "subscription");

    await kindChoice(page).selectOption("سازمانی");
    await expect(offerCards(page)).toHaveCount(0);
    // The kind stays on سازمانی when the city changes, so the offers with fixed hours appear
    // without choosing it again.
    await cityChoice(page).selectOption(tehran.name);
    await expect(offerCards(page).first()).toContainText("ساعت ۰۸:۰۰ الی ۱۶:۰۰");
    await kindChoice(page).selectOption("عادی");
    await expect(offerCards(page).first()).toContainText("تمامی ساعات");
    // Two cities and both kinds were shown from one request, so the app filters the list itself. A
    // request for each choice would raise this number.
    expect(await offerRequests(request, driver)).toBe(1);
  });

  test("a plate in debt is refused before anything is sent", async ({ page, request }) => {
    const driver = await newDriver(request);
    // A balance of -1 is already a debt, while 0 on the second plate is not. That puts the two
    // plates on either side of the limit.
    const car = await createCar(request, driver, "بدهکار", -1);
    await createCar(request, driver, "سالم", 0);
    const [tehran] = await cities(request, driver);
    await signIn(page, driver);
    await openProfileRow(page, purchaseRow);
    await cityChoice(page).selectOption(tehran.name);
    await kindChoice(page).selectOption("عادی");
    await offerCards(page).first().getByRole("button", { name: "خرید اشتراک" }).click();
    const sheet = onPage(page, "membership-car");
    await expect(sheet).toBeVisible();
    await expect(payButton(page)).toHaveAttribute("aria-disabled", "true");
    await expect(sheet.getByRole("button", { name: "افزودن پلاک" })).toHaveCount(0);
    await sheet.getByText("بدهکار").click();
    await expect(sheet.getByText("-۱", { exact: true })).toBeVisible();
    await shoot(page, "plate-sheet", "subscription");
    // Choosing the indebted plate is allowed; the refusal comes on pressing pay.
    await payButton(page).click();
    await expect(flashMessage(page, debtMessage)).toBeVisible();
    // That nothing was sent cannot be polled for, since the journal is empty from the start. The
    // pause gives a request sent by mistake time to arrive.
    await page.waitForTimeout(300);
    expect(await journal(request, `/subscriptions/buy-subscription/${car.id}`)).toEqual([]);
  });

  test("the sheet opens with no plate chosen; a failed payment returns to it, a paid one shows in the history at once and parks free", async ({
    page,
    context,
    request,
  }) => {
    const driver = await newDriver(request);
    // With a balance of 0 the plate is not in debt, so the purchase is allowed, and there is no
    // credit on it to pay for the park at the end.
    const car = await createCar(request, driver, "پژو", 0);
    const [tehran] = await cities(request, driver);
    const offers = SubscriptionListModel.fromJson(
      await json(await request.get(`${api}/subscriptions`, { headers: authHeaders(driver) })),
    );
    // An offer without a start time holds at all hours and is listed under عادی, the kind chosen
    // below. Its id later finds the card and is checked in the purchase request.
    const offer = offers.data.find((item) => item.city_id === tehran.id && item.start_time === null);
    if (!offer) throw new Error("no regular offer in the first city");
    await signIn(page, driver);

    // The history is read once before the purchase, so a stale copy of it would show nothing.
    await openProfileRow(page, historyRow);
    await expect(onPage(page, "subscriptions-history")).toContainText("هنوز اشتراکی خریداری نشده است.");
    // One step back leads to the profile, the second to the home screen.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "بازگشت" }).click();

    // A plate chosen when starting a park is not chosen for the purchase.
    await page.getByRole("button", { name: "شروع پارک" }).first().click();
    // The plate is picked and the sheet closed without starting a park, which leaves behind a
    // choice that the purchase must not take over.
    await startParkSheet(page).getByRole("radio", { name: "پلاک پژو" }).click();
    await startParkSheet(page).getByRole("button", { name: "بستن" }).click();
    await expect(startParkSheet(page)).toHaveCount(0);

    await openProfileRow(page, purchaseRow);
    await cityChoice(page).selectOption(tehran.name);
    await kindChoice(page).selectOption("عادی");
    await page.locator(`[data-offer="${offer.id}"]`).getByRole("button", { name: "خرید اشتراک" }).click();
    const sheet = onPage(page, "membership-car");
    const plate = sheet.getByRole("radio", { name: "پلاک پژو" });
    await expect(plate).toHaveAttribute("aria-checked", "false");
    await expect(payButton(page)).toHaveAttribute("aria-disabled", "true");
    await shoot(page, "sheet-none-chosen", "subscription");
    await plate.click();
    // The attribute has to be gone altogether; a value of "false" would fail here.
    await expect(payButton(page)).not.toHaveAttribute("aria-disabled");
    await expect(sheet.getByRole("button", { name: "افزودن پلاک" })).toBeVisible();

    // Cancelled on the payment page: the purchase's own failure, then back on the offer's sheet.
    await payOnSandbox(context, page, "انصراف", payButton(page));
    const failed = onPage(page, "subscription-fail");
    await expect(failed).toContainText("خرید اشتراک ناموفق بود");
    await expect(failed.locator("header h1")).toHaveText("خرید اشتراک");
    await shoot(page, "purchase-failed", "subscription");
    await failed.getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(`اشتراک شهر ${offer.city_name}`);
    // After the failure the plate is still chosen, so the second payment can start from this sheet
    // as it stands.
    await expect(plate).toHaveAttribute("aria-checked", "true");

    await payOnSandbox(context, page, "پرداخت", payButton(page));
    const sent = await journal(request, `/subscriptions/buy-subscription/${car.id}`);
    // One request for the cancelled payment and one for the paid one, with equal bodies: trying
    // again starts a new purchase and does not resume the first.
    expect(sent.map((entry) => [entry.method, entry.body])).toEqual([
      ["POST", { sub_id: offer.id, dev_type: "ANDROID" }],
      ["POST", { sub_id: offer.id, dev_type: "ANDROID" }],
    ]);
    const succeeded = onPage(page, "subscription-success");
    await expect(succeeded).toContainText("خرید اشتراک با موفقیت انجام شد");
    // This is the message for a balance top-up; a subscription's result page must not show it.
    await expect(page.getByText("افزایش اعتبار با موفقیت انجام شد")).toHaveCount(0);
    await shoot(page, "purchase-succeeded", "subscription");
    await succeeded.getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(onPage(page, "membership-type")).toBeVisible();
    // After success the way back leads to the offers with the sheet closed, unlike after a
    // failure, where the sheet returns.
    await expect(sheet).toHaveCount(0);

    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: historyRow, exact: true }).click();
    const bought = onPage(page, "subscriptions-history").locator("article");
    // Exactly one entry: the cancelled attempt leaves none in the history.
    await expect(bought).toHaveCount(1);
    await expect(bought).toHaveAttribute("data-state", "running");
    await expect(bought).toContainText(`- ${tehran.name}`);
    await expect(bought).toContainText("پژو");
    // Pale green (224, 244, 231) at half opacity, however the browser writes the colour.
    const background = await bought.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(channels(background)).toEqual([224, 244, 231, 0.5]);
    await shoot(page, "history", "subscription");

    // Parked on that plate in that city, the time costs nothing.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "شروع پارک" }).first().click();
    await startParkSheet(page).getByRole("radio", { name: "پلاک پژو" }).click();
    await startParkSheet(page)
      .getByRole("combobox", { name: "شهر خود را انتخاب کنید" })
      .selectOption(tehran.name);
    // The place is asked for only now and limited to the subscription's city, as the free park is
    // expected for this plate in that city.
    const place = await freePlace(request, { cityId: tehran.id });
    await startParkSheet(page).getByLabel("شماره جایگاه").fill(String(place.number));
    await startParkSheet(page).getByRole("button", { name: "ثبت" }).click();
    await page.getByRole("button", { name: "دنبال پارکبان میگردم" }).click();
    await expect(onPage(page, "call-watchman")).toContainText(`${persian(0)} تومان`);
  });

  test("a driver with none bought is told so", async ({ page, request }) => {
    // A new driver has bought nothing, so the history's empty text is expected on the very first
    // visit.
    const driver = await newDriver(request);
    await signIn(page, driver);
    await openProfileRow(page, historyRow);
    await expect(page.getByText("هنوز اشتراکی خریداری نشده است.")).toBeVisible();
    await shoot(page, "history-empty", "subscription");
  });
});
