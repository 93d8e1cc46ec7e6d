import { type PlatformAdapters, platform } from "@/core/platform/platform";
import type { PreferencesStore } from "@/core/platform/preferences";
import type { SecureStore } from "@/core/platform/secure-store";
import { AUTH_TOKEN_KEY, AUTH_USER_KEY, storedEntries } from "./stored-entries";

export interface CommonValueTypes {
  string: string;
  int: number;
  bool: boolean;
  double: number;
}

export type CommonType = keyof CommonValueTypes;

interface Handles {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  /** The adapters the handles came from: a newly installed platform is taken up by the next init. */
  source: PlatformAdapters;
}

let handles: Handles | null = null;

// Writes to one key run one after another, so a later value can never be overtaken by an earlier one.
const pendingWrites = new Map<string, Promise<unknown>>();

function queue<T>(key: string, write: () => Promise<T>): Promise<T> {
  const result = (pendingWrites.get(key) ?? Promise.resolve()).then(write, write);
  const settled = result.catch(() => {});
  pendingWrites.set(key, settled);
  settled.then(() => {
    if (pendingWrites.get(key) === settled) pendingWrites.delete(key);
  });
  return result;
}

function opened(): Handles {
  if (handles === null)
    throw new Error("KeyValueStorageBase.init() must complete before the storage is used");
  return handles;
}

/** Stateless access to the process-wide preferences and secure store handles. */
export class KeyValueStorageBase {
  static async init(): Promise<void> {
    const adapters = platform();
    if (handles === null || handles.source !== adapters) {
      handles = { preferences: adapters.preferences, secureStore: adapters.secureStore, source: adapters };
    }
    const storage = new KeyValueStorageBase();
    const [token, user] = await Promise.all([
      storage.getSecure(AUTH_TOKEN_KEY),
      storage.getSecure(AUTH_USER_KEY),
    ]);
    storedEntries.token = token;
    storedEntries.user = user;
  }

  /** The stored value, or null when absent, of another type, or unreadable. */
  async getCommon<T extends CommonType>(type: T, key: string): Promise<CommonValueTypes[T] | null> {
    const { preferences } = opened();
    try {
      await pendingWrites.get(`common:${key}`);
      const read = {
        string: () => preferences.getString(key),
        int: () => preferences.getInt(key),
        bool: () => preferences.getBool(key),
        double: () => preferences.getDouble(key),
      }[type] as () => Promise<CommonValueTypes[T] | null>;
      return await read();
    } catch (error) {
      console.warn(`Preference "${key}" could not be read`, error);
      return null;
    }
  }

  /** Resolves to the store's success flag; never rejects. */
  setCommon<T extends CommonType>(type: T, key: string, value: CommonValueTypes[T]): Promise<boolean> {
    return queue(`common:${key}`, async () => {
      const { preferences } = opened();
      switch (type) {
        case "string":
          return preferences.setString(key, value as string);
        case "int":
          return preferences.setInt(key, value as number);
        case "bool":
          return preferences.setBool(key, value as boolean);
        default:
          return preferences.setDouble(key, value as number);
      }
    }).catch((error: unknown) => {
      console.warn(`Preference "${key}" could not be written`, error);
      return false;
    });
  }

  /** Resolves to the store's success flag; never rejects. */
  removeCommon(key: string): Promise<boolean> {
    return queue(`common:${key}`, async () => {
      await opened().preferences.remove(key);
      return true;
    }).catch((error: unknown) => {
      console.warn(`Preference "${key}" could not be removed`, error);
      return false;
    });
  }

  /** The text under `key`, or null when absent or unreadable; never rejects. */
  async getSecure(key: string): Promise<string | null> {
    const { secureStore } = opened();
    try {
      await pendingWrites.get(`secure:${key}`);
      return await secureStore.get(key);
    } catch (error) {
      console.warn(`Secure entry "${key}" could not be read`, error);
      return null;
    }
  }

  /** Resolves to true once stored, false when the store failed; never rejects. */
  setSecure(key: string, value: string): Promise<boolean> {
    return queue(`secure:${key}`, async () => {
      await opened().secureStore.set(key, value);
      return true;
    }).catch((error: unknown) => {
      console.warn(`Secure entry "${key}" could not be written`, error);
      return false;
    });
  }
}
