/*
 * Drives the pages reached from the profile: editing the user, changing the password, about,
 * invitation and support. Each test signs in a fresh driver, then compares what the page shows
 * with what left it. For service calls that evidence is the journal, read through the API; for
 * web, "tel:" and "sms:" addresses it is the recorder, which must be installed before signing in.
 * Several checks prove that nothing was sent, so they first wait for a visible message.
 */
import type { Page } from "@playwright/test";
import { onPage } from "./auth-support";
import { expect, test } from "./fixtures";
import { flashMessage } from "./park-support";
import { openedAddresses, recordOpenedAddresses } from "./profile-edit-support";
import { openProfile, shootProfile } from "./profile-support";
import { acceptRefusals, api, journal, newDriver, persian, signIn } from "./support";

// The build's settings, unchanged for the end-to-end run.
const webSite = "https://tolvan.example";
/**
 * Kept in Latin digits, as the "tel:" link needs them; the expected screen text is derived from it
 * with persian().
 */
const supportPhone = "02191001234";
const invitationCode = "TLV4K9Q2M7X";

async function openChangeProfile(page: Page) {
  // The profile on top; after a saved change the earlier one lies under it.
  await page.locator("[data-edit-profile]").last().click();
  const form = onPage(page, "change-profile");
  await expect(form).toBeVisible();
  return form;
}

/**
 * Exact matching takes the whole label, star included, so a longer label containing the same words
 * can't match too.
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/**
 * Narrows the journal to updates carrying one of the given phones, so entries of other drivers
 * don't disturb the exact comparisons. A body without a phone becomes "undefined" and matches
 * none.
 */
async function profileUpdates(request: Parameters<typeof journal>[0], phones: readonly string[]) {
  const entries = await journal(request, "/user/profile/update");
  return entries
    .map((entry) => entry.body as Record<string, unknown>)
    .filter((body) => phones.includes(String(body.phone)));
}

test.describe("profile editing", () => {
  test("starts from the stored user, checks the phone, saves unchanged and then a new name", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    await openProfile(page);
    await openChangeProfile(page);
    await expect(field(page, "نام*")).toHaveValue("سارا");
    await expect(field(page, "نام خانوادگی*")).toHaveValue("محمدی");
    await expect(field(page, "شماره تماس")).toHaveValue(driver.phone);
    await expect(field(page, "کد ملی")).toHaveValue("");
    await shootProfile(page, "change-profile");

    await field(page, "شماره تماس").fill("0912");
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(page.getByText("شماره تلفن اشتباه است", { exact: true })).toBeVisible();
    await shootProfile(page, "change-profile-invalid-phone");
    // A request that must not happen can't be awaited, so a wrongly sent one gets 300 ms to reach
    // the journal. Both numbers are searched, since such a body would carry the typed "0912"
    // rather than the driver's phone.
    await page.waitForTimeout(300);
    expect(await profileUpdates(request, [driver.phone, "0912"])).toEqual([]);

    await field(page, "شماره تماس").fill(driver.phone);
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(flashMessage(page, "تغییر اطلاعات با موفقیت انجام شد")).toBeVisible();
    await expect(onPage(page, "change-profile")).toHaveCount(0);
    // Exactly one entry also confirms that the refused attempt added none. An untouched national
    // code travels as an empty string, not left out.
    expect(await profileUpdates(request, [driver.phone])).toEqual([
      { first_name: "سارا", last_name: "محمدی", phone: driver.phone, national_code: "" },
    ]);
    // Home, the first profile, the one that replaced the form.
    await expect(page.locator("[data-page=profile-page]")).toHaveCount(2);

    // The second save stacks another profile page: three lie in the document, the first back
    // leaves two, the next leaves one. That lowest page was opened before the rename and must
    // still show the new name.
    await openChangeProfile(page);
    await field(page, "نام*").fill("مینا");
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    // Older profile pages remain underneath, so look only at the last, which is the one on top.
    await expect(onPage(page, "profile-page").last().getByText("مینا محمدی", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.locator("[data-page=profile-page]")).toHaveCount(2);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.locator("[data-page=profile-page]")).toHaveCount(1);
    await expect(onPage(page, "profile-page").getByText("مینا محمدی", { exact: true })).toBeVisible();
  });

  test("a phone of another driver shows the service's reason and keeps the texts", async ({
    page,
    request,
    pageErrors,
  }) => {
    // A second registered driver supplies a phone that is well formed yet taken, so the form's own
    // check passes and the service has to refuse it.
    const other = await newDriver(request);
    const driver = await newDriver(request);
    await signIn(page, driver);
    await openProfile(page);
    await openChangeProfile(page);
    await field(page, "نام*").fill("مینا");
    await field(page, "شماره تماس").fill(other.phone);
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("این شماره تلفن متعلق به حساب دیگری است");
    await shootProfile(page, "change-profile-refused");
    await dialog.getByRole("button").first().click();
    await expect(field(page, "نام*")).toHaveValue("مینا");
    await expect(field(page, "شماره تماس")).toHaveValue(other.phone);
    // The refusal is part of this test, so exactly one 409 is accepted among the collected page
    // errors.
    acceptRefusals(pageErrors, 409, 1);
  });
});

