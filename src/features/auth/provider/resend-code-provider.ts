import type { JsonObject } from "@/core/model/record";
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider } from "@/core/state/container";
import { type AuthRepository, authRepositoryProvider } from "../repository/auth-repository";

/** Asks for a sign-in code, or for a new code of either kind. */
export class ResendCodeProvider extends CommandNotifier {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  checkPhone(body: JsonObject): void {
    this.run(() => this.repository.check(body).then(() => true));
  }
}

export const resendCodeProvider = notifierProvider(
  (ref) => new ResendCodeProvider(ref.watch(authRepositoryProvider)),
);
