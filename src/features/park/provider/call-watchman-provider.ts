/*
 * Sends the attendant requests as two separate commands, so a call and its cancel each have their
 * own notifier. Both go through the same repository method, so only the caller's body tells them
 * apart.
 */
import type { JsonObject } from "@/core/model/record";
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type ParkRepository, parkRepositoryProvider } from "../repository/park-repository";

/** Calls the attendant: {"place_id", "type": "send"}. */
export class CallWatchmanProvider extends CommandNotifier {
  constructor(private readonly repository: ParkRepository) {
    super();
  }

  callWatchman(body: JsonObject): void {
    // Replaces the answer's body with true; a failed request skips `then`, so its rejection is
    // what reaches `run`.
    this.run(() => this.repository.callWatchman(body).then(() => true));
  }
}

/** Cancels the call: {"place_id", "type": "cancel"}. */
export class CancelWatchmanProvider extends CommandNotifier {
  constructor(private readonly repository: ParkRepository) {
    super();
  }

  cancelWatchman(body: JsonObject): void {
    this.run(() => this.repository.callWatchman(body).then(() => true));
  }
}

export const callWatchmanProvider = notifierProvider(
  (ref) => new CallWatchmanProvider(ref.watch(parkRepositoryProvider)),
);

export const cancelWatchmanProvider = notifierProvider(
  (ref) => new CancelWatchmanProvider(ref.watch(parkRepositoryProvider)),
);
