// What the benchmark notes inside the page: when the home page and its first card appear, the last
// change to the page and every Event Timing entry; and waits on those notes.
import type { Page } from "@playwright/test";

export interface BenchMarks {
  home?: number;
  firstCard?: number;
  lastChange?: number;
  /** The last change inside the home page itself. */
  lastHomeChange?: number;
  events: Array<{ name: string; duration: number; interactionId: number; startTime: number }>;
}

declare global {
  interface Window {
    __bench?: BenchMarks;
    /** Stops and starts watching the page's changes, so that a measured scroll pays for none. */
    __benchWatch?: (on: boolean) => void;
  }
}

/** Runs in the page before the app. */
export function observePage(): void {
  const marks: BenchMarks = { events: [] };
  window.__bench = marks;
  const watcher = new MutationObserver((records) => {
    const now = performance.now();
    if (marks.home === undefined && document.querySelector("[data-page=home-page]")) marks.home = now;
    if (marks.home === undefined) return;
    if (marks.firstCard === undefined && document.querySelector("[data-station-card]")) marks.firstCard = now;
    marks.lastChange = now;
    // The screens loaded ahead while idle add their scripts and styles to the head: not the list.
    const home = document.querySelector("[data-page=home-page]");
    if (records.some((record) => home?.contains(record.target))) marks.lastHomeChange = now;
  });
  const watch = (on: boolean) => {
    if (on)
      watcher.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    else watcher.disconnect();
  };
  window.__benchWatch = watch;
  watch(true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      marks.events.push({
        name: entry.name,
        duration: entry.duration,
        interactionId: (entry as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
        startTime: entry.startTime,
      });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/**
 * Whether the page runs on the browser's own timers: a fake clock (Playwright's `page.clock`)
 * replaces them with script functions, which steps frames from its own timers.
 */
export function nativeTimers(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [requestAnimationFrame, setTimeout, performance.now, Date.now].every((timer) =>
      Function.prototype.toString.call(timer).includes("[native code]"),
    ),
  );
}

/** Waits until nothing in the page has changed for `quietMs`. */
export async function settle(page: Page, quietMs: number): Promise<void> {
  await page.waitForFunction(
    (quiet) => performance.now() - (window.__bench?.lastChange ?? 0) > quiet,
    quietMs,
    { timeout: 60_000, polling: 100 },
  );
}

/** The time, on the page's clock, of the first frame that shows `selector`. */
export function shownAt(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const look = (time: number) => {
          const element = document.querySelector(wanted);
          const box = element?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) resolve(time);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    selector,
  );
}
