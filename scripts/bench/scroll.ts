// The scroll a driver flings through the station list, measured on the app and on a control page:
// the same rendered cards saved as static HTML with the same styles and fonts and no script, so
// that what the machine costs and what the app costs can be told apart in one run.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { ScrollFigures } from "./settings";

const frameMs = 1000 / 60;
const scroller = "[data-pull-to-refresh]";
// The scroll runs through the list's last cards (the whole list when it is shorter), at a brisk
// fling's 60 px a frame.
export const tailCards = 40;
const stepPx = 60;

/** Scrolls from the scroller's current place to its end and counts the frames that missed their turn. */
function flingToEnd(page: Page): Promise<ScrollFigures> {
  return page
    .evaluate(
      async ({ selector, step }) => {
        const list = document.querySelector<HTMLElement>(selector);
        if (!list) throw new Error("no station list");
        await new Promise((resolve) => setTimeout(resolve, 500));
        const stamps: number[] = [];
        await new Promise<void>((resolve) => {
          const next = (time: number) => {
            stamps.push(time);
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve();
            list.scrollTop += step;
            requestAnimationFrame(next);
          };
          requestAnimationFrame(next);
        });
        return stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
      },
      { selector: scroller, step: stepPx },
    )
    .then((gaps) => {
      let frames = 0;
      let dropped = 0;
      for (const gap of gaps) {
        const slots = Math.max(1, Math.round(gap / frameMs));
        frames += slots;
        dropped += slots - 1;
      }
      return { dropped, frames };
    });
}

function toTail(page: Page): Promise<void> {
  return page.evaluate(
    ({ selector, tail }) => {
      const list = document.querySelector<HTMLElement>(selector);
      const row = document.querySelector<HTMLElement>("[data-station-card]")?.parentElement;
      if (!list || !row) throw new Error("no station list");
      list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - tail * row.offsetHeight);
    },
    { selector: scroller, tail: tailCards },
  );
}

export async function scrollApp(page: Page): Promise<ScrollFigures> {
  await toTail(page);
  // The benchmark's own watch on the page's changes is off while it scrolls: the control has none.
  await page.evaluate(() => window.__benchWatch?.(false));
  try {
    return await flingToEnd(page);
  } finally {
    await page.evaluate(() => window.__benchWatch?.(true));
  }
}

/**
 * Saves the home screen as it is drawn, with every card the scroll passes laid out in plain flow
 * (the rows the list builds as it scrolls are collected first), as a page without script next to
 * the build, and returns its path under the app's origin.
 */
export async function saveControlPage(page: Page, outDir: string, name: string): Promise<string> {
  await toTail(page);
  const html = await page.evaluate(async (selector) => {
    const list = document.querySelector<HTMLElement>(selector);
    if (!list) throw new Error("no station list");
    const rows = new Map<string, string>();
    const collect = () => {
      for (const card of document.querySelectorAll<HTMLElement>("[data-station-card]")) {
        const id = card.dataset.stationCard ?? "";
        const row = card.parentElement;
        if (row && !rows.has(id)) rows.set(id, row.outerHTML);
      }
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    collect();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight / 2;
      await frame();
      collect();
    }
    list.scrollTop = 0;
    await frame();
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const script of copy.querySelectorAll("script, link[rel=modulepreload], link[rel=manifest]"))
      script.remove();
    // The copy is saved under another name: its links point at the build by their full address.
    for (const link of copy.querySelectorAll<HTMLLinkElement>("link[href]"))
      link.setAttribute("href", link.href);
    const listCopy = copy.querySelector(`${selector} ul`);
    if (!listCopy) throw new Error("no list in the copy");
    const plain = document.createElement("ul");
    plain.innerHTML = [...rows.values()].map((row) => `<li>${row}</li>`).join("");
    listCopy.replaceWith(plain);
    return `<!doctype html>\n${copy.outerHTML}`;
  }, scroller);
  const file = `bench-control-${name}.html`;
  writeFileSync(join(outDir, file), html);
  return `/${file}`;
}

export async function scrollControl(page: Page, path: string): Promise<ScrollFigures> {
  await page.goto(path);
  await page.evaluate(() => document.fonts.ready);
  await page.locator("[data-station-card]").first().waitFor();
  return flingToEnd(page);
}
