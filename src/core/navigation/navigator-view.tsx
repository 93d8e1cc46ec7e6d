import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useDeferredValue,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Navigator, Route } from "./navigator";
import styles from "./navigator-view.module.css";
import { isSyncNavigation } from "./view-transition";

// Sheets and dialogs load with the first one shown (or when a screen loads them ahead), keeping
// the first screen small.
export const loadSheetLayer = () => import("./sheet-layer");
export const loadDialogLayer = () => import("./dialog-layer");
const SheetLayer = lazy(loadSheetLayer);
const DialogLayer = lazy(loadDialogLayer);

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside NavigatorView");
  return navigator;
}

/** The route the calling component is shown in (to close its own sheet or dialog). */
export function useCurrentRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * A value created once per route and kept while the route is on the stack: a sheet covered by a
 * page pushed over it is drawn again later with what was typed in it.
 */
export function useRouteMemory<T>(name: string, create: () => T): T {
  const route = useCurrentRoute();
  const value = useRef<{ current: T } | null>(null);
  if (value.current === null) {
    if (route && !route.memory.has(name)) route.memory.set(name, create());
    value.current = { current: route ? (route.memory.get(name) as T) : create() };
  }
  return value.current.current;
}

/**
 * Closes the route the calling component is shown in, wherever it stands in the stack (a sheet or
 * dialog may no longer be on top); outside a route it pops the top one.
 */
export function useCloseRoute(): () => void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };
}

function PageLayer({ route, hidden, first }: { route: Route; hidden: boolean; first: boolean }) {
  return (
    <div
      className={first ? styles.page : `${styles.page} ${styles.pushed}`}
      hidden={hidden}
      inert={hidden}
      data-route={route.key}
    >
      {route.element}
    </div>
  );
}

/** Renders the stack: pages under the top page stay mounted (keeping what was typed) but hidden. */
export function NavigatorView({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  const current = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  // A tap paints its feedback first; the changed stack (a page or sheet to build) renders right
  // after, in pieces that leave the frames free. A view transition needs it at once.
  const deferred = useDeferredValue(current);
  const routes = isSyncNavigation() ? current : deferred;
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === "page" || route.options.fullScreen) topPage = index;
  });
  // A sheet or dialog under a page pushed after it is not shown: it would cover that page and
  // hold its focus. It is built again when the page above it is popped.
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.key} value={route}>
            {route.kind === "page" ? (
              <PageLayer route={route} hidden={index < topPage} first={index === 0} />
            ) : index < topPage ? null : (
              <Suspense fallback={null}>
                {route.kind === "sheet" ? (
                  <SheetLayer route={route} navigator={navigator} />
                ) : (
                  <DialogLayer route={route} navigator={navigator} />
                )}
              </Suspense>
            )}
          </RouteContext.Provider>
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
