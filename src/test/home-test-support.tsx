import type { ReactElement } from "react";
import type { JsonObject } from "../core/model/record";
import { pageRoute } from "../core/navigation/navigator";
import { apiClientProvider } from "../core/provider/core-providers";
import { keyValueStorageServiceProvider } from "../core/provider/key-value-storage-provider";
import { ProviderContainer } from "../core/state/container";
import { installMemoryPlatform } from "./memory-platform";
import { mountStack } from "./mount-stack";

/** A signed-in app whose requests go to `origin`; the page is the only route. */
export async function mountSignedIn(origin: string, page: ReactElement) {
  await installMemoryPlatform();
  const container = new ProviderContainer();
  await container.read(keyValueStorageServiceProvider).setAuthToken("test-token");
  container.read(apiClientProvider).defaults.baseURL = `${origin}/api/v1`;
  return mountStack(container, pageRoute(page), null);
}

export function stationJson(id: number, name: string, lat = 35.7, lng = 51, free = 3): JsonObject {
  return { id, name, lat, lng, city_id: 1, city: "تهران", available_places_count: free };
}

export function carJson(id: number, name: string | null, balance: number): JsonObject {
  return {
    id,
    name,
    plaque: `12ب345-${id}`,
    number: "12345",
    word: "ب",
    region_number: "67",
    balance,
  };
}

export function activeParkJson(station: JsonObject): JsonObject {
  return {
    id: 41,
    place: { id: 7, number: 12, station, prices: null },
    car: carJson(1, "پژو", 2000),
    status: "1",
    price: 0,
    fa_status: "در حال پارک",
    start: "10:20",
    stop: null,
    date: "1403/01/02",
    prices: { parkTime: 10, price: 0, minCharge: 0 },
  };
}
