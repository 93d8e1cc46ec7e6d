import type { Locator, Page } from "@playwright/test";
import { onPage, shoot } from "./auth-support";
import { expect } from "./fixtures";

export const green = "rgb(36, 122, 55)";
export const moneyGreen = "rgb(69, 103, 81)";
export const red = "rgb(190, 16, 52)";

/** From the home screen, the profile button. */
export async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "پروفایل", exact: true }).click();
  const profile = onPage(page, "profile-page");
  await expect(profile).toBeVisible();
  return profile;
}

/** From the home screen, or on the profile already: one of the profile's rows. */
export async function openProfileRow(page: Page, row: string): Promise<void> {
  if (!(await onPage(page, "profile-page").isVisible())) await openProfile(page);
  await page.getByRole("button", { name: row, exact: true }).click();
}

/** From the home screen: the profile, then its row "پلاک های من". */
export async function openMyCars(page: Page): Promise<Locator> {
  await openProfile(page);
  await page.getByRole("button", { name: "پلاک های من", exact: true }).click();
  const myCars = onPage(page, "my-cars");
  await expect(myCars).toBeVisible();
  return myCars;
}

export function carCard(page: Page, carId: number): Locator {
  return page.locator(`[data-car-card="${carId}"]`);
}

/** Opens a plate card's menu and picks an entry. */
export async function carMenu(page: Page, carId: number, entry: "شارژ پلاک" | "ویرایش" | "حذف") {
  await carCard(page, carId)
    .getByRole("button", { name: /^گزینه‌های پلاک/ })
    .click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

/** The text and colour of the profile's debt. */
export async function debtShown(page: Page): Promise<[string | null, string]> {
  const debt = page.locator("[data-debt]");
  await expect(debt).toBeVisible();
  return debt.evaluate((element) => [element.textContent, getComputedStyle(element).color]);
}

export function shootProfile(page: Page, name: string): Promise<void> {
  return shoot(page, name, "profile");
}

/** The plate cells of the add and edit pages, in the order of the plate. */
export function plateCells(page: Page): Locator[] {
  return ["دو رقم اول پلاک", "حرف پلاک", "سه رقم بعدی پلاک", "کد منطقه"].map((name) =>
    page.getByRole("textbox", { name }),
  );
}
