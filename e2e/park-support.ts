import type { APIRequestContext, Page } from "@playwright/test";
import { api, authHeaders, type Driver, json, serviceOrigin } from "./support";

interface PlaceAnswer {
  id: number;
  number: number;
  station_id: number;
  city_id: number;
  free: boolean;
}

/** A free place of a station or a city, picked at random so that parallel tests rarely meet. */
export async function freePlace(
  request: APIRequestContext,
  where: { stationId: number } | { cityId: number },
): Promise<PlaceAnswer> {
  const query = "stationId" in where ? `station_id=${where.stationId}` : `city_id=${where.cityId}`;
  const answer = await json<{ data: PlaceAnswer[] }>(
    await request.get(`${serviceOrigin}/__dev/places?${query}`),
  );
  const free = answer.data.filter((place) => place.free);
  if (free.length === 0) throw new Error(`no free place for ${query}`);
  return free[Math.floor(Math.random() * free.length)];
}

/**
 * A station near the top of the list with a free place. Several tests park at the same time, so
 * it is picked at random among the first few rather than always the first.
 */
export async function stationWithFreePlace(
  request: APIRequestContext,
  driver: Driver,
): Promise<{ station: StationAnswer; place: PlaceAnswer }> {
  const candidates = (await stations(request, driver)).data.slice(0, 8);
  for (const station of candidates.sort(() => Math.random() - 0.5)) {
    const answer = await json<{ data: PlaceAnswer[] }>(
      await request.get(`${serviceOrigin}/__dev/places?station_id=${station.id}`),
    );
    const free = answer.data.filter((place) => place.free);
    if (free.length > 0) return { station, place: free[Math.floor(Math.random() * free.length)] };
  }
  throw new Error("no station near the top of the list has a free place");
}

export interface StationAnswer {
  id: number;
  name: string;
  city_id: number;
  city: string;
  available_places_count: number;
}

export interface ActiveParkAnswer {
  id: number;
  start: string;
  place: {
    id: number;
    number: number;
    station: StationAnswer;
    prices: { first_price: number; second_price: number } | null;
  };
  prices: { minCharge: number };
}

export async function stations(
  request: APIRequestContext,
  driver: Driver,
): Promise<{ data: StationAnswer[]; active_park: ActiveParkAnswer | null }> {
  return json(await request.get(`${api}/stations`, { headers: authHeaders(driver) }));
}

export async function cities(
  request: APIRequestContext,
  driver: Driver,
): Promise<Array<{ id: number; name: string }>> {
  return (
    await json<{ data: Array<{ id: number; name: string }> }>(
      await request.get(`${api}/cities`, { headers: authHeaders(driver) }),
    )
  ).data;
}

/** Starts a park through the service (not the app), for tests about a running park. */
export async function startParkThroughService(
  request: APIRequestContext,
  driver: Driver,
  carId: number,
  cityId: number,
): Promise<ActiveParkAnswer> {
  const place = await freePlace(request, { cityId });
  const answer = await json<{ data: ActiveParkAnswer }>(
    await request.post(`${api}/parks/submit`, {
      headers: authHeaders(driver),
      data: { car_id: carId, place_number: String(place.number), city_id: cityId },
    }),
  );
  return answer.data;
}

export async function shiftPark(request: APIRequestContext, parkId: number, minutes: number): Promise<void> {
  await json(await request.post(`${serviceOrigin}/__dev/parks/${parkId}/shift`, { data: { minutes } }));
}

export async function calculation(
  request: APIRequestContext,
  driver: Driver,
  parkId: number,
): Promise<{ park_time: number; price: number }> {
  return (
    await json<{ data: { park_time: number; price: number } }>(
      await request.get(`${api}/parks/calculate/${parkId}`, { headers: authHeaders(driver) }),
    )
  ).data;
}

/** The sheet of the home screen's or the station page's "شروع پارک". */
export function startParkSheet(page: Page) {
  return page.locator("[data-page=start-park]");
}

/** A flash message of the app (they show at the top for 3 seconds). */
export function flashMessage(page: Page, text: string) {
  return page.locator("[data-sonner-toast]").filter({ hasText: text });
}
