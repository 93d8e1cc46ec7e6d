/*
 * Draws one sheet route as a vaul drawer inside the container made for that route. The open prop
 * is constant, so the drawer does not close by its own state: a close reported by vaul goes
 * through onOpenChange to the navigator, which takes the route off the stack.
 */
import { Drawer } from "vaul";
import { ErrorBoundary } from "./error-boundary";
import styles from "./navigator-view.module.css";
import { type OverlayLayerProps, overlayRouteControls } from "./overlay-route";

export default function SheetLayer(props: OverlayLayerProps) {
  const { route, container } = props;
  const { dismissible, onOpenChange, onCloseAutoFocus } = overlayRouteControls(props);
  return (
    <Drawer.Root open dismissible={dismissible} repositionInputs={false} onOpenChange={onOpenChange}>
      <Drawer.Portal container={container}>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content
          className={styles.sheet}
          aria-describedby={undefined}
          onCloseAutoFocus={onCloseAutoFocus}
        >
          <Drawer.Title className={styles.srOnly}>{route.options.label ?? ""}</Drawer.Title>
          <ErrorBoundary>{route.element}</ErrorBoundary>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
