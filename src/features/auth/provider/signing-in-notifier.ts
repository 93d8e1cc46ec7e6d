/*
 * Supplies the shared sign-in step: a subclass passes in a request, and this class runs it with
 * callbacks that write to key-value storage.
 */
import type { KeyValueStorageService } from "@/core/data/local/key-value-storage-service";
import { CommandNotifier } from "@/core/state/command-notifier";
import type { UserModel } from "@/models/user";
import type { TokenCallback, UserCallback } from "../repository/auth-repository";

/** A command provider whose answer signs the driver in: it stores the user, then the token. */
export class SigningInNotifier extends CommandNotifier {
  constructor(private readonly storage: KeyValueStorageService) {
    super();
  }

  protected signIn(request: (onToken: TokenCallback, onUser: UserCallback) => Promise<unknown>): void {
    this.run(() => request(this._cacheAuthToken, this._cacheAuthUser).then(() => true));
  }

  /**
   * Arrow fields keep this bound when passed as bare functions, and the returned promise lets
   * parseSignIn await the write.
   */
  private readonly _cacheAuthUser = (user: UserModel): Promise<void> => this.storage.setAuthUser(user);

  private readonly _cacheAuthToken = (token: string): Promise<void> => this.storage.setAuthToken(token);
}
