/*
 * Joins the repository's login request to the storing callbacks inherited from SigningInNotifier,
 * so the user and the token are saved while the answer is being parsed.
 */
import type { KeyValueStorageService } from "@/core/data/local/key-value-storage-service";
import type { JsonObject } from "@/core/model/record";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { notifierProvider } from "@/core/state/container";
import { type AuthRepository, authRepositoryProvider } from "../repository/auth-repository";
import { SigningInNotifier } from "./signing-in-notifier";

/** Signs in with the password. */
export class LoginProvider extends SigningInNotifier {
  constructor(
    private readonly repository: AuthRepository,
    storage: KeyValueStorageService,
  ) {
    super(storage);
  }

  login(body: JsonObject): void {
    // signIn supplies both callbacks; login passes them on to parseSignIn, which awaits onUser
    // before it calls onToken.
    this.signIn((onToken, onUser) => this.repository.login(body, onToken, onUser));
  }
}

export const loginProvider = notifierProvider(
  (ref) => new LoginProvider(ref.watch(authRepositoryProvider), ref.watch(keyValueStorageServiceProvider)),
);
