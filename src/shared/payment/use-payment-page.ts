import { useEffect, useMemo, useRef } from "react";
import { config } from "@/config";
import { type PendingLaunch, reservePage } from "@/core/platform/launch-url";
import type { LaunchMode } from "@/core/platform/links";
import { expectPaymentReturn } from "./payment-return";

/** A payment page whose place was taken in the driver's tap, before its address is known. */
export interface ReservedPaymentPage {
  /**
   * Opens the address (only under the payment origins) without waiting for the page and waits for
   * its return to "/payment/success" or "/payment/fail"; false, and no wait, when it could not open.
   */
  open(address: string): Promise<boolean>;
  /** Gives the place up (the request for the address failed). */
  cancel(): void;
}

export interface PaymentPages {
  /** Called inside the tap that asks for a payment: on the web, a tab opened after the answer is blocked. */
  reserve(): ReservedPaymentPage;
}

/** The payment pages of one screen; a screen left before the address arrived gives its place up. */
export function usePaymentPage(mode: LaunchMode): PaymentPages {
  const pending = useRef<PendingLaunch | null>(null);
  useEffect(() => () => pending.current?.cancel(), []);
  return useMemo(
    () => ({
      reserve() {
        const page = reservePage(mode);
        pending.current = page;
        const settle = () => {
          if (pending.current === page) pending.current = null;
        };
        return {
          async open(address) {
            settle();
            const cancelWait = expectPaymentReturn();
            const launched = await page.launch(address, { origins: config.paymentOrigins });
            if (!launched) cancelWait();
            return launched;
          },
          cancel() {
            settle();
            page.cancel();
          },
        };
      },
    }),
    [mode],
  );
}
