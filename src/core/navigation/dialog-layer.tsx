/*
 * Draws one stack route as a Radix dialog that is open for as long as it is mounted. A dismissal
 * goes through the navigator: the route leaves the stack, and the view then stops rendering this
 * layer. The caller supplies the element to portal into, which keeps the dialog at its route's
 * level.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { ErrorBoundary } from "./error-boundary";
import type { Navigator, Route } from "./navigator";
import styles from "./navigator-view.module.css";

export default function DialogLayer({
  route,
  navigator,
  container,
}: {
  route: Route;
  navigator: Navigator;
  container: HTMLElement;
}) {
  const dismissible = route.options.dismissible ?? true;
  // Also pops whatever stands above the route; once the route has left the stack, a second call
  // changes nothing.
  const close = () => navigator.removeRoute(route);
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) close();
      }}
    >
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={route.options.fullScreen ? styles.overlayPlain : styles.overlay} />
        <Dialog.Content
          className={route.options.fullScreen ? styles.fullScreen : styles.dialog}
          aria-describedby={undefined}
          // The navigator gives the focus back to the route that comes on top.
          onCloseAutoFocus={(event) => event.preventDefault()}
          onPointerDownOutside={(event) => {
            // Radix closes on an outside press unless the event is prevented, so close() is then
            // not reached.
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
