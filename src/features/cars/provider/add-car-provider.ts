/*
 * Runs the creation of a plate as a command on the notifier base class, with the repository taken
 * from its provider. The repository's answer is dropped and `true` is passed on instead.
 */
import type { JsonObject } from "@/core/model/record";
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type CarsRepository, carsRepositoryProvider } from "../repository/cars-repository";

export class AddCarProvider extends CommandNotifier {
  constructor(private readonly repository: CarsRepository) {
    super();
  }

  add(body: JsonObject): void {
    this.run(() => this.repository.create(body).then(() => true));
  }
}

export const addCarProvider = notifierProvider(
  (ref) => new AddCarProvider(ref.watch(carsRepositoryProvider)),
);
