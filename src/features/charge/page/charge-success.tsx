import { useCallback } from "react";
import failed from "@/assets/images/failed.svg";
import success from "@/assets/images/success.svg";
import { useContainer } from "@/core/state/hooks";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import type { ExpectedPayment } from "@/shared/payment/expected-payment";
import { usePaymentConfirmation } from "@/shared/payment/use-payment-confirmation";
import { ChargeResult } from "./charge-result";

export type ExpectedCharge = Extract<ExpectedPayment, { kind: "charge" }>;

/**
 * Shown at "/payment/success" after a plate charge: success once the plate's balance has grown by
 * the amount paid, since the address alone proves nothing.
 */
export function ChargeSuccess({ expected }: { expected: ExpectedCharge | null }) {
  const container = useContainer();
  const landed = useCallback(
    async (attempt: number) => {
      if (expected === null) return false;
      // The result page has just discarded the list: the first read is a fresh one already.
      if (attempt > 0) container.refresh(carsListProvider);
      const cars = await container.read(carsListProvider.future);
      const car = cars.data.find((item) => item.id === expected.carId);
      return car !== undefined && car.balance >= expected.balanceBefore + expected.amount;
    },
    [container, expected],
  );
  const confirmation = usePaymentConfirmation(expected === null ? null : landed);
  switch (confirmation) {
    case "checking":
      return <ChargeResult page="charge-checking" image={null} message="پرداخت در حال بررسی است" />;
    case "confirmed":
      return (
        <ChargeResult page="charge-success" image={success} message="افزایش اعتبار با موفقیت انجام شد" />
      );
    case "unconfirmed":
      return <ChargeResult page="charge-unconfirmed" image={failed} message="پرداخت تایید نشد" />;
  }
}
