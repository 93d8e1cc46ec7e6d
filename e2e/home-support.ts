import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { authHeaders, type Driver, serviceOrigin } from "./support";

const api = `${serviceOrigin}/api/v1`;

async function ok<T>(response: { ok(): boolean; status(): number; text(): Promise<string> }): Promise<T> {
  const text = await response.text();
  if (!response.ok()) throw new Error(`sandbox answered ${response.status()}: ${text}`);
  return JSON.parse(text) as T;
}

let plateSequence = 0;

/** Registers a plate for the driver through the service; plates are unique across drivers. */
export async function addPlate(
  request: APIRequestContext,
  driver: Driver,
  name: string | null,
  balance = 0,
): Promise<number> {
  plateSequence += 1;
  const number = String(
    10000 + ((Date.now() * 7 + plateSequence * 7919 + Math.floor(Math.random() * 90000)) % 90000),
  );
  const answer = await ok<{ data: { id: number } }>(
    await request.post(`${api}/user/cars/create`, {
      headers: authHeaders(driver),
      data: { name, number, word: "ب", region_number: String(10 + Math.floor(Math.random() * 89)) },
    }),
  );
  if (balance !== 0) {
    await ok(
      await request.post(`${serviceOrigin}/__dev/cars/${answer.data.id}/balance`, { data: { balance } }),
    );
  }
  return answer.data.id;
}

export interface ServiceStation {
  id: number;
  name: string;
  lat: number;
  lng: number;
  available_places_count: number;
}

/** The stations as the service lists them for the driver. */
export async function serviceStations(request: APIRequestContext, driver: Driver): Promise<ServiceStation[]> {
  const answer = await ok<{ data: ServiceStation[] }>(
    await request.get(`${api}/stations`, { headers: authHeaders(driver) }),
  );
  return answer.data;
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

/**
 * Chromium logs every answer with an error status as a console error. Takes out of the test's
 * error list the ones the test provoked (status `status`, `count` of them) and fails on any other.
 */
export function expectProvokedFailures(pageErrors: string[], status: number, count: number): void {
  const provoked = `console error: Failed to load resource: the server responded with a status of ${status} `;
  const matching = pageErrors.filter((error) => error.startsWith(provoked));
  if (matching.length !== count) {
    throw new Error(
      `expected ${count} failed answers with status ${status}, the page logged: ${pageErrors.join("; ")}`,
    );
  }
  const rest = pageErrors.filter((error) => !error.startsWith(provoked));
  pageErrors.splice(0, pageErrors.length, ...rest);
}
