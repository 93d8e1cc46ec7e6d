import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { followLink, guardedLauncher, type LinkLauncher, type LinkRules } from "./links";

/**
 * In-app pages use the plugin's browser view. Everything else is followed as a plain navigation:
 * the Capacitor bridge hands an address outside the app to the operating system (an Android
 * VIEW intent, UIApplication.open on iOS), which opens the browser, dialler or maps app.
 */
export function createNativeLinks(rules: LinkRules): LinkLauncher {
  let browserOpen = false;
  void Browser.addListener("browserFinished", () => {
    browserOpen = false;
  });
  // A page in the browser view that sends the phone back into the app (a payment's return) would
  // stay over the app on iOS; it is closed so that the app's page shows.
  void App.addListener("appUrlOpen", () => {
    if (!browserOpen) return;
    browserOpen = false;
    Browser.close().catch(() => {});
  });
  return guardedLauncher(rules, async (href, kind, mode) => {
    if (kind === "web" && mode === "inApp") {
      await Browser.open({ url: href });
      browserOpen = true;
      return true;
    }
    followLink(href);
    return true;
  });
}
