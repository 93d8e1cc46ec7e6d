/*
 * Draws the app's root: sets the document's title, language and direction once, then shows the
 * navigator's pages with the app-wide banner and notices beside them.
 */
import { useEffect } from "react";
import { FlushBarHost } from "@/core/helper/flush-bar-host";
import { OfflineBanner } from "@/core/helper/offline-banner";
import { ErrorBoundary } from "@/core/navigation/error-boundary";
import type { Navigator } from "@/core/navigation/navigator";
import { NavigatorView } from "@/core/navigation/navigator-view";
import { ServiceWorkerUpdates } from "./service-worker-updates";

const appTitle = "تولوان";

/** The root: title, Persian right-to-left locale, the navigator's stack and the error boundary over all. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = "fa-IR";
    document.documentElement.dir = "rtl";
  }, []);
  // The banner, the update watcher and the notices are siblings of the navigator's view, so a page
  // change does not unmount them.
  return (
    <ErrorBoundary>
      <OfflineBanner />
      <NavigatorView navigator={navigator} />
      <ServiceWorkerUpdates />
      <FlushBarHost />
    </ErrorBoundary>
  );
}
