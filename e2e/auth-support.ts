import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, openApp, screenshotDir, skipSplash } from "./fixtures";
import { journal } from "./support";

export const phoneLabel = "لطفا شماره موبایل خود را وارد کنید";
export const termsLabel = "شرایط را مطالعه کرده و میپذیرم";

export const onPage = (page: Page, name: string): Locator => page.locator(`[data-page=${name}]`);

export const button = (page: Page, name: string): Locator => page.getByRole("button", { name, exact: true });

export const phoneField = (page: Page): Locator => page.getByRole("textbox", { name: phoneLabel });

export const termsBox = (page: Page): Locator => page.getByRole("checkbox", { name: termsLabel });

export const codeField = (page: Page): Locator => page.getByRole("textbox", { name: "کد تایید" });

/** Opens the app signed out and waits for the sign-in choice. */
export async function openAuth(page: Page): Promise<void> {
  await openApp(page);
  await skipSplash(page);
  await expect(onPage(page, "auth-page")).toBeVisible();
}

/** From AuthPage: chooses the flow, types the number, ticks the terms and presses "ورود". */
export async function submitPhone(page: Page, flow: "ورود" | "ثبت نام", phone: string): Promise<void> {
  await button(page, flow).click();
  await phoneField(page).fill(phone);
  await termsBox(page).check();
  await button(page, "ورود").click();
}

interface AuthRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  at: string;
}

/** The requests under /auth that spoke for `phone` and arrived at or after `since` (ms). */
export async function authRequests(
  request: APIRequestContext,
  phone: string,
  since = 0,
): Promise<AuthRequest[]> {
  const entries = (await journal(request, "/auth")) as unknown as AuthRequest[];
  return entries.filter((entry) => entry.body?.phone === phone && Date.parse(entry.at) >= since - 5);
}

/** The error dialog shows `message`; it is closed with its own button. */
export async function expectErrorDialog(page: Page, message: string, screenshot?: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  if (screenshot) await shoot(page, screenshot);
  await dialog.getByRole("button", { name: "بازگشت" }).click();
  await expect(dialog).toHaveCount(0);
}

/** The index of the app's current history entry; 0 means back leaves the app. */
export function navIndex(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { navIndex?: number } | null)?.navIndex);
}

/**
 * Fails when a visible element of the page reaches past the left or right edge of the viewport.
 * Content of a sideways scroller (or a map) that itself fits on the screen is not cut off: it scrolls (or pans).
 */
export async function expectNothingCutOff(page: Page): Promise<void> {
  const overflowing = await page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    const scrolledAway = (element: HTMLElement): boolean => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflowX = getComputedStyle(parent).overflowX;
        // A map pans instead of scrolling: its tiles and markers reach past its edges on purpose.
        const pans = parent.classList.contains("leaflet-container");
        if (overflowX !== "auto" && overflowX !== "scroll" && !pans) continue;
        const box = parent.getBoundingClientRect();
        return box.left >= -1 && box.right <= width + 1;
      }
      return false;
    };
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("#root *"))) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || element.closest("[hidden]")) continue;
      if ((rect.left < -1 || rect.right > width + 1) && !scrolledAway(element)) {
        out.push(
          `${element.tagName}.${element.className} ${Math.round(rect.left)}..${Math.round(rect.right)}`,
        );
      }
    }
    return out;
  });
  expect(overflowing, "elements reaching past the screen's edges").toEqual([]);
}

/** Screenshots at 390 and at 360 CSS px wide, checking at each width that nothing is cut off. */
export async function shoot(page: Page, name: string, prefix = "auth"): Promise<void> {
  const original = page.viewportSize() ?? { width: 390, height: 844 };
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    // Lets a page that was just pushed finish sliding in.
    await page.waitForTimeout(350);
    await expectNothingCutOff(page);
    await page.screenshot({ path: `${screenshotDir}/${prefix}-${name}-${size.width}.png` });
  }
  await page.setViewportSize(original);
}
