/*
 * Runs the repository's check call as a notifier command, with the request body supplied by the
 * caller and the repository injected through the provider.
 */
import type { JsonObject } from "@/core/model/record";
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type AuthRepository, authRepositoryProvider } from "../repository/auth-repository";

/** Asks the service to text a registration code. */
export class CheckPhoneProvider extends CommandNotifier {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  checkPhone(body: JsonObject): void {
    // Success yields true instead of the response, and a rejection passes through to run.
    this.run(() => this.repository.check(body).then(() => true));
  }
}

export const checkPhoneProvider = notifierProvider(
  (ref) => new CheckPhoneProvider(ref.watch(authRepositoryProvider)),
);
