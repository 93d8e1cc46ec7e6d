import type { PluginListenerHandle } from "@capacitor/core";

/** Turns a plugin's asynchronous listener handle into a plain unsubscribe function. */
export function listenerRemover(handle: Promise<PluginListenerHandle>, what: string): () => void {
  handle.catch((error: unknown) => console.warn(`Could not listen for ${what}`, error));
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}
