import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { Toaster, toast } from "sonner";
import { colors, radii } from "../theme/tokens";

const EDGE = 20;
// Room for one notice of one or two lines, below which a control is out of its way.
const NOTICE_BAND = 90;
const GAP = 8;

/**
 * Where the notices start: below the top bar and the back and close controls (`data-keep-clear`)
 * of the route in view that reach into the band the notices take, so that none covers them.
 */
function noticeTop(): number {
  const routes = document.querySelectorAll<HTMLElement>("[data-route]");
  const top = routes[routes.length - 1];
  let offset = EDGE;
  if (!top) return offset;
  for (const control of top.querySelectorAll<HTMLElement>("[data-keep-clear]")) {
    const box = control.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= 0 || box.top >= EDGE + NOTICE_BAND) continue;
    offset = Math.max(offset, Math.ceil(box.bottom) + GAP);
  }
  return offset;
}

/** The notices' top, followed while one is on screen (a page pushed or popped under it moves it). */
function useNoticeTop(): [number, () => void] {
  const [top, setTop] = useState(EDGE);
  const observer = useRef<MutationObserver | null>(null);
  const frame = useRef(0);
  const since = useRef(0);

  const measure = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      setTop(noticeTop());
      // A notice just asked for may not be drawn yet.
      if (performance.now() - since.current > 1000 && !document.querySelector("[data-sonner-toast]")) {
        observer.current?.disconnect();
        observer.current = null;
      }
    });
  }, []);

  const follow = useCallback(() => {
    since.current = performance.now();
    setTop(noticeTop());
    if (observer.current) return;
    observer.current = new MutationObserver(measure);
    observer.current.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["hidden", "style", "class"],
    });
  }, [measure]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      observer.current?.disconnect();
    },
    [],
  );
  return [top, follow];
}

const flushBarStyle: CSSProperties = {
  background: colors.white,
  color: colors.greyMid,
  borderRadius: radii.flushBar,
  border: "none",
  padding: "15px 20px",
  fontFamily: "inherit",
};

/** The notice layer itself; tells `onReady` how to show a notice once it listens for them. */
export function FlushBarToaster({
  onReady,
}: {
  onReady: (show: (message: string, id?: string) => void) => void;
}) {
  const ready = useRef(onReady);
  ready.current = onReady;
  const [top, follow] = useNoticeTop();
  // The toaster (a child) subscribes in its own effect, which runs before this one.
  useEffect(() => {
    ready.current((message, id) => {
      follow();
      toast(message, id === undefined ? undefined : { id });
    });
  }, [follow]);
  return (
    <Toaster
      dir="rtl"
      position="top-center"
      swipeDirections={["left", "right"]}
      duration={3000}
      offset={{ top, right: EDGE, left: EDGE }}
      mobileOffset={{ top, right: EDGE, left: EDGE }}
      customAriaLabel="اعلان‌ها"
      toastOptions={{ style: flushBarStyle, closeButtonAriaLabel: "بستن اعلان" }}
    />
  );
}
