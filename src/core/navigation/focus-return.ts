import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import type { Route } from "./navigator";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// A route drawn again after a page above it was popped is built anew, so the control is found
// again by its place among the route's controls.
interface FocusMark {
  element: Element;
  index: number;
}

// The content of a route drawn again appears a frame or two after the stack changes.
const MAX_FRAMES = 60;

function layerOf(stack: HTMLElement, key: string): Element | null {
  return stack.querySelector(`:scope > [data-route="${CSS.escape(key)}"]`);
}

function controlsOf(layer: Element): Element[] {
  return Array.from(layer.querySelectorAll(FOCUSABLE));
}

/**
 * Remembers the control last focused in each route of the stack and focuses it again when the
 * route comes back on top (a page, sheet or dialog above it closed).
 */
export function useFocusReturn(stack: RefObject<HTMLElement | null>, routes: readonly Route[]): void {
  const marks = useRef(new Map<string, FocusMark>());
  const previous = useRef(routes);

  useEffect(() => {
    const root = stack.current;
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof Element)) return;
      const layer = event.target.closest("[data-route]");
      const key = layer instanceof HTMLElement ? layer.dataset.route : undefined;
      if (!layer || layer.parentElement !== root || key === undefined) return;
      marks.current.set(key, { element: event.target, index: controlsOf(layer).indexOf(event.target) });
    };
    root.addEventListener("focusin", remember);
    return () => root.removeEventListener("focusin", remember);
  }, [stack]);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = routes;
    const kept = new Set(routes.map((route) => route.key));
    for (const key of marks.current.keys()) if (!kept.has(key)) marks.current.delete(key);

    const top = routes.at(-1);
    const root = stack.current;
    if (!top || !root || before.at(-1) === top || !before.includes(top)) return;
    const mark = marks.current.get(top.key);
    if (!mark) return;
    let frames = 0;
    let handle = 0;
    const attempt = () => {
      const layer = layerOf(root, top.key);
      const target = layer?.contains(mark.element) ? mark.element : layer && controlsOf(layer)[mark.index];
      if (target instanceof HTMLElement) {
        target.focus({ preventScroll: true });
        return;
      }
      frames += 1;
      if (frames < MAX_FRAMES) handle = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(handle);
  }, [routes, stack]);
}
