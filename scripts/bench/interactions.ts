// The taps a driver makes on the home screen and the screens it opens, each timed with Event Timing
// and by the first frame that shows what it opened.
import type { Page } from "@playwright/test";
import { settle, shownAt } from "./page-marks";
import type { InteractionName } from "./settings";

type Profiled = <T>(name: string, work: () => Promise<T>) => Promise<T>;

export interface InteractionFigures {
  interactions: Map<InteractionName, number[]>;
  shown: Map<InteractionName, number>;
}

export async function runInteractions(page: Page, profiled: Profiled): Promise<InteractionFigures> {
  const interactions = new Map<InteractionName, number[]>();
  const shown = new Map<InteractionName, number>();
  const interact = async (name: InteractionName, act: () => Promise<void>, ready: string | null) => {
    // Input timestamps run on a clock of their own under the CPU slowdown: the interactions of this
    // step are told by their ids, which only grow.
    const [from, lastId] = await page.evaluate(() => [
      performance.now(),
      Math.max(0, ...(window.__bench?.events ?? []).map((event) => event.interactionId)),
    ]);
    const drawn = ready ? shownAt(page, ready) : null;
    const drawnAt = await profiled(name, async () => {
      await act();
      const at = drawn ? await drawn : null;
      await settle(page, 300);
      return at;
    });
    // Headless Chromium may hold an entry back until the next input; a move is not an interaction.
    await page.mouse.move(2, 2);
    await page.waitForTimeout(100);
    const events = (await page.evaluate(() => window.__bench?.events ?? [])).filter(
      (event) => event.interactionId > lastId,
    );
    const durations = new Map<number, number>();
    for (const event of events) {
      durations.set(event.interactionId, Math.max(durations.get(event.interactionId) ?? 0, event.duration));
    }
    // An interaction below Event Timing's 16 ms floor reports nothing: it counts as 16 ms.
    interactions.set(name, durations.size > 0 ? [...durations.values()] : [16]);
    if (drawnAt !== null) shown.set(name, drawnAt - from);
  };

  await interact(
    "opening the start-park sheet",
    () => page.getByRole("button", { name: "شروع پارک", exact: true }).tap(),
    "[data-page=start-park] select",
  );
  const place = page.locator("[data-page=start-park]").getByLabel("شماره جایگاه");
  await place.focus();
  await interact("typing a place number", () => page.keyboard.type("1256", { delay: 120 }), null);
  await interact(
    "pushing the charge page",
    () => page.locator("[data-page=start-park]").getByRole("button", { name: "شارژ پلاک" }).first().tap(),
    "[data-page=charge-price] fieldset button",
  );
  await interact(
    "tapping an amount",
    () => page.locator("[data-page=charge-price] fieldset button").first().tap(),
    "[data-page=charge-price] fieldset button[aria-pressed=true]",
  );
  await interact(
    "popping the charge page",
    () => page.locator("[data-page=charge-price]").getByRole("button", { name: "بازگشت" }).tap(),
    "[data-page=start-park] select",
  );
  await page.goBack();
  await page.locator("[data-page=start-park]").waitFor({ state: "detached" });
  await settle(page, 300);
  await interact(
    "sorting the stations nearest first",
    () => page.locator("[data-nearest-chip]").tap(),
    "[data-nearest-chip=on]",
  );
  await interact(
    "opening the station map page",
    () => page.locator("[data-station-card] button").first().tap(),
    "[data-page=near-stations-map] .leaflet-tile-loaded",
  );
  await page.goBack();
  await page.locator("[data-page=near-stations-map]").waitFor({ state: "detached" });
  await settle(page, 300);
  const allStations = page.locator("[data-page=all-stations-map]");
  await interact(
    "opening the map of all stations",
    () => page.getByRole("button", { name: /^نقشه همه جایگاه/ }).tap(),
    "[data-page=all-stations-map] [data-station-cluster]",
  );
  await interact(
    "tapping a cluster on that map",
    () => allStations.locator("[data-station-cluster]").first().tap(),
    null,
  );
  return { interactions, shown };
}
