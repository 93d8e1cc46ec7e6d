import { vi } from "vitest";
import type { ProviderContainer } from "@/core/state/container";
import { carsRepositoryProvider } from "@/features/cars/repository/cars-repository";
import { stationRepositoryProvider } from "@/features/home/repository/station-repository";
import type { CarsResponseModel } from "@/models/car";
import type { StationResponseModel } from "@/models/station-response";
import { activePark, carJson, station } from "./records";

/** The station of the park tests: "میدان ونک", with no free place. */
export const vanak = (id = 12, cityId = 3) =>
  station({ id, city_id: cityId, name: "میدان ونک", available_places_count: 0 });

/** A park running at "میدان ونک" with plate 5 in debt; its place's prices and least charge as given. */
export const runningPark = ({
  minCharge = -8000,
  prices = { first_price: 5000, second_price: 4000, third_price: 3000 } as object | null,
} = {}) =>
  activePark({
    id: 41,
    place: { id: 77, number: 1256, station: vanak().toJson(), prices: prices as never },
    car: carJson({ id: 5, name: "پژو", plaque: "12ب34567", number: "12345", balance: -3000 }),
    status: "active",
    price: 5000,
    fa_status: "در حال پارک",
    start: "14:05",
    stop: null,
    date: "1403/02/10",
    prices: { parkTime: 30, price: 5000, minCharge },
  });

/** The plate list answers `list`, without a service. */
export function answerCarsList(container: ProviderContainer, list: CarsResponseModel): void {
  vi.spyOn(container.read(carsRepositoryProvider), "list").mockResolvedValue(list);
}

/** The stations request answers `answer` (or fails with it), without a service; gives the spy. */
export function answerStations(container: ProviderContainer, answer: StationResponseModel | Error) {
  const index = vi.spyOn(container.read(stationRepositoryProvider), "index");
  return answer instanceof Error ? index.mockRejectedValue(answer) : index.mockResolvedValue(answer);
}
