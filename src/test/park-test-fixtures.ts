import { vi } from "vitest";
import type { ProviderContainer } from "@/core/state/container";
import { carsRepositoryProvider } from "@/features/cars/repository/cars-repository";
import { stationRepositoryProvider } from "@/features/home/repository/station-repository";
import type { StationResponseModel } from "@/models/station-response";
import { ActiveParkModel } from "../models/active-park";
import { CarModel, CarsResponseModel } from "../models/car";
import { StationModel } from "../models/station";

export const station = (id = 12, cityId = 3) =>
  StationModel.fromJson({
    id,
    name: "میدان ونک",
    lat: 35.7,
    lng: 51,
    city_id: cityId,
    city: "تهران",
    available_places_count: 0,
  });

export const car = (id: number, balance: number, name: string | null = "پژو") =>
  CarModel.fromJson({
    id,
    name,
    plaque: "12ب34567",
    number: "12345",
    word: "ب",
    region_number: "67",
    balance,
  });

export const cars = (...list: ReturnType<typeof car>[]) => CarsResponseModel.create({ data: list });

export const activePark = ({
  minCharge = -8000,
  prices = { first_price: 5000, second_price: 4000, third_price: 3000 } as object | null,
} = {}) =>
  ActiveParkModel.fromJson({
    id: 41,
    place: { id: 77, number: 1256, station: station().toJson(), prices },
    car: car(5, -3000).toJson(),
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
