import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ErrorBoundary } from "./error-boundary";
import { useFocusReturn } from "./focus-return";
import type { Navigator, Route } from "./navigator";
import styles from "./navigator-view.module.css";
import { isSyncNavigation } from "./view-transition";

// Sheets and dialogs load after the first screen, keeping it small, and before the first one is
// needed: a failure dialog must still open when the connection has gone. A screen that opens one
// loads it at once too.
export const loadSheetLayer = () => import("./sheet-layer");
export const loadDialogLayer = () => import("./dialog-layer");
const SheetLayer = lazy(loadSheetLayer);
const DialogLayer = lazy(loadDialogLayer);

function usePreloadedLayers(): void {
  useEffect(() => {
    const preload = () => {
      loadSheetLayer().catch(() => {});
      loadDialogLayer().catch(() => {});
    };
    // Once the first screen is drawn and the page is idle (during the splash).
    if (typeof window.requestIdleCallback === "function") {
      const handle = window.requestIdleCallback(preload, { timeout: 3000 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = window.setTimeout(preload, 3000);
    return () => window.clearTimeout(timer);
  }, []);
}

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

function PageLayer({ route, level, top, hidden, first }: LayerProps & { hidden: boolean; first: boolean }) {
  return (
    <div
      className={first ? styles.page : `${styles.page} ${styles.pushed}`}
      style={{ zIndex: level }}
      hidden={hidden}
      inert={hidden}
      data-route={route.key}
      {...(top ? exposed : undefined)}
    >
      <ErrorBoundary>{route.element}</ErrorBoundary>
    </div>
  );
}

interface LayerProps {
  route: Route;
  /** The route's place in the stack: each route is painted above every route under it. */
  level: number;
  /** Whether the route is the top one, the one the driver works in. */
  top: boolean;
}

/**
 * Marks the top route's layer as one the dialog primitives never hide from assistive technology.
 * A sheet and a dialog drawn again together would otherwise hide each other: the one under hides
 * everything but itself, the dialog over it included.
 */
const exposed = { "data-radix-aria-hidden-exclude": "" };

/**
 * A sheet or dialog, with its backdrop, portalled into a layer of its own at its place in the stack,
 * so that nothing of the routes under it (a map's panes, a floating card) can rise above it.
 */
function OverlayLayer({ route, level, top, navigator }: LayerProps & { navigator: Navigator }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setHost}
      className={styles.layer}
      style={{ zIndex: level }}
      data-route={route.key}
      {...(top ? exposed : undefined)}
    >
      {host ? (
        <Suspense fallback={null}>
          {route.kind === "sheet" ? (
            <SheetLayer route={route} navigator={navigator} container={host} />
          ) : (
            <DialogLayer route={route} navigator={navigator} container={host} />
          )}
        </Suspense>
      ) : null}
    </div>
  );
}

/**
 * Renders the stack: pages under the top page stay mounted (keeping what was typed) but hidden.
 * When a route comes back on top, the control that had the focus in it has it again.
 */
export function NavigatorView({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  const current = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  // A tap paints its feedback first; the changed stack (a page or sheet to build) renders right
  // after, in pieces that leave the frames free. A view transition needs it at once.
  const deferred = useDeferredValue(current);
  const routes = isSyncNavigation() ? current : deferred;
  const stack = useRef<HTMLDivElement>(null);
  useFocusReturn(stack, routes);
  usePreloadedLayers();
  const top = routes.length - 1;
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === "page" || route.options.fullScreen) topPage = index;
  });
  // A sheet or dialog under a page pushed after it is not shown: it would cover that page and
  // hold its focus. It is built again when the page above it is popped.
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={stack} className={styles.stack}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.key} value={route}>
            {route.kind === "page" ? (
              <PageLayer
                route={route}
                level={index + 1}
                top={index === top}
                hidden={index < topPage}
                first={index === 0}
              />
            ) : index < topPage ? null : (
              <OverlayLayer route={route} level={index + 1} top={index === top} navigator={navigator} />
            )}
          </RouteContext.Provider>
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
