/*
 * Checks that digits typed on a Persian or Arabic keyboard work in the phone, plate, amount and
 * place number fields and reach the service as ASCII digits. Each test makes its own driver, types
 * into the field, reads it back, sends the form and then compares what the service recorded.
 * inScript turns known ASCII values into the typed script, so one value gives both the keys and
 * the expected result. Typing key by key matters here, because fill would set the value in one go.
 */
import type { Locator } from "@playwright/test";
import { authRequests, button, onPage, openAuth, phoneField, shoot, termsBox } from "./auth-support";
import { amountField, payOnSandbox } from "./charge-support";
import { expect, test } from "./fixtures";
import { cities, flashMessage, freePlace, startParkSheet, stations } from "./park-support";
import { carMenu, openMyCars, plateCells, shootProfile } from "./profile-support";
import { createCar, journal, newDriver, signIn } from "./support";

/**
 * The place in the string is the digit's value, so both strings must run from zero to nine without
 * gaps.
 */
const persianDigits = "۰۱۲۳۴۵۶۷۸۹";
const arabicDigits = "٠١٢٣٤٥٦٧٨٩";

/** The text with its ASCII digits written in the digits of `script`, as a phone keyboard in that language types them. */
function inScript(text: string, script: string): string {
  // With the Persian digits, 31 becomes ۳۱; characters other than 0 to 9 stay as they are.
  return text.replace(/[0-9]/g, (digit) => script[Number(digit)]);
}

/** Types the text one key at a time, as an on-screen keyboard does. */
async function typeKeys(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text, { delay: 30 });
}

const scripts = [
  { name: "Persian", digits: persianDigits },
  { name: "Arabic-Indic", digits: arabicDigits },
] as const;

test.describe("digits typed on a Persian or Arabic keyboard", () => {
  for (const script of scripts) {
    test(`a phone number typed key by key in ${script.name} digits signs in, and the service gets ASCII digits`, async ({
      page,
      request,
    }) => {
      const driver = await newDriver(request);
      // Taken before the app sends anything, so the sign-in's requests fall after it.
      const since = Date.now();
      await openAuth(page);
      await button(page, "ورود").click();
      await typeKeys(phoneField(page), inScript(driver.phone, script.digits));
      // The field holds what is sent; the validator judged those digits, so there is no refusal.
      await expect(phoneField(page)).toHaveValue(driver.phone);
      await expect(page.getByText("شماره تلفن اشتباه است")).toHaveCount(0);
      await termsBox(page).check();
      if (script.name === "Persian") await shoot(page, "phone-persian-digits", "digits");
      // The same button name serves three steps: opening the sign-in, sending the phone and
      // sending the password.
      await button(page, "ورود").click();
      await page.getByLabel("رمز عبور خود را وارد کنید").fill(driver.password);
      await button(page, "ورود").click();
      await expect(onPage(page, "home-page")).toBeVisible();
      const sent = await authRequests(request, driver.phone, since);
      // Without this check the loop below would pass on an empty list.
      expect(sent.length).toBeGreaterThan(0);
      for (const entry of sent) expect(entry.body?.phone).toBe(driver.phone);
    });
  }

  test("a plate typed key by key in Persian digits shows in its cells and is stored in ASCII digits", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    await openMyCars(page);
    await page.getByRole("button", { name: "افزودن پلاک" }).click();
    await expect(onPage(page, "add-car")).toBeVisible();
    await page.getByLabel("نام ماشین خود را وارد کنید").fill("تیبا");
    // Plates are unique across drivers: a letter the kit's own plates never use, and random digits.
    const random = (digits: number) => String(Math.floor(Math.random() * 10 ** digits)).padStart(digits, "0");
    // padStart keeps the leading zeros: a random 7 in three places becomes 007. With 47 and 007
    // the stored number is 47007.
    const plate = { first: `4${random(1)}`, second: random(3), region: `5${random(1)}` };
    const [first, letter, second, region] = plateCells(page);
    await typeKeys(first, inScript(plate.first, persianDigits));
    // Each cell shows what was typed and hands the focus on once full.
    await expect(first).toHaveValue(plate.first);
    await expect(letter).toBeFocused();
    // No click comes first. pressSequentially focuses the cell itself, so only the focus check
    // before it proves that the full cell passed the focus on.
    await letter.pressSequentially("ط");
    await expect(second).toBeFocused();
    await second.pressSequentially(inScript(plate.second, persianDigits), { delay: 30 });
    await expect(second).toHaveValue(plate.second);
    await expect(region).toBeFocused();
    // One cell in Arabic-Indic digits: the keyboard of an Arabic phone.
    await region.pressSequentially(inScript(plate.region, arabicDigits), { delay: 30 });
    await expect(region).toHaveValue(plate.region);
    await shootProfile(page, "add-car-persian-digits");

    await onPage(page, "add-car").getByRole("button", { name: "ثبت" }).click();
    await expect(flashMessage(page, "پلاک با موفقیت اضافه شد")).toBeVisible();
    const created = await journal(request, "/user/cars/create", driver.phone);
    expect(created.map((entry) => entry.body)).toEqual([
      { name: "تیبا", number: `${plate.first}${plate.second}`, word: "ط", region_number: plate.region },
    ]);
    await expect(page.locator("[data-car-card]")).toHaveCount(1);
  });

  test("an amount typed key by key in Persian digits is grouped, written out and sent in ASCII digits", async ({
    page,
    context,
    request,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو", 0);
    await signIn(page, driver);
    await openMyCars(page);
    await carMenu(page, car.id, "شارژ پلاک");
    await expect(onPage(page, "charge-price")).toBeVisible();
    // The grouping mark is added by the field, not typed: six keys end as 125,000, and the mark is
    // dropped again in the price sent.
    await typeKeys(amountField(page), "۱۲۵۰۰۰");
    await expect(amountField(page)).toHaveValue("125,000");
    await expect(onPage(page, "charge-price")).toContainText("صد و بیست و پنج هزار تومان");
    await shoot(page, "amount-persian-digits", "digits");
    // Cancelling is enough, since the charge request is recorded before the payment page appears.
    await payOnSandbox(context, page, "انصراف");
    const charged = await journal(request, `/user/cars/charge/${car.id}`, driver.phone);
    expect(charged.map((entry) => entry.body)).toEqual([{ price: "125000", dev_type: "ANDROID" }]);
  });

  test("a place number typed in Arabic-Indic digits starts the park on that place", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو");
    const [city] = await cities(request, driver);
    // Looked up in the first city, the one chosen in the sheet below; a number from another city
    // need not exist there.
    const place = await freePlace(request, { cityId: city.id });
    await signIn(page, driver);
    await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
    const sheet = startParkSheet(page);
    await expect(sheet).toBeVisible();
    await sheet.getByRole("radio", { name: "پلاک پژو" }).click();
    await sheet.getByRole("combobox", { name: "شهر خود را انتخاب کنید" }).selectOption(city.name);
    const field = sheet.getByLabel("شماره جایگاه");
    await typeKeys(field, inScript(String(place.number), arabicDigits));
    await expect(field).toHaveValue(String(place.number));
    await sheet.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(flashMessage(page, "شروع پارک با موفقیت ثبت شد")).toBeVisible();
    expect((await stations(request, driver)).active_park?.place.number).toBe(place.number);
    const sent = (await journal(request, "/parks/submit", driver.phone)).map((entry) => entry.body);
    // The place and the city go out as strings and the plate's id as a number; place 12 would be
    // sent as the string 12.
    expect(sent).toEqual([{ car_id: car.id, place_number: String(place.number), city_id: String(city.id) }]);
  });
});
