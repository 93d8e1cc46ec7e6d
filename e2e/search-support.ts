import { type APIRequestContext, expect, type Page } from "@playwright/test";
import type { StationModel } from "@/models/station";
import { StationResponseModel } from "@/models/station-response";
import { api, authHeaders, type Driver, json } from "./support";

export const searchHint = "جستجو محل جایگاه های پارک";

/** From the home screen: a tap on the bar's field opens the search page with the focus in its field. */
export async function openSearch(page: Page) {
  await page.locator("[data-page=home-page]").getByRole("searchbox", { name: searchHint }).click();
  const list = page.locator("[data-page=search-result-list]");
  await expect(list).toBeVisible();
  const field = list.getByRole("searchbox", { name: searchHint });
  await expect(field).toBeFocused();
  return { list, field };
}

/** The names listed on the search page, in order. */
export function resultNames(page: Page): Promise<string[]> {
  return page
    .locator("[data-search-result]")
    .evaluateAll((rows) => rows.map((row) => row.querySelector("span span")?.textContent ?? ""));
}

/** The stations the service matches for a text, as the driver would get them. */
export async function searchStations(
  request: APIRequestContext,
  driver: Driver,
  name: string,
): Promise<readonly StationModel[]> {
  const answer = await json(
    await request.get(`${api}/stations?name=${encodeURIComponent(name)}`, { headers: authHeaders(driver) }),
  );
  return StationResponseModel.fromJson(answer).data;
}
