/*
 * Supplies the subscription tests with a city whose offers they know in full, and with locators
 * for the purchase page. The city is created through the sandbox's dev route, and the name
 * returned here is what a test then selects in the app. Locators are resolved when used, so they
 * may be built before their element exists.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { type Driver, journal, json, persian, serviceOrigin } from "./support";

export interface OfferInput {
  title: string;
  duration: number;
  price: number;
  old_price?: number | null;
  description?: string;
  start_time?: string | null;
  stop_time?: string | null;
}

let citySequence = 0;

/** A city of this test's own (no stations) with only the offers given; its name and id. */
export async function cityWithOffers(
  request: APIRequestContext,
  offers: OfferInput[],
): Promise<{ id: number; name: string; offers: number[] }> {
  citySequence += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0);
  // Worker 2, first city, with 34567 left of the clock gives the digits 2134567, written in
  // Persian. The counter separates cities within one worker, the index separates parallel workers.
  const name = `شهر آزمون ${persian(`${worker}${citySequence}${Date.now() % 100_000}`)}`;
  const answer = await json<{ data: { id: number; offers: number[] } }>(
    await request.post(`${serviceOrigin}/__dev/cities`, { data: { name, offers } }),
  );
  return { name, ...answer.data };
}

export const purchaseRow = "خرید اشتراک";
/**
 * The zero-width non-joiners are written as escapes because they are invisible in an editor; an
 * exact match on the name depends on them.
 */
export const historyRow = "\u200cتاریخچه اشتراک\u200cها";

export function cityChoice(page: Page): Locator {
  return page.getByRole("combobox", { name: "شهر خود را انتخاب کنید" });
}

export function kindChoice(page: Page): Locator {
  return page.getByRole("combobox", { name: "نوع اشتراک را انتخاب کنید" });
}

export function offerCards(page: Page): Locator {
  return page.locator("[data-offer]");
}

export function payButton(page: Page): Locator {
  return page.getByRole("button", { name: "ادامه و پرداخت", exact: true });
}

/** The offer-list requests the driver's app sent (not those of the bought ones). */
export async function offerRequests(request: APIRequestContext, driver: Driver): Promise<number> {
  return (await journal(request, "/subscriptions", driver.phone)).filter(
    (entry) => entry.method === "GET" && entry.path === "/subscriptions",
  ).length;
}
