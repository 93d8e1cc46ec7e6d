/*
 * Sends a registration body through the inherited signIn flow, so a successful answer leaves the
 * new user and token stored just as a login does.
 */
import type { KeyValueStorageService } from "@/core/data/local/key-value-storage-service";
import type { JsonObject } from "@/core/model/record";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { notifierProvider } from "@/core/state/container";
import { type AuthRepository, authRepositoryProvider } from "../repository/auth-repository";
import { SigningInNotifier } from "./signing-in-notifier";

/** Creates the account and signs the new driver in. */
export class RegisterProvider extends SigningInNotifier {
  constructor(
    private readonly repository: AuthRepository,
    storage: KeyValueStorageService,
  ) {
    // Storage goes straight to the base class, which owns both writes; only the repository is kept
    // as a field here.
    super(storage);
  }

  register(body: JsonObject): void {
    this.signIn((onToken, onUser) => this.repository.register(body, onToken, onUser));
  }
}

export const registerProvider = notifierProvider(
  (ref) => new RegisterProvider(ref.watch(authRepositoryProvider), ref.watch(keyValueStorageServiceProvider)),
);
