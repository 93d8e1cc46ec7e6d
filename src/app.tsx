/*
 * Mounts the app's frame around the navigator it is given: the offline banner first, then the page
 * stack, then the host for flush messages. Document-wide settings are written from an effect,
 * since they live outside React's tree.
 */
import { useEffect } from "react";
import { FlushBarHost } from "./core/helper/flush-bar-host";
import { OfflineBanner } from "./core/helper/offline-banner";
import type { Navigator } from "./core/navigation/navigator";
import { NavigatorView } from "./core/navigation/navigator-view";
import { AppThemes } from "./core/theme/app-themes";

const appTitle = "tolvan";

/** The root: title, Persian right-to-left locale, theme and the navigator's stack. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  // The empty dependency list runs this once per mount; nothing in it depends on props.
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = "fa-IR";
    document.documentElement.dir = "rtl";
    document.documentElement.style.setProperty(
      "--font-family",
      `"${AppThemes.mainTheme.fontFamily}", sans-serif`,
    );
  }, []);
  return (
    <>
      <OfflineBanner />
      <NavigatorView navigator={navigator} />
      <FlushBarHost />
    </>
  );
}
