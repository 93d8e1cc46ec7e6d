import type { APIRequestContext, Locator, Page } from "@playwright/test";
import type { StationModel } from "@/models/station";
import { StationResponseModel } from "@/models/station-response";
import { api, authHeaders, type Driver, injectFault, json } from "./support";

/** The stations as the service lists them for the driver. */
export async function serviceStations(
  request: APIRequestContext,
  driver: Driver,
): Promise<readonly StationModel[]> {
  const answer = await json(await request.get(`${api}/stations`, { headers: authHeaders(driver) }));
  return StationResponseModel.fromJson(answer).data;
}

/** Has the service list `stations` to this driver only (the other tests keep the sandbox's own). */
export async function serveStations(
  request: APIRequestContext,
  driver: Driver,
  stations: readonly object[],
): Promise<void> {
  await injectFault(request, {
    method: "GET",
    path: "/stations",
    phone: driver.phone,
    times: 50,
    status: 200,
    body: { data: stations, active_park: null },
  });
}

/**
 * The driver's stations with the second moved onto the first's very point, which no zoom can
 * part: `shared` and `moved` are the two, `stations` the whole list to serve.
 */
export async function stationsSharingAPoint(request: APIRequestContext, driver: Driver) {
  const [shared, moved, ...rest] = await serviceStations(request, driver);
  return { shared, moved, stations: [shared, { ...moved, lat: shared.lat, lng: shared.lng }, ...rest] };
}

/**
 * Keeps the "geo:" links the app hands to the browser instead of letting Chromium look for an
 * app: the web link adapter follows them with a detached anchor's click().
 */
export async function recordLaunchedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.defineProperty(window, "__launchedLinks", { value: launched });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith("geo:")) {
        launched.push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

export function launchedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launchedLinks: string[] }).__launchedLinks);
}

/** A one-finger drag down from the top of `target`, sent as real touch events. */
export async function pullDown(page: Page, target: Locator, distance = 260): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  const startY = box.y + 20;
  const session = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(startY) });
  for (let step = 1; step <= 10; step++) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(startY + (distance * step) / 10),
    });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

export interface ListedCard {
  id: string;
  name: string;
  places: string;
}

/**
 * Scrolls the station list from its top to its end and gives every card met on the way, in the
 * order of the list (only the cards near the screen exist at any moment).
 */
export async function scrollThroughList(page: Page): Promise<ListedCard[]> {
  const list = page.locator("[data-pull-to-refresh]");
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const seen = new Map<string, ListedCard>();
  for (let step = 0; step < 1000; step++) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const shown = await page.locator("[data-station-card]").evaluateAll((cards) =>
      cards.map((card) => ({
        id: card.getAttribute("data-station-card") ?? "",
        name: card.querySelector("button")?.textContent ?? "",
        places:
          [...card.querySelectorAll("span")].find((span) => span.textContent?.includes("جایگاه"))
            ?.textContent ?? "",
      })),
    );
    for (const card of shown) if (!seen.has(card.id)) seen.set(card.id, card);
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollBy({ top: element.clientHeight / 2 });
      return end;
    });
    if (atEnd) return [...seen.values()];
  }
  throw new Error("the station list did not come to an end");
}

/**
 * The card of one station, scrolled onto the screen: only the cards near the screen exist, so
 * the list is walked down from its top until the card is built.
 */
export async function stationCard(page: Page, stationId: number): Promise<Locator> {
  const card = page.locator(`[data-station-card="${stationId}"]`);
  const list = page.locator("[data-pull-to-refresh]");
  await page.locator("[data-station-card]").first().waitFor();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  for (let step = 0; step < 1000 && (await card.count()) === 0; step++) {
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollBy({ top: element.clientHeight / 2 });
      return end;
    });
    if (atEnd && (await card.count()) === 0) throw new Error(`station ${stationId} is not in the list`);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}
