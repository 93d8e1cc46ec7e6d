import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./secure-store";

/** Keychain on iOS, Keystore-backed storage on Android, with the plugin's default options. */
export function createNativeSecureStore(): SecureStore {
  return {
    // iOS answers an absent entry with no value at all rather than null.
    get: async (key) => (await SecureStorage.getItem(key)) ?? null,
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
