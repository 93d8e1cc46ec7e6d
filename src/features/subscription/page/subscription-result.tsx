import { useCallback } from "react";
import failed from "@/assets/images/failed.svg";
import success from "@/assets/images/success.svg";
import { useContainer } from "@/core/state/hooks";
import { ChargeResult } from "@/features/charge/page/charge-result";
import type { ExpectedPayment } from "@/shared/payment/expected-payment";
import { usePaymentConfirmation } from "@/shared/payment/use-payment-confirmation";
import { subscriptionHistoryProvider } from "../provider/subscription-provider";

export type ExpectedSubscription = Extract<ExpectedPayment, { kind: "subscription" }>;

const title = "خرید اشتراک";

/**
 * Shown at "/payment/success" after a subscription purchase: success once the bought
 * subscriptions list one that was not there before. Leaving closes the offer's sheet too.
 */
export function SubscriptionSuccess({ expected }: { expected: ExpectedSubscription }) {
  const container = useContainer();
  const landed = useCallback(async () => {
    // Read afresh, so that the history shows the purchase from now on as well.
    container.refresh(subscriptionHistoryProvider);
    const bought = await container.read(subscriptionHistoryProvider.future);
    const known = expected.knownIds;
    return bought.data.some((item) => (known === null ? !item.is_expired : !known.includes(item.id)));
  }, [container, expected]);
  const confirmation = usePaymentConfirmation(landed);
  switch (confirmation) {
    case "checking":
      return (
        <ChargeResult
          page="subscription-checking"
          title={title}
          image={null}
          message="پرداخت در حال بررسی است"
        />
      );
    case "confirmed":
      return (
        <ChargeResult
          page="subscription-success"
          title={title}
          image={success}
          message="خرید اشتراک با موفقیت انجام شد"
        />
      );
    case "unconfirmed":
      return (
        <ChargeResult
          page="subscription-unconfirmed"
          title={title}
          image={failed}
          message="پرداخت تایید نشد"
          closes={1}
        />
      );
  }
}

/** Shown at "/payment/fail" after a subscription purchase; leaving returns to the offer's sheet. */
export function SubscriptionFail() {
  return (
    <ChargeResult
      page="subscription-fail"
      title={title}
      image={failed}
      message="خرید اشتراک ناموفق بود"
      closes={1}
    />
  );
}
