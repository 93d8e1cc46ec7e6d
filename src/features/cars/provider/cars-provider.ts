import { CommandNotifier } from "@/core/state/command-notifier";
import { futureProvider, notifierProvider } from "@/core/state/container";
import type { CarsResponseModel } from "@/models/car";
import { carsResponseProvider } from "@/shared/driver/driver-state";
import { type CarsRepository, carsRepositoryProvider } from "../repository/cars-repository";

/** The handle through which the plate list is reloaded; its own state stays idle. */
export class CarsProvider extends CommandNotifier {
  constructor(private readonly repository: CarsRepository) {
    super();
  }

  list(): Promise<CarsResponseModel> {
    return this.keep(carsResponseProvider, this.repository.list());
  }
}

export const carsProvider = notifierProvider((ref) => new CarsProvider(ref.watch(carsRepositoryProvider)));

export const carsListProvider = futureProvider((ref) => ref.watch(carsProvider.notifier).list());
