import type { Page } from "@playwright/test";

/**
 * Keeps the addresses the app hands to the browser instead of opening them: new windows
 * (`window.open`, web pages) and followed "tel:" and "sms:" links (a detached anchor's click()).
 */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, "__openedAddresses", { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith("tel:") || this.href.startsWith("sms:")) {
        opened.push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __openedAddresses: string[] }).__openedAddresses);
}
