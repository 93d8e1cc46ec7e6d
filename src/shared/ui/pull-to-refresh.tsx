import { ArrowDown } from "lucide-react";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { colors } from "@/core/theme/tokens";
import { CustomCircularLoader } from "./custom-circular-loader";
import styles from "./pull-to-refresh.module.css";

/** How far (after damping) the list must be pulled before letting go refreshes it. */
export const pullThreshold = 64;
const maxPull = 110;
// A finger moves the list half as far as it travels, as on a phone.
const damping = 0.5;

export interface PullToRefreshProps {
  /** Runs the refresh; the spinner shows until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /** Accessible name of the button that refreshes from the keyboard. */
  refreshLabel: string;
  children: ReactNode;
  className?: string;
  /** Given the scrolling box, for a list that draws only what is in view. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** Whether a box inside the pulled one can still scroll towards its top (a reversed list counts from its end). */
function canScrollUp(element: Element): boolean {
  const style = getComputedStyle(element);
  if (style.overflowY !== "auto" && style.overflowY !== "scroll") return false;
  const range = element.scrollHeight - element.clientHeight;
  if (range <= 1) return false;
  return style.flexDirection === "column-reverse" ? element.scrollTop > 1 - range : element.scrollTop > 0;
}

/** Whether a touch at `target` scrolls a box of its own inside `scroller` rather than pulling it. */
function scrollsInside(scroller: HTMLElement, target: EventTarget | null): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== scroller;
    node = node.parentElement
  ) {
    if (canScrollUp(node)) return true;
  }
  return false;
}

/**
 * A scrolling box that refreshes when pulled down from its top, by touch or with a mouse. The list
 * stays as it is while the refresh runs; a focusable button offers the same to the keyboard.
 */
export function PullToRefresh({
  onRefresh,
  refreshLabel,
  children,
  className,
  scrollRef,
}: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  const refresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    latestRefresh
      .current()
      .catch(() => {})
      .finally(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let pulled = false;

    const begin = (y: number, target: EventTarget | null) => {
      startY = !refreshingRef.current && element.scrollTop <= 0 && !scrollsInside(element, target) ? y : null;
      distance = 0;
      pulled = false;
    };
    // True when the move belongs to the pull (and must not scroll the list).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const travel = y - startY;
      if (travel <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return false;
      }
      distance = Math.min(travel * damping, maxPull);
      if (distance > 4) pulled = true;
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= pullThreshold) refresh();
      distance = 0;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      begin(event.clientY, event.target);
      const onPointerMove = (moveEvent: PointerEvent) => {
        if (move(moveEvent.clientY)) moveEvent.preventDefault();
      };
      const onPointerUp = () => {
        window.removeEventListener("pointermove", onPointerMove);
        window.removeEventListener("pointerup", onPointerUp);
        window.removeEventListener("pointercancel", onPointerUp);
        end();
      };
      window.addEventListener("pointermove", onPointerMove);
      window.addEventListener("pointerup", onPointerUp);
      window.addEventListener("pointercancel", onPointerUp);
    };
    // A mouse pull ends with a click on whatever is under it; that click is not a tap.
    const onClick = (event: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      event.preventDefault();
      event.stopPropagation();
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("pointerdown", onPointerDown);
    element.addEventListener("click", onClick, true);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("pointerdown", onPointerDown);
      element.removeEventListener("click", onClick, true);
    };
  }, [refresh, scroller]);

  const indicator = refreshing ? pullThreshold : pull;
  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-pull-to-refresh=""
      aria-busy={refreshing || undefined}
    >
      <button type="button" className={styles.keyboardRefresh} onClick={refresh}>
        {refreshLabel}
      </button>
      <div className={styles.indicator} style={{ blockSize: indicator }} aria-hidden={!refreshing}>
        {refreshing ? (
          <CustomCircularLoader size={28} color={colors.darkBlue} />
        ) : pull > 0 ? (
          <ArrowDown
            size={22}
            color={colors.darkBlue}
            aria-hidden="true"
            style={{ transform: `rotate(${pull >= pullThreshold ? 180 : 0}deg)` }}
            className={styles.arrow}
          />
        ) : null}
      </div>
      {children}
    </div>
  );
}
