import { useEffect, useState } from "react";
import { ChargeFail } from "@/features/charge/page/charge-fail";
import { ChargeSuccess } from "@/features/charge/page/charge-success";
import { SubscriptionFail, SubscriptionSuccess } from "@/features/subscription/page/subscription-result";
import {
  type ExpectedPayment,
  forgetExpectedPayment,
  readExpectedPayment,
} from "@/shared/payment/expected-payment";

/**
 * The page of a payment return route: the result of what the driver set out to pay (a plate
 * charge or a subscription), as kept when its payment page was opened.
 */
export function PaymentResult({ outcome }: { outcome: "success" | "fail" }) {
  const [expected, setExpected] = useState<ExpectedPayment | null | undefined>(undefined);
  useEffect(() => {
    let left = false;
    void readExpectedPayment().then((read) => {
      if (!left) setExpected(read);
    });
    return () => {
      left = true;
    };
  }, []);
  useEffect(() => {
    if (outcome === "fail" && expected !== undefined) void forgetExpectedPayment();
  }, [outcome, expected]);
  // The stored entry is read in a moment; nothing is shown before it.
  if (expected === undefined) return null;
  if (expected?.kind === "subscription") {
    return outcome === "success" ? <SubscriptionSuccess expected={expected} /> : <SubscriptionFail />;
  }
  return outcome === "success" ? <ChargeSuccess expected={expected} /> : <ChargeFail />;
}
