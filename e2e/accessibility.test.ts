import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, openApp, skipSplash, test } from "./fixtures";
import { openSearch } from "./search-support";
import { createCar, newDriver, signIn } from "./support";

// Target size (24 px at AA) is off in axe by default; the app aims at 44 px, so it is asked for.
async function violations(page: Page): Promise<string[]> {
  // A page or sheet still fading in would read as low contrast.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  return result.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

test.describe("accessibility of the main screens", () => {
  test("the sign-in screens", async ({ page }) => {
    await openApp(page);
    await skipSplash(page);
    await expect(page.locator("[data-page=auth-page]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "ثبت نام", exact: true }).click();
    await expect(page.locator("[data-page=get-phone-page]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the home screen, the start-park sheet and the charge page", async ({ page, request }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "پژو");
    await signIn(page, driver);
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByRole("radio").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole("button", { name: "شارژ پلاک", exact: true }).click();
    await expect(page.locator("[data-page=charge-price]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the station search and a search result", async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const { field } = await openSearch(page);
    await field.fill("میدان");
    await expect(page.locator("[data-search-result]").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.locator("[data-search-result]").first().click();
    await expect(page.locator("[data-page=search-result-stations] [data-station-card]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  for (const path of ["/payment/success", "/payment/fail"]) {
    test(`the result page at ${path}`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator("[data-page^=charge-]")).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }

  test("the password page and the station page", async ({ page, request }) => {
    const driver = await newDriver(request);
    await openApp(page);
    await skipSplash(page);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید" }).fill(driver.phone);
    await page.getByRole("checkbox", { name: "شرایط را مطالعه کرده و میپذیرم" }).check();
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.locator("[data-page=login-page]")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByLabel("رمز عبور خود را وارد کنید").fill(driver.password);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await page.locator("[data-station-card]").first().getByRole("button").first().click();
    await expect(page.locator("[data-page=near-stations-map] .leaflet-tile-loaded").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
