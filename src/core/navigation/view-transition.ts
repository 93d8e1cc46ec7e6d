import { flushSync } from "react-dom";

let syncNavigation = false;

/** True while a navigation must reach the DOM before the call returns (inside a view transition). */
export function isSyncNavigation(): boolean {
  return syncNavigation;
}

function navigateNow(navigate: () => void): void {
  syncNavigation = true;
  try {
    flushSync(navigate);
  } finally {
    syncNavigation = false;
  }
}

/**
 * Runs a navigation inside a view transition where the browser has them, so that elements
 * sharing a `view-transition-name` (the logo, "splash") fly from the old page to the new one.
 * Elsewhere, or with reduced motion asked for, the navigation simply runs.
 */
export function withViewTransition(navigate: () => void): void {
  const reduced =
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
  if (typeof document.startViewTransition !== "function" || reduced) {
    navigate();
    return;
  }
  // The new page must be in the DOM when the callback returns, hence the synchronous render.
  const transition = document.startViewTransition(() => navigateNow(navigate));
  // A skipped transition (another one started, the page was hidden) still runs the navigation;
  // a navigation that throws still rejects updateCallbackDone, which is left unhandled on purpose.
  transition.ready.catch(() => {});
  transition.finished.catch(() => {});
}
