import type { APIRequestContext, Page } from "@playwright/test";
import { CalculateModel } from "@/features/park/model/calculate";
import { type CityModel, CityResponseModel } from "@/features/park/model/city";
import { ActiveParkModel } from "@/models/active-park";
import type { CarModel } from "@/models/car";
import type { StationModel } from "@/models/station";
import { StationResponseModel } from "@/models/station-response";
import { expect } from "./fixtures";
import { api, authHeaders, createCar, type Driver, dataOf, json, newDriver, serviceOrigin } from "./support";

interface PlaceAnswer {
  id: number;
  number: number;
  station_id: number;
  city_id: number;
  free: boolean;
}

/**
 * A free place of a station or a city, claimed from the sandbox: no other test is handed the same
 * place for a while, so parallel tests never race for it.
 */
export async function freePlace(
  request: APIRequestContext,
  where: { stationId: number } | { cityId: number },
): Promise<PlaceAnswer> {
  const body = "stationId" in where ? { station_id: where.stationId } : { city_id: where.cityId };
  const answer = await json<{ data: PlaceAnswer }>(
    await request.post(`${serviceOrigin}/__dev/places/claim`, { data: body }),
  );
  return answer.data;
}

/**
 * A station near the top of the list with a free place. Several tests park at the same time, so
 * it is picked at random among the first few rather than always the first.
 */
export async function stationWithFreePlace(
  request: APIRequestContext,
  driver: Driver,
): Promise<{ station: StationModel; place: PlaceAnswer }> {
  const candidates = (await stations(request, driver)).data.slice(0, 8);
  for (const station of candidates.sort(() => Math.random() - 0.5)) {
    const answer = await request.post(`${serviceOrigin}/__dev/places/claim`, {
      data: { station_id: station.id },
    });
    if (answer.status() === 409) continue;
    return { station, place: (await json<{ data: PlaceAnswer }>(answer)).data };
  }
  throw new Error("no station near the top of the list has a free place");
}

export async function stations(request: APIRequestContext, driver: Driver): Promise<StationResponseModel> {
  return StationResponseModel.fromJson(
    await json(await request.get(`${api}/stations`, { headers: authHeaders(driver) })),
  );
}

export async function cities(request: APIRequestContext, driver: Driver): Promise<readonly CityModel[]> {
  return CityResponseModel.fromJson(
    await json(await request.get(`${api}/cities`, { headers: authHeaders(driver) })),
  ).data;
}

/** A new driver with one plate of the given balance, parked through the service in the first city. */
export async function parkedDriver(
  request: APIRequestContext,
  balance: number,
): Promise<{ driver: Driver; car: CarModel; city: CityModel; park: ActiveParkModel }> {
  const driver = await newDriver(request);
  const car = await createCar(request, driver, "پژو", balance);
  const [city] = await cities(request, driver);
  const park = await startParkThroughService(request, driver, car.id, city.id);
  return { driver, car, city, park };
}

/** Starts a park through the service (not the app), for tests about a running park. */
export async function startParkThroughService(
  request: APIRequestContext,
  driver: Driver,
  carId: number,
  cityId: number,
): Promise<ActiveParkModel> {
  const place = await freePlace(request, { cityId });
  return dataOf(
    await request.post(`${api}/parks/submit`, {
      headers: authHeaders(driver),
      data: { car_id: carId, place_number: String(place.number), city_id: cityId },
    }),
    ActiveParkModel.fromJson,
  );
}

export async function shiftPark(request: APIRequestContext, parkId: number, minutes: number): Promise<void> {
  await json(await request.post(`${serviceOrigin}/__dev/parks/${parkId}/shift`, { data: { minutes } }));
}

export async function calculation(
  request: APIRequestContext,
  driver: Driver,
  parkId: number,
): Promise<CalculateModel> {
  return dataOf(
    await request.get(`${api}/parks/calculate/${parkId}`, { headers: authHeaders(driver) }),
    CalculateModel.fromJson,
  );
}

/** The sheet of the home screen's or the station page's "شروع پارک". */
export function startParkSheet(page: Page) {
  return page.locator("[data-page=start-park]");
}

/** A flash message of the app (they show at the top for 3 seconds). */
export function flashMessage(page: Page, text: string) {
  return page.locator("[data-sonner-toast]").filter({ hasText: text });
}

/** The question of "خروج از پارک" on the home screen. */
export function endParkConfirmation(page: Page) {
  return page.locator("[data-dialog=end-park-confirm]");
}

/** The sheet that opens over the home screen once a park has ended. */
export function parkReceipt(page: Page) {
  return page.locator("[data-page=park-receipt]");
}

/** What a line of the receipt shows ("station", "place", "start", "stop", "duration", "price", "balance"). */
export function receiptLine(page: Page, name: string) {
  return parkReceipt(page).locator(`[data-receipt-row=${name}] dd`);
}

/** "خروج از پارک" on the home screen, answered "بله": the end request goes out. */
export async function endParkFromHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "خروج از پارک" }).click();
  const question = endParkConfirmation(page);
  await expect(question).toContainText("آیا از خروج از پارک مطمئن هستید؟");
  await question.getByRole("button", { name: "بله" }).click();
  await expect(question).toBeHidden();
}

/** Closes the receipt of an ended park and waits for the home screen under it. */
export async function closeParkReceipt(page: Page): Promise<void> {
  await parkReceipt(page).getByRole("button", { name: "بستن" }).click();
  await expect(parkReceipt(page)).toBeHidden();
}
