/*
 * Adapts Capacitor's back button event and exit call to BackButton; the event's data is dropped,
 * so onBack gets no arguments.
 */
import { App } from "@capacitor/app";
import type { BackButton } from "./back-button";
import { listenerRemover } from "./plugin-listener";

export function createNativeBackButton(): BackButton {
  return {
    subscribe(onBack) {
      return listenerRemover(
        App.addListener("backButton", () => onBack()),
        "the back button",
      );
    },
    exitApp: () => App.exitApp(),
  };
}
