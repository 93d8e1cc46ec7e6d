import { Preferences } from "@capacitor/preferences";
import { type PreferencesStore, typedPreferences } from "./preferences";

export function createNativePreferences(): PreferencesStore {
  return typedPreferences({
    read: async (key) => (await Preferences.get({ key })).value ?? null,
    write: (key, text) => Preferences.set({ key, value: text }),
    remove: (key) => Preferences.remove({ key }),
  });
}
