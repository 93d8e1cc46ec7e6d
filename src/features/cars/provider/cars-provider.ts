import { commandProvider, loaderProvider } from "@/core/state/command";
import { perDriver } from "@/core/state/per-driver";
import { CarsResponseModel } from "@/models/car";
import { carsKeptAtProvider, carsResponseProvider } from "@/shared/driver/driver-state";
import { type KeptList, withLastAnswer } from "@/shared/driver/last-answer";
import { carsRepositoryProvider } from "../repository/cars-repository";
import type { AddCarBody, UpdateCarBody } from "../rules/car-body";

// The plates and their balances are kept for a start without a connection.
const keptCars: KeptList<CarsResponseModel> = {
  kind: "cars",
  keptAt: carsKeptAtProvider,
  fromJson: CarsResponseModel.fromJson,
};

/** The plate list; the last answer is kept in `carsResponseProvider`. */
export const carsProvider = perDriver(
  loaderProvider(
    (ref) => () => withLastAnswer(ref, keptCars, () => ref.read(carsRepositoryProvider).list()),
    carsResponseProvider,
  ),
);
export const carsListProvider = carsProvider.list;

/** Adds a plate: {"name", "number", "word", "region_number"}. */
export const addCarProvider = commandProvider(
  (ref) => (body: AddCarBody) => ref.read(carsRepositoryProvider).create(body),
);

/** Changes plate `id`: the same body as an added plate. */
export const updateCarProvider = commandProvider(
  (ref) =>
    ({ id, body }: { id: number; body: UpdateCarBody }) =>
      ref.read(carsRepositoryProvider).update(body, id),
);

/** Deletes plate `id`. */
export const deleteCarProvider = commandProvider(
  (ref) => (id: number) => ref.read(carsRepositoryProvider).delete(id),
);
