import { UserModel } from "@/models/user";
import type { KeyValueStorageBase } from "./key-value-storage-base";
import { AUTH_TOKEN_KEY, AUTH_USER_KEY, storedEntries } from "./stored-entries";

/**
 * The signed-in driver's token and user record. Getters answer from the process-wide copy;
 * setters change it at once and write through in the background (the returned promise never
 * rejects and need not be awaited).
 */
export class KeyValueStorageService {
  constructor(private readonly storage: KeyValueStorageBase) {}

  getAuthToken(): string {
    return storedEntries.token ?? "";
  }

  async setAuthToken(token: string): Promise<void> {
    storedEntries.token = token;
    await this.storage.setSecure(AUTH_TOKEN_KEY, token);
  }

  getAuthUser(): UserModel | null {
    const text = storedEntries.user;
    if (text === null) return null;
    try {
      return UserModel.fromJson(JSON.parse(text));
    } catch {
      // The parse error may quote the entry, which carries the token: only say that it failed.
      console.warn(`Secure entry "${AUTH_USER_KEY}" does not hold a user record and reads as empty`);
      return null;
    }
  }

  async setAuthUser(user: UserModel): Promise<void> {
    const text = JSON.stringify(user.toJson());
    storedEntries.user = text;
    await this.storage.setSecure(AUTH_USER_KEY, text);
  }
}
