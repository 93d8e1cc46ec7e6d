/*
 * Turns the addresses the app is opened with into route paths, both at launch and while it runs.
 * An address that does not parse gives null, which the listener skips and launchPath returns.
 */
import { App } from "@capacitor/app";
import { type DeepLinks, deepLinkPath } from "./deep-links";
import { listenerRemover } from "./plugin-listener";

export function createNativeDeepLinks(): DeepLinks {
  return {
    subscribe(onPath) {
      const handle = App.addListener("appUrlOpen", ({ url }) => {
        const path = deepLinkPath(url);
        if (path !== null) onPath(path);
      });
      return listenerRemover(handle, "opened links");
    },
    async launchPath() {
      const launch = await App.getLaunchUrl();
      return launch === undefined ? null : deepLinkPath(launch.url);
    },
  };
}
