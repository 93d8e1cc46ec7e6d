import { config } from "@/config";
import type { BackButton } from "./back-button";
import { createWebBackButton } from "./back-button.web";
import type { ClipboardWriter } from "./clipboard";
import { createWebClipboard } from "./clipboard.web";
import type { DeepLinks } from "./deep-links";
import { createWebDeepLinks } from "./deep-links.web";
import type { Geolocation } from "./geolocation";
import { createWebGeolocation } from "./geolocation.web";
import type { ImagePicker } from "./image-picker";
import { createWebImagePicker } from "./image-picker.web";
import type { LinkLauncher, LinkRules } from "./links";
import { createWebLinks } from "./links.web";
import { isNativePlatform } from "./native-platform";
import type { PreferencesStore } from "./preferences";
import { createWebPreferences } from "./preferences.web";
import type { Reminders } from "./reminders";
import { createWebReminders } from "./reminders.web";
import type { SecureStore } from "./secure-store";
import { createWebSecureStore } from "./secure-store.web";
import type { TextShare } from "./text-share";
import { createWebTextShare } from "./text-share.web";

export interface PlatformAdapters {
  secureStore: SecureStore;
  preferences: PreferencesStore;
  links: LinkLauncher;
  clipboard: ClipboardWriter;
  imagePicker: ImagePicker;
  deepLinks: DeepLinks;
  backButton: BackButton;
  geolocation: Geolocation;
  reminders: Reminders;
  textShare: TextShare;
}

export interface PlatformOptions {
  /** Defaults to what Capacitor reports for the running app. */
  native?: boolean;
  /** Whether `http:` links to this machine may open; defaults to development builds only. */
  allowLoopbackHttp?: boolean;
}

let current: PlatformAdapters | null = null;

function linkRules(options: PlatformOptions): LinkRules {
  return {
    allowLoopbackHttp: options.allowLoopbackHttp ?? import.meta.env.DEV,
    // With the sandbox on the local network, its payment page is on the service's host.
    localHosts: [new URL(config.serviceOrigin).hostname],
  };
}

export function createWebPlatform(options: PlatformOptions = {}): PlatformAdapters {
  return {
    secureStore: createWebSecureStore(),
    preferences: createWebPreferences(),
    links: createWebLinks(linkRules(options)),
    clipboard: createWebClipboard(),
    imagePicker: createWebImagePicker(),
    deepLinks: createWebDeepLinks(),
    backButton: createWebBackButton(),
    geolocation: createWebGeolocation(),
    reminders: createWebReminders(),
    textShare: createWebTextShare(),
  };
}

type NativeFactories = { [K in keyof PlatformAdapters]: () => Promise<PlatformAdapters[K]> };

async function createNativePlatform(options: PlatformOptions): Promise<PlatformAdapters> {
  const rules = linkRules(options);
  // Loaded on demand so that the web build does not carry the plugin bridges.
  const factories: NativeFactories = {
    secureStore: async () => (await import("./secure-store.native")).createNativeSecureStore(),
    preferences: async () => (await import("./preferences.native")).createNativePreferences(),
    links: async () => (await import("./links.native")).createNativeLinks(rules),
    clipboard: async () => (await import("./clipboard.native")).createNativeClipboard(),
    imagePicker: async () => (await import("./image-picker.native")).createNativeImagePicker(),
    deepLinks: async () => (await import("./deep-links.native")).createNativeDeepLinks(),
    backButton: async () => (await import("./back-button.native")).createNativeBackButton(),
    geolocation: async () => (await import("./geolocation.native")).createNativeGeolocation(),
    reminders: async () => (await import("./reminders.native")).createNativeReminders(),
    textShare: async () => (await import("./text-share.native")).createNativeTextShare(),
  };
  const adapters = createWebPlatform(options);
  const register = async <K extends keyof PlatformAdapters>(name: K): Promise<void> => {
    try {
      adapters[name] = await factories[name]();
    } catch (error) {
      console.error(`Platform plugin "${name}" could not be registered; the web version stands in`, error);
    }
  };
  await Promise.all((Object.keys(factories) as (keyof PlatformAdapters)[]).map(register));
  return adapters;
}

/** Chooses the adapters for the running platform; `main` awaits it before anything else. */
export async function initPlatform(options: PlatformOptions = {}): Promise<PlatformAdapters> {
  const native = options.native ?? isNativePlatform();
  current = native ? await createNativePlatform(options) : createWebPlatform(options);
  return current;
}

export function platform(): PlatformAdapters {
  if (current === null) throw new Error("initPlatform() must complete before the platform is used");
  return current;
}

/**
 * Replaces some adapters (tests, stories); the rest stay as they are, or are the web ones when
 * nothing was chosen yet.
 */
export function installPlatform(
  adapters: Partial<PlatformAdapters>,
  options: PlatformOptions = {},
): PlatformAdapters {
  current = { ...(current ?? createWebPlatform(options)), ...adapters };
  return current;
}

export function resetPlatform(): void {
  current = null;
}
