/*
 * Ends a park by id as a command: `end` hands `run` a function that sends the request through the
 * watched repository and, on success, yields true in place of the answer's body.
 */
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type ParkRepository, parkRepositoryProvider } from "../repository/park-repository";

export class EndParkProvider extends CommandNotifier {
  constructor(private readonly repository: ParkRepository) {
    super();
  }

  end(id: number): void {
    this.run(() => this.repository.end(id).then(() => true));
  }
}

export const endParkProvider = notifierProvider(
  (ref) => new EndParkProvider(ref.watch(parkRepositoryProvider)),
);
