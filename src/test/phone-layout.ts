import { fireEvent } from "@testing-library/react";

/**
 * jsdom lays nothing out, and a windowed list draws only what fits its scrolling box and measures
 * its rows. This stands in for ResizeObserver, `offsetParent`, `clientHeight` and `getBoundingClientRect`: a
 * scrolling box (`[data-pull-to-refresh]`) measures as a phone's screen, a list row (`li`) as one
 * row, any other observed box as one row too.
 */
export function installPhoneLayout({ screen = 700, row = 163, width = 390 } = {}): () => void {
  const originalObserver = globalThis.ResizeObserver;
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetParent");
  class PhoneResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      const height = target.matches("[data-pull-to-refresh]") ? screen : row;
      const entry = { target, contentRect: { width, height, top: 0, left: 0, bottom: height, right: width } };
      queueMicrotask(() => this.callback([entry as unknown as ResizeObserverEntry], this));
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  globalThis.ResizeObserver = PhoneResizeObserver as unknown as typeof ResizeObserver;
  Object.defineProperty(HTMLElement.prototype, "offsetParent", {
    configurable: true,
    get(this: HTMLElement) {
      return this.isConnected ? this.parentElement : null;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "getBoundingClientRect", {
    configurable: true,
    value(this: HTMLElement) {
      const height = this.matches("[data-pull-to-refresh]") ? screen : this.localName === "li" ? row : 0;
      return { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height } as DOMRect;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.matches("[data-pull-to-refresh]") ? screen : 0;
    },
  });
  return () => {
    globalThis.ResizeObserver = originalObserver;
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, "offsetParent", offsetParent);
    delete (HTMLElement.prototype as { getBoundingClientRect?: unknown }).getBoundingClientRect;
    // Element's own `clientHeight` and `getBoundingClientRect` show through again.
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  };
}

/** A touch pull from the top of the scrolling box, `distance` pixels of finger travel down. */
export function pullDown(distance: number): void {
  const scroller = document.querySelector("[data-pull-to-refresh]") as HTMLElement;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(scroller, at(100));
  for (let y = 100; y <= 100 + distance; y += 20) fireEvent.touchMove(scroller, at(y));
  fireEvent.touchEnd(scroller, { touches: [] });
}
