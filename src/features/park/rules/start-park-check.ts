import type { CarModel, CarsResponseModel } from "@/models/car";
import type { StationModel } from "@/models/station";
import { type DebtSource, debtAmountOf } from "./debt-amount";

export const START_PARK_MESSAGES = {
  noCar: "پلاک خود را انتخاب کنید",
  noCity: "شهر خود را انتخاب کنید",
  noPlaceNumber: "شماره جایگاه را وارد کنید",
  debt: "پلاک شما دارای بدهی است. برای ثبت پارک موجودی پلاک خود را افزایش دهید",
} as const;

export interface StartParkEntries {
  readonly cars: CarsResponseModel | null;
  /**
   * A position in `cars.data`, not a plate's id.
   */
  readonly carIndex: number | null;
  readonly station: StationModel | null;
  readonly cityId: number | null;
  readonly placeNumber: string;
}

/**
 * A park at a station names the station and its city; a park typed in without a station names
 * the chosen city, which the sheet holds as text.
 */
export type StartParkBody =
  | {
      readonly car_id: number;
      readonly place_number: string;
      readonly city_id: number;
      readonly station_id: number;
    }
  | { readonly car_id: number; readonly place_number: string; readonly city_id: string };

export type StartParkDecision =
  | { readonly kind: "notice"; readonly message: string }
  | {
      readonly kind: "debt";
      readonly message: string;
      readonly car: CarModel;
      readonly debtAmount: string;
      readonly debtOf: DebtSource;
    }
  | { readonly kind: "submit"; readonly body: StartParkBody };

/** What "ثبت" does with the sheet's entries: the first failed check, the debt dialog, or the request body. */
export function decideStartPark({
  cars,
  carIndex,
  station,
  cityId,
  placeNumber,
}: StartParkEntries): StartParkDecision {
  // A position that no longer names a plate (the list was reloaded shorter) counts as no choice.
  const car = carIndex === null ? undefined : cars?.data[carIndex];
  if (!car) return { kind: "notice", message: START_PARK_MESSAGES.noCar };
  if (!station && cityId === null) return { kind: "notice", message: START_PARK_MESSAGES.noCity };
  if (placeNumber === "") return { kind: "notice", message: START_PARK_MESSAGES.noPlaceNumber };
  if (car.balance < 0) {
    return {
      kind: "debt",
      message: START_PARK_MESSAGES.debt,
      car,
      debtAmount: debtAmountOf(car.balance),
      debtOf: "plate",
    };
  }
  const body: StartParkBody = station
    ? { car_id: car.id, place_number: placeNumber, city_id: station.city_id, station_id: station.id }
    : { car_id: car.id, place_number: placeNumber, city_id: String(cityId) };
  return { kind: "submit", body };
}
