import { type PreferencesStore, typedPreferences } from "./preferences";

export const WEB_PREFERENCES_PREFIX = "tolvan.";

export function createWebPreferences(
  storage: () => Storage = () => globalThis.localStorage,
): PreferencesStore {
  return typedPreferences({
    read: async (key) => storage().getItem(WEB_PREFERENCES_PREFIX + key),
    write: async (key, text) => storage().setItem(WEB_PREFERENCES_PREFIX + key, text),
    remove: async (key) => storage().removeItem(WEB_PREFERENCES_PREFIX + key),
  });
}
