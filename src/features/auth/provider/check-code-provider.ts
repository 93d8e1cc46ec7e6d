/*
 * Hands a request body to the repository's check call as one notifier command and builds the
 * notifier around the watched repository.
 */
import type { JsonObject } from "@/core/model/record";
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type AuthRepository, authRepositoryProvider } from "../repository/auth-repository";

/** Verifies a registration code. */
export class CheckCodeProvider extends CommandNotifier {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  checkCode(body: JsonObject): void {
    // The response is swapped for true; a rejected check skips then and reaches run unchanged.
    this.run(() => this.repository.check(body).then(() => true));
  }
}

export const checkCodeProvider = notifierProvider(
  (ref) => new CheckCodeProvider(ref.watch(authRepositoryProvider)),
);
