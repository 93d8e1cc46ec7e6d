import { useRegisterSW } from "virtual:pwa-register/react";
import { type AppUpdate, UpdatePrompt } from "./update-prompt";

/** Registers the production build's service worker (built by vite-plugin-pwa) and follows its updates. */
function useServiceWorkerUpdate(): AppUpdate {
  const {
    needRefresh: [waiting],
    updateServiceWorker,
  } = useRegisterSW({
    immediate: true,
    // A browser may refuse workers (private windows, storage turned off): the app then runs as a
    // plain web page, only not offline.
    onRegisterError: (error: unknown) => console.warn("The service worker could not be registered", error),
  });
  return { waiting, activate: () => updateServiceWorker(true) };
}

export function RegisteredUpdatePrompt() {
  return <UpdatePrompt useAppUpdate={useServiceWorkerUpdate} />;
}
