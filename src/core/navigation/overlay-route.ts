import type { Navigator, Route } from "./navigator";

/** What the navigator hands the layer that draws a sheet or a dialog route. */
export interface OverlayLayerProps {
  route: Route;
  navigator: Navigator;
  /** The element of the route's own layer, the overlay's portal. */
  container: HTMLElement;
}

/**
 * How a sheet and a dialog close alike: the route leaves the stack when its primitive closes,
 * whether a tap outside may close it comes from the route, and the focus is left to the navigator.
 */
export function overlayRouteControls({ route, navigator }: OverlayLayerProps) {
  return {
    dismissible: route.options.dismissible ?? true,
    onOpenChange: (open: boolean) => {
      if (!open) navigator.removeRoute(route);
    },
    // The navigator gives the focus back to the route that comes on top.
    onCloseAutoFocus: (event: Event) => event.preventDefault(),
  };
}
