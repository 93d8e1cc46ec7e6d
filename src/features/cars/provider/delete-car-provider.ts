/*
 * Runs the deletion of a plate by id as a command on the notifier base class. The repository's
 * answer is dropped and `true` is passed on instead.
 */
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type CarsRepository, carsRepositoryProvider } from "../repository/cars-repository";

export class DeleteCarProvider extends CommandNotifier {
  constructor(private readonly repository: CarsRepository) {
    super();
  }

  delete(id: number): void {
    this.run(() => this.repository.delete(id).then(() => true));
  }
}

export const deleteCarProvider = notifierProvider(
  (ref) => new DeleteCarProvider(ref.watch(carsRepositoryProvider)),
);
