import { lazy, Suspense } from "react";
import { type Navigator, sheetRoute } from "@/core/navigation/navigator";
import type { ProviderContainer } from "@/core/state/container";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import type { ParkHistoryModel } from "@/models/park-history";
import { calculateProvider } from "../provider/parks-provider";
import type { ParkReceiptProps } from "./park-receipt";

const ParkReceipt = lazy(async () => ({ default: (await import("./park-receipt")).ParkReceipt }));
const ParkRecordReceipt = lazy(async () => ({
  default: (await import("./park-record-receipt")).ParkRecordReceipt,
}));

const receiptLabel = { label: "رسید پارک" };

/** Opens the receipt sheet with figures already in hand (the end of the running park). */
export function openParkReceipt(navigator: Navigator, receipt: ParkReceiptProps): void {
  navigator.push(
    sheetRoute(
      <Suspense fallback={null}>
        <ParkReceipt {...receipt} />
      </Suspense>,
      receiptLabel,
    ),
  );
}

/**
 * Opens the receipt of an ended park from its record (a history entry, or the end answer's
 * "data"), with a fresh calculation for its time and a fresh plate list for the balance.
 * `justEnded` labels that balance as the one the end left rather than today's.
 */
export function openParkRecordReceipt(
  container: ProviderContainer,
  navigator: Navigator,
  park: ParkHistoryModel,
  { justEnded = false }: { justEnded?: boolean } = {},
): void {
  // A calculation kept from while the park ran would give its time before the end.
  container.invalidate(calculateProvider(park.id));
  container.refresh(carsListProvider);
  navigator.push(
    sheetRoute(
      <Suspense fallback={null}>
        <ParkRecordReceipt park={park} balanceLabel={justEnded ? "موجودی جدید پلاک" : "موجودی کنونی پلاک"} />
      </Suspense>,
      receiptLabel,
    ),
  );
}
