import { Browser } from "@capacitor/browser";
import { followLink, guardedLauncher, type LinkLauncher, type LinkRules } from "./links";

/**
 * In-app pages use the plugin's browser view. Everything else is followed as a plain navigation:
 * the Capacitor bridge hands an address outside the app to the operating system (an Android
 * VIEW intent, UIApplication.open on iOS), which opens the browser, dialler or maps app.
 */
export function createNativeLinks(rules: LinkRules): LinkLauncher {
  return guardedLauncher(rules, async (href, kind, mode) => {
    if (kind === "web" && mode === "inApp") {
      await Browser.open({ url: href });
      return true;
    }
    followLink(href);
    return true;
  });
}
