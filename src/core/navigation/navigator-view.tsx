import * as Dialog from "@radix-ui/react-dialog";
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { Drawer } from "vaul";
import type { Navigator, Route } from "./navigator";
import styles from "./navigator-view.module.css";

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

function PageLayer({ route, hidden, first }: { route: Route; hidden: boolean; first: boolean }) {
  return (
    <div
      className={first ? styles.page : `${styles.page} ${styles.pushed}`}
      hidden={hidden}
      data-route={route.key}
    >
      {route.element}
    </div>
  );
}

function SheetLayer({ route, navigator }: { route: Route; navigator: Navigator }) {
  const dismissible = route.options.dismissible ?? true;
  return (
    <Drawer.Root
      open
      dismissible={dismissible}
      repositionInputs={false}
      onOpenChange={(open) => {
        if (!open) navigator.removeRoute(route);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <Drawer.Title className={styles.srOnly}>{route.options.label ?? ""}</Drawer.Title>
          {route.element}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function DialogLayer({ route, navigator }: { route: Route; navigator: Navigator }) {
  const dismissible = route.options.dismissible ?? true;
  const close = () => navigator.removeRoute(route);
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={route.options.fullScreen ? styles.overlayPlain : styles.overlay} />
        <Dialog.Content
          className={route.options.fullScreen ? styles.fullScreen : styles.dialog}
          aria-describedby={undefined}
          onPointerDownOutside={(event) => {
            if (!dismissible) event.preventDefault();
          }}
          onEscapeKeyDown={(event) => {
            if (!dismissible) event.preventDefault();
          }}
        >
          <Dialog.Title className={styles.srOnly}>{route.options.label ?? ""}</Dialog.Title>
          {route.element}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Renders the stack: pages under the top page stay mounted (keeping what was typed) but hidden. */
export function NavigatorView({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === "page" || route.options.fullScreen) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.key} value={route}>
            {route.kind === "page" ? (
              <PageLayer route={route} hidden={index < topPage} first={index === 0} />
            ) : route.kind === "sheet" ? (
              <SheetLayer route={route} navigator={navigator} />
            ) : (
              <DialogLayer route={route} navigator={navigator} />
            )}
          </RouteContext.Provider>
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
