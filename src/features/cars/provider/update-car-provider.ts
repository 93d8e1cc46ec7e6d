/*
 * Runs a change to a plate as a command on the notifier base class, passing `true` on in place of
 * the repository's answer. `update` takes the id first, while the repository takes the body first.
 */
import type { JsonObject } from "@/core/model/record";
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type CarsRepository, carsRepositoryProvider } from "../repository/cars-repository";

export class UpdateCarProvider extends CommandNotifier {
  constructor(private readonly repository: CarsRepository) {
    super();
  }

  update(id: number, body: JsonObject): void {
    this.run(() => this.repository.update(body, id).then(() => true));
  }
}

export const updateCarProvider = notifierProvider(
  (ref) => new UpdateCarProvider(ref.watch(carsRepositoryProvider)),
);
