import type { APIRequestContext, BrowserContext, Locator, Page } from "@playwright/test";
import { CarsResponseModel } from "@/models/car";
import { StationResponseModel } from "@/models/station-response";
import { expect } from "./fixtures";
import { endParkFromHome } from "./park-support";
import {
  acceptRefusals,
  api,
  authHeaders,
  type Driver,
  json,
  persian,
  serviceOrigin,
  setBalance,
} from "./support";

export async function plateBalance(
  request: APIRequestContext,
  driver: Driver,
  carId: number,
): Promise<number> {
  const answer = CarsResponseModel.fromJson(
    await json(await request.get(`${api}/user/cars`, { headers: authHeaders(driver) })),
  );
  const car = answer.data.find((item) => item.id === carId);
  if (!car) throw new Error(`plate ${carId} is not listed`);
  return car.balance;
}

/**
 * Parks the plate on a free place through the service, then sets its balance so that the running
 * park's "minCharge" is minus `debt`: ending the park is then refused for the debt.
 */
export async function parkInDebt(
  request: APIRequestContext,
  driver: Driver,
  carId: number,
  debt: number,
): Promise<void> {
  const stations = StationResponseModel.fromJson(
    await json(await request.get(`${api}/stations`, { headers: authHeaders(driver) })),
  );
  let parked = false;
  for (const station of stations.data.filter((item) => item.available_places_count > 0)) {
    const places = await json<{ data: Array<{ number: number; free: boolean }> }>(
      await request.get(`${serviceOrigin}/__dev/places?station_id=${station.id}`),
    );
    for (const place of places.data.filter((item) => item.free)) {
      const answer = await request.post(`${api}/parks/submit`, {
        headers: authHeaders(driver),
        data: {
          car_id: carId,
          place_number: String(place.number),
          city_id: station.city_id,
          station_id: station.id,
        },
      });
      // Another test may take the same place first.
      if (answer.status() === 409) continue;
      await json(answer);
      parked = true;
      break;
    }
    if (parked) break;
  }
  if (!parked) throw new Error("no free place to park on");
  const running = StationResponseModel.fromJson(
    await json(await request.get(`${api}/stations`, { headers: authHeaders(driver) })),
  );
  if (!running.active_park) throw new Error("the park is not running");
  await setBalance(request, carId, running.active_park.prices.price - debt);
}

/**
 * From the home screen with a park in debt: "خروج از پارک" and "بله", then "پرداخت بدهی" in the debt dialog.
 * The refusal's status 422 is logged by the browser; it is taken out of the test's page errors.
 */
export async function openDebtCharge(page: Page, pageErrors: string[]): Promise<void> {
  await endParkFromHome(page);
  await page.getByRole("button", { name: "پرداخت بدهی" }).click();
  await expect(page.locator("[data-page=charge-price]")).toBeVisible();
  acceptRefusals(pageErrors, 422, 1);
}

/** The amount button of an entry such as "30,000", by its Persian label. */
export function amountButton(page: Page, entry: string) {
  return page.getByRole("button", { name: `${persian(entry)} تومان`, exact: true });
}

export function amountField(page: Page) {
  return page.getByLabel("شارژ مورد نظر را انتخاب کنید");
}

/**
 * Presses "پرداخت" (or `trigger`) and answers the sandbox's payment page that the app opens in a
 * new tab.
 */
export async function payOnSandbox(
  context: BrowserContext,
  page: Page,
  action: "پرداخت" | "انصراف",
  trigger: Locator = page.getByRole("button", { name: "پرداخت", exact: true }),
): Promise<void> {
  const opened = context.waitForEvent("page");
  await trigger.click();
  const payment = await opened;
  // The tab opens blank inside the tap and is pointed at the payment page once the answer is in.
  await payment.waitForURL((url) => url.origin === serviceOrigin);
  const closed = payment.waitForEvent("close");
  await payment.getByRole("button", { name: action, exact: true }).click();
  // The returning tab hands the result to the app tab and closes itself.
  await closed;
}
