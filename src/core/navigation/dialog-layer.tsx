/*
 * Draws a sheet-less overlay route as a modal Radix dialog inside the host element the navigator
 * gives it, so it stacks at the route's own level.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { ErrorBoundary } from "./error-boundary";
import styles from "./navigator-view.module.css";
import { type OverlayLayerProps, overlayRouteControls } from "./overlay-route";

/**
 * The default export is what `lazy` in the navigator view resolves to.
 */
export default function DialogLayer(props: OverlayLayerProps) {
  const { route, container } = props;
  const { dismissible, onOpenChange, onCloseAutoFocus } = overlayRouteControls(props);
  // `open` is constant: a dismissal only reports through `onOpenChange`, and the dialog goes away
  // when its route is no longer rendered.
  return (
    <Dialog.Root open onOpenChange={onOpenChange}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={route.options.fullScreen ? styles.overlayPlain : styles.overlay} />
        <Dialog.Content
          className={route.options.fullScreen ? styles.fullScreen : styles.dialog}
          aria-describedby={undefined}
          onCloseAutoFocus={onCloseAutoFocus}
          onPointerDownOutside={(event) => {
            // Preventing the default stops Radix from requesting a close.
            if (!dismissible) event.preventDefault();
          }}
          onEscapeKeyDown={(event) => {
            if (!dismissible) event.preventDefault();
          }}
        >
          <Dialog.Title className={styles.srOnly}>{route.options.label ?? ""}</Dialog.Title>
          <ErrorBoundary>{route.element}</ErrorBoundary>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
