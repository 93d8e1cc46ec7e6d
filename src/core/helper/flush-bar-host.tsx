import type { CSSProperties } from "react";
import { Toaster } from "sonner";

const EDGE = 20;

const flushBarStyle: CSSProperties = {
  background: "#FFFFFF",
  color: "#7D7D7D",
  borderRadius: 15,
  border: "none",
  padding: "15px 20px",
  fontFamily: "inherit",
};

/** Mounted once by the root; shows the notices of `AppUtils.showFlushBar`. */
export function FlushBarHost() {
  return (
    <Toaster
      dir="rtl"
      position="top-center"
      swipeDirections={["left", "right"]}
      duration={3000}
      offset={EDGE}
      mobileOffset={EDGE}
      toastOptions={{ style: flushBarStyle }}
    />
  );
}
