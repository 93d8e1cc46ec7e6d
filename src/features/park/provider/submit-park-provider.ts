/*
 * Submits a new park as a command: `add` passes the body on unchanged and the answer's body is
 * dropped for true, so the result tells of success but not what the service sent.
 */
import type { JsonObject } from "@/core/model/record";
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type ParkRepository, parkRepositoryProvider } from "../repository/park-repository";

export class SubmitParkProvider extends CommandNotifier {
  constructor(private readonly repository: ParkRepository) {
    super();
  }

  add(body: JsonObject): void {
    this.run(() => this.repository.submit(body).then(() => true));
  }
}

export const submitParkProvider = notifierProvider(
  (ref) => new SubmitParkProvider(ref.watch(parkRepositoryProvider)),
);
