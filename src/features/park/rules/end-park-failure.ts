import type { ActiveParkModel } from "@/models/active-park";
import type { EndParkErrorHandlerProps } from "../page/end-park-error-handler";
import { debtAmountOf } from "./debt-amount";

export type EndParkFailure =
  | { readonly kind: "debt"; readonly props: EndParkErrorHandlerProps }
  | { readonly kind: "error"; readonly message: string };

/**
 * Which dialog a refused end of park opens: the debt dialog when the reason speaks of debt (the
 * service gives no code for it), otherwise the plain error dialog.
 */
export function endParkFailure(reason: string, park: ActiveParkModel | null | undefined): EndParkFailure {
  if (reason.includes("بدهی") && park) {
    return {
      kind: "debt",
      props: {
        message: reason,
        car: park.car,
        debtAmount: debtAmountOf(park.prices.minCharge),
        debtOf: "park",
      },
    };
  }
  return { kind: "error", message: reason };
}
