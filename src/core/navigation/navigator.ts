import type { ReactElement } from "react";

export type RouteKind = "page" | "sheet" | "dialog";

export interface RouteOptions {
  /** Accessible name of a sheet or dialog (read by screen readers, not shown). */
  readonly label?: string;
  /** A dialog that covers the whole screen. */
  readonly fullScreen?: boolean;
  /** Whether a tap outside or a drag closes the sheet or dialog (default true). */
  readonly dismissible?: boolean;
}

export interface Route {
  readonly key: string;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly options: RouteOptions;
  /** Values kept for as long as the route is on the stack, even while it is not drawn. */
  readonly memory: Map<string, unknown>;
}

let nextKey = 0;

function makeRoute(kind: RouteKind, element: ReactElement, options: RouteOptions = {}): Route {
  nextKey += 1;
  return Object.freeze({
    key: `route-${nextKey}`,
    kind,
    element,
    options,
    memory: new Map<string, unknown>(),
  });
}

export const pageRoute = (element: ReactElement, options?: RouteOptions) =>
  makeRoute("page", element, options);
export const sheetRoute = (element: ReactElement, options?: RouteOptions) =>
  makeRoute("sheet", element, options);
export const dialogRoute = (element: ReactElement, options?: RouteOptions) =>
  makeRoute("dialog", element, options);

/** Mirrors the stack in the platform's history so the back button pops the top route. */
export interface HistorySync {
  /** Called once with the handler for a back (or forward) move to the entry at `index`. */
  start(onTraverse: (index: number | undefined) => void): void;
  push(index: number): void;
  replace(index: number): void;
  /** Moves back `count` entries, dropping them from the stack's mirror. */
  rewind(count: number): void;
  /** Sets the address shown for the current entry without navigating. */
  setAddress(path: string): void;
  stop(): void;
}

/** A stack of pages, sheets and dialogs; "close" and "back" pop whatever is on top. */
export class Navigator {
  private routes: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    private readonly history: HistorySync,
    /** Builds the route shown when the last route is popped, so the stack is never empty. */
    private readonly fallback: () => Route,
  ) {}

  /** Shows the first route; the history entry the app opened at becomes its entry. */
  start(first: Route): void {
    this.routes = [first];
    if (!this.started) {
      this.started = true;
      this.history.start((index) => this.onTraverse(index));
    }
    this.history.replace(0);
    this.notify();
  }

  stop(): void {
    this.history.stop();
    this.started = false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRoutes = (): readonly Route[] => this.routes;

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  push(route: Route): void {
    this.routes = [...this.routes, route];
    this.history.push(this.routes.length - 1);
    this.notify();
  }

  pushReplacement(route: Route): void {
    this.routes = [...this.routes.slice(0, -1), route];
    this.history.replace(this.routes.length - 1);
    this.notify();
  }

  /** Clears the stack down to `route`; back from it leaves the app. */
  pushAndRemoveAll(route: Route): void {
    const dropped = this.routes.length - 1;
    this.routes = [route];
    if (dropped > 0) this.history.rewind(dropped);
    this.history.replace(0);
    this.notify();
  }

  /** Pops `count` routes; popping the last one shows the fallback instead of an empty screen. */
  pop(count = 1): void {
    if (count <= 0 || this.routes.length === 0) return;
    if (count >= this.routes.length) {
      this.pushAndRemoveAll(this.fallback());
      this.history.setAddress("/");
      return;
    }
    this.routes = this.routes.slice(0, -count);
    this.history.rewind(count);
    this.notify();
  }

  /** Pops the top route when there is one under it; tells whether it did. */
  maybePop(): boolean {
    if (!this.canPop) return false;
    this.pop(1);
    return true;
  }

  /** Closes a given route (a sheet dragged down, a dialog tapped outside), with all above it. */
  removeRoute(route: Route): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.pop(this.routes.length - index);
  }

  /** Whether the route is still on the stack. */
  contains(route: Route): boolean {
    return this.routes.includes(route);
  }

  private onTraverse(index: number | undefined): void {
    if (index === undefined) return;
    const top = this.routes.length - 1;
    if (index < top) {
      // The platform already moved back; only the stack follows.
      this.routes = this.routes.slice(0, index + 1);
      this.notify();
    } else if (index > top) {
      // A forward move to an entry whose route is gone: go back where the stack is.
      this.history.rewind(index - top);
    }
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
