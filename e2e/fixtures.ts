import { test as base, expect, type Page } from "@playwright/test";
import { guardLocatorActions } from "./topmost";

export { expect };

/**
 * Every test fails on a console error or an uncaught exception in the page, and on a tap or fill of
 * a control that something else is painted over.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      guardLocatorActions(page);
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(`console error: ${message.text()}`);
      });
      page.on("pageerror", (error) => errors.push(`page exception: ${error.message}`));
      await use(errors);
      expect(errors, "the page logged errors").toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app with a fake clock that flows normally but can skip the splash's pause. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.clock.install();
  await page.goto(path);
}

export async function skipSplash(page: Page): Promise<void> {
  await page.clock.fastForward(4100);
}

export const screenshotDir = "e2e/.screenshots";
