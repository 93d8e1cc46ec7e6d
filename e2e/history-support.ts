import type { APIRequestContext, Page } from "@playwright/test";
import { type ParkHistoryModel, ParkHistoryResponseModel } from "@/models/park-history";
import { startParkThroughService, stations } from "./park-support";
import { api, authHeaders, type Driver, json } from "./support";

/** Parks the plate on a free place of the first city and ends the park, all through the service. */
export async function endedPark(request: APIRequestContext, driver: Driver, carId: number): Promise<number> {
  const [station] = (await stations(request, driver)).data;
  const park = await startParkThroughService(request, driver, carId, station.city_id);
  await json(
    await request.post(`${api}/parks/end-park/${park.id}`, { headers: authHeaders(driver), data: {} }),
  );
  return park.id;
}

/** The driver's ended parks as the service lists them. */
export async function parkHistory(
  request: APIRequestContext,
  driver: Driver,
): Promise<readonly ParkHistoryModel[]> {
  const answer = await json(await request.get(`${api}/parks/history`, { headers: authHeaders(driver) }));
  return ParkHistoryResponseModel.fromJson(answer).data;
}

/** The addresses of the app's requests to `path` under the service's "/api/v1", as sent, from now on. */
export function requestsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    const at = url.indexOf("/api/v1");
    if (at < 0) return;
    const relative = url.slice(at + "/api/v1".length);
    if (relative === path || relative.startsWith(`${path}?`)) sent.push(relative);
  });
  return sent;
}
