import { commandProvider, loaderProvider } from "@/core/state/command";
import { perDriver } from "@/core/state/per-driver";
import { carsResponseProvider } from "@/shared/driver/driver-state";
import { carsRepositoryProvider } from "../repository/cars-repository";
import type { AddCarBody, UpdateCarBody } from "../rules/car-body";

/** The plate list; the last answer is kept in `carsResponseProvider`. */
export const carsProvider = perDriver(
  loaderProvider((ref) => () => ref.read(carsRepositoryProvider).list(), carsResponseProvider),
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
