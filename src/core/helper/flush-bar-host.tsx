import type { CSSProperties } from "react";
import { Toaster } from "sonner";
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
      customAriaLabel="اعلان ها"
      toastOptions={{ style: flushBarStyle, closeButtonAriaLabel: "بستن اعلان" }}
    />
  );
}
