import { useEffect, useRef } from "react";
import type { Navigator, Route } from "./navigator";
import { useCurrentRoute, useNavigator } from "./navigator-view";

/** Whether a page (or a full-screen dialog) stands above the route, hiding it; null once it left the stack. */
function isCovered(navigator: Navigator, route: Route | null): boolean | null {
  if (!route) return false;
  const routes = navigator.getRoutes();
  const index = routes.indexOf(route);
  if (index < 0) return null;
  return routes.slice(index + 1).some((above) => above.kind === "page" || above.options.fullScreen);
}

/**
 * Calls `onShown` each time the calling route is shown again: when the page pushed over it is
 * popped, and when the app comes back to the screen while the route is the one in view.
 */
export function useShownAgain(onShown: () => void): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(onShown);
  latest.current = onShown;

  useEffect(() => {
    let covered = isCovered(navigator, route);
    const unsubscribe = navigator.subscribe(() => {
      const now = isCovered(navigator, route);
      if (covered && now === false) latest.current();
      covered = now;
    });
    const onVisibility = () => {
      if (document.visibilityState === "visible" && isCovered(navigator, route) === false) latest.current();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      unsubscribe();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [navigator, route]);
}
