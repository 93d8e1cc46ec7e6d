import { Drawer } from "vaul";
import { ErrorBoundary } from "./error-boundary";
import type { Navigator, Route } from "./navigator";
import styles from "./navigator-view.module.css";

export default function SheetLayer({
  route,
  navigator,
  container,
}: {
  route: Route;
  navigator: Navigator;
  container: HTMLElement;
}) {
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
      <Drawer.Portal container={container}>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content
          className={styles.sheet}
          aria-describedby={undefined}
          // The navigator gives the focus back to the route that comes on top.
          onCloseAutoFocus={(event) => event.preventDefault()}
        >
          <Drawer.Title className={styles.srOnly}>{route.options.label ?? ""}</Drawer.Title>
          <ErrorBoundary>{route.element}</ErrorBoundary>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
