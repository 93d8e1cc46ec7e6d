import { type ComponentType, useEffect, useState } from "react";
import { isNativePlatform } from "@/core/platform/native-platform";

interface WorkerSetting {
  /** A production build (`vite build`), not the dev server nor the test runner. */
  production: boolean;
  /** Running inside the Android or iOS app, which ships its files with it. */
  native: boolean;
  /** The browser has service workers (a secure context: https or loopback). */
  supported: boolean;
}

/** Only a production build in a browser registers the service worker. */
function wantsServiceWorker({ production, native, supported }: WorkerSetting): boolean {
  return production && !native && supported;
}

const currentSetting = (): WorkerSetting => ({
  production: import.meta.env.PROD,
  native: isNativePlatform(),
  supported: "serviceWorker" in navigator,
});

/**
 * Registers the service worker once the page has loaded and shows its update notice. The
 * registration code is loaded then, on demand, so the first screen does not wait for it.
 */
export function ServiceWorkerUpdates() {
  const [Prompt, setPrompt] = useState<ComponentType | null>(null);

  useEffect(() => {
    if (!wantsServiceWorker(currentSetting())) return;
    let cancelled = false;
    const load = () => {
      import("./registered-update-prompt").then(
        ({ RegisteredUpdatePrompt }) => {
          if (!cancelled) setPrompt(() => RegisteredUpdatePrompt);
        },
        // Without its code the app runs on as before, only not offline.
        (error: unknown) => console.warn("The offline support could not be loaded", error),
      );
    };
    if (document.readyState === "complete") load();
    else window.addEventListener("load", load, { once: true });
    return () => {
      cancelled = true;
      window.removeEventListener("load", load);
    };
  }, []);

  return Prompt === null ? null : <Prompt />;
}
