import { KeyValueStorageBase } from "@/core/data/local/key-value-storage-base";
import { installPlatform, type PlatformAdapters } from "@/core/platform/platform";
import { createWebPreferences } from "@/core/platform/preferences.web";
import type { SecureStore } from "@/core/platform/secure-store";

export type MemorySecureStore = SecureStore & {
  readonly entries: Map<string, string>;
  /** The keys written, in order. */
  readonly writes: string[];
};

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    entries,
    writes,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      writes.push(key);
      entries.set(key, value);
    },
    remove: async (key) => void entries.delete(key),
  };
}

/**
 * The web platform with the secure store in memory (and `adapters` in place of their defaults),
 * with the storage read in again.
 */
export async function installMemoryPlatform(
  adapters: Partial<PlatformAdapters> = {},
  secureStore: MemorySecureStore = memorySecureStore(),
): Promise<MemorySecureStore> {
  installPlatform({ preferences: createWebPreferences(), secureStore, ...adapters });
  await KeyValueStorageBase.init();
  return secureStore;
}