test.describe("password change", () => {
  test("different passwords send nothing; equal ones send only the new password, which then signs in", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    await openProfile(page);
    await openChangeProfile(page);
    await page.getByRole("button", { name: "تغییر رمز عبور", exact: true }).click();
    await expect(onPage(page, "change-pass")).toBeVisible();
    await shootProfile(page, "change-pass");
    // Journaled resets hold only a password length and no phone, so they can't be picked out by
    // driver. The count taken here marks where this test's entries begin, which presumes no other
    // reset is journaled meanwhile.
    const before = (await journal(request, "/user/profile/reset-password")).length;

    await page.getByLabel("رمز شما*").fill("newpass123");
    // Differs from the first in its last character only; both have ten, so comparing lengths would
    // not tell them apart.
    await page.getByLabel("تکرار رمز عبور*").fill("newpass124");
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(flashMessage(page, "تکرار رمز عبور نادرست است")).toBeVisible();
    expect(await journal(request, "/user/profile/reset-password")).toHaveLength(before);

    await page.getByLabel("تکرار رمز عبور*").fill("newpass123");
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(flashMessage(page, "رمز عبور با موفقیت تغییر یافت")).toBeVisible();
    await expect(onPage(page, "change-profile")).toBeVisible();
    // A single entry with a single key shows that the repetition stays in the browser;
    // "newpass123" has ten characters, hence 10.
    const sent = (await journal(request, "/user/profile/reset-password")).slice(before);
    // The journal shows a password by its length.
    expect(sent.map((entry) => entry.body)).toEqual([{ password: 10 }]);

    // Logs in straight through the API, leaving the page's session out of it. The new password
    // must work and the old one must stop working; either check alone would miss half of the
    // change.
    const login = (password: string) =>
      request.post(`${api}/auth/login`, { data: { phone: driver.phone, password, type: "login" } });
    expect((await login("newpass123")).ok()).toBe(true);
    expect((await login(driver.password)).ok()).toBe(false);
  });
});

test.describe("information pages", () => {
  test("about opens the web site's about page", async ({ page, request }) => {
    // An init script runs only in documents loaded after it was added, so this comes before
    // signIn.
    await recordOpenedAddresses(page);
    await signIn(page, await newDriver(request));
    await openProfile(page);
    await page.getByRole("button", { name: "درباره ما", exact: true }).click();
    await expect(onPage(page, "about-us")).toContainText("جا پارک نیست ! وقتم داره هدر می ره!");
    await shootProfile(page, "about-us");
    await page.getByRole("button", { name: "مطالعه بیشتر", exact: true }).click();
    // Comparing the whole list also proves that the press opened one address and no second.
    await expect.poll(() => openedAddresses(page)).toEqual([`${webSite}/about-us`]);
  });

  test("the invitation code is copied exactly, with a notice each time; ارسال checks the number", async ({
    page,
    request,
    context,
  }) => {
    // Copying and the readText() below both go through the browser's clipboard, which asks for
    // permission; granting it up front avoids a prompt nobody would answer.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await recordOpenedAddresses(page);
    await signIn(page, await newDriver(request));
    await openProfile(page);
    await page.getByRole("button", { name: "معرفی به دوستان", exact: true }).click();
    const friends = onPage(page, "friends");
    await expect(friends).toBeVisible();
    await shootProfile(page, "friends");
    const copy = page.getByRole("button", { name: `کپی کد دعوت ${invitationCode}` });
    await copy.click();
    await expect(flashMessage(page, "کپی شد")).toHaveCount(1);
    await copy.click();
    // Two at once means the second press adds its own notice while the first is still showing,
    // instead of reusing it.
    await expect(flashMessage(page, "کپی شد")).toHaveCount(2);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitationCode);

    const number = page.getByRole("textbox", { name: "شماره موبایل مورد نظر را وارد کنید" });
    await number.fill("0912");
    await page.getByRole("button", { name: "ارسال", exact: true }).click();
    await expect(friends.getByText("شماره تلفن اشتباه است", { exact: true })).toBeVisible();
    await shootProfile(page, "friends-invalid-number");
    // The error text is already visible here, so an empty list means the short number stopped the
    // link from being followed.
    expect(await openedAddresses(page)).toEqual([]);
    await number.fill("09121234567");
    await page.getByRole("button", { name: "ارسال", exact: true }).click();
    // Wait for the entry before destructuring, or sms could be undefined.
    await expect.poll(() => openedAddresses(page)).toHaveLength(1);
    const [sms] = await openedAddresses(page);
    expect(sms.startsWith("sms:09121234567?body=")).toBe(true);
    // The message is percent-encoded inside the link, so it is decoded before looking for the
    // code. Only the presence of the code is required, leaving the wording free to change.
    expect(decodeURIComponent(sms.split("body=")[1])).toContain(invitationCode);
  });

  test("support shows the number in Persian digits and dials its Latin digits", async ({ page, request }) => {
    await recordOpenedAddresses(page);
    await signIn(page, await newDriver(request));
    await openProfile(page);
    await page.getByRole("button", { name: "تماس با پشتیبانی", exact: true }).click();
    const sheet = onPage(page, "support");
    await expect(sheet).toContainText(`${persian(supportPhone)} تماس`);
    await shootProfile(page, "support");
    await sheet.getByRole("button", { name: `${persian(supportPhone)} تماس` }).click();
    // The recorder swallows the "tel:" click, so the page stays put and the sheet can be checked
    // as still open.
    await expect.poll(() => openedAddresses(page)).toEqual([`tel:${supportPhone}`]);
    await expect(sheet).toBeVisible();
    // "ارسال تیکت" pushes the ticket list above the sheet; back returns to the open sheet.
    await sheet.getByRole("button", { name: "ارسال تیکت" }).click();
    await expect(onPage(page, "ticket")).toBeVisible();
    await shootProfile(page, "support-tickets");
    // Uses the browser's own history rather than a button on the page, so the ticket list must
    // have its own history entry above the sheet.
    await page.goBack();
    await expect(onPage(page, "ticket")).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "بستن" }).click();
    // Closing has to remove the sheet from the document; merely hiding it would still count as
    // one.
    await expect(sheet).toHaveCount(0);
  });
});
