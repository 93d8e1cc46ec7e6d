import { useEffect, useState } from "react";
import { forgetExpectedPayment } from "./expected-payment";

export type PaymentConfirmation = "checking" | "confirmed" | "unconfirmed";

/** When the service is asked again whether the payment shows, in ms from the result page's start. */
export const confirmationDelays: readonly number[] = [0, 2000, 4000, 8000];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks `landed` (a fresh read of the service; `attempt` counts from 0) a few times whether the
 * payment shows, and says "confirmed" at the first yes, "unconfirmed" when it never did. Without a
 * check (nothing was expected) nothing can be confirmed. The expectation is forgotten once settled.
 */
export function usePaymentConfirmation(
  landed: ((attempt: number) => Promise<boolean>) | null,
): PaymentConfirmation {
  const [confirmation, setConfirmation] = useState<PaymentConfirmation>(landed ? "checking" : "unconfirmed");
  useEffect(() => {
    if (landed === null) return;
    let left = false;
    void (async () => {
      let waited = 0;
      for (const [attempt, at] of confirmationDelays.entries()) {
        await pause(at - waited);
        waited = at;
        if (left) return;
        const shows = await landed(attempt).catch(() => false);
        if (left) return;
        if (shows) {
          setConfirmation("confirmed");
          void forgetExpectedPayment();
          return;
        }
      }
      setConfirmation("unconfirmed");
      void forgetExpectedPayment();
    })();
    return () => {
      left = true;
    };
  }, [landed]);
  return confirmation;
}
