import { type CSSProperties, useEffect, useRef } from "react";
import { Toaster, toast } from "sonner";
import { colors, radii } from "../theme/tokens";

const EDGE = 20;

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
  // The toaster (a child) subscribes in its own effect, which runs before this one.
  useEffect(() => {
    ready.current((message, id) => {
      toast(message, id === undefined ? undefined : { id });
    });
  }, []);
  return (
    <Toaster
      dir="rtl"
      position="top-center"
      swipeDirections={["left", "right"]}
      duration={3000}
      offset={EDGE}
      mobileOffset={EDGE}
      customAriaLabel="اعلان ها"
      toastOptions={{ style: flushBarStyle, closeButtonAriaLabel: "بستن اعلان" }}
    />
  );
}
