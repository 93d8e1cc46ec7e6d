/**
 * jsdom lays nothing out, and a windowed list draws only what fits its scrolling box and shows a
 * row once it has measured it. This stands in for ResizeObserver and `offsetParent`: a scrolling
 * box (`[data-pull-to-refresh]`) measures as a phone's screen, any other box as one list row.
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
  return () => {
    globalThis.ResizeObserver = originalObserver;
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, "offsetParent", offsetParent);
  };
}
