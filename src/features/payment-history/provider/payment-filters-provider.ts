import { provider, stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import { paymentQuery } from "../rules/payment-query";

/** The amount typed in the filter, as typed. */
export const paymentFilterPrice = perDriver(stateProvider<string | null>(null));
/** The first day, as year/month/day of the Persian calendar. */
export const paymentFilterStartTime = perDriver(stateProvider<string | null>(null));
/** The last day, in the same form. */
export const paymentFilterStopTime = perDriver(stateProvider<string | null>(null));
/** "1" for money paid in, "-1" for money taken out. */
export const paymentFilterType = perDriver(stateProvider<string | null>(null));

/** The four filters, for what clears or checks them all. */
export const paymentFilters = [
  paymentFilterPrice,
  paymentFilterStartTime,
  paymentFilterStopTime,
  paymentFilterType,
] as const;

/** The query text of the four filters, or null without any; follows every change of them. */
export const paymentFiltersProvider = provider((ref) =>
  paymentQuery({
    price: ref.watch(paymentFilterPrice),
    type: ref.watch(paymentFilterType),
    startTime: ref.watch(paymentFilterStartTime),
    stopTime: ref.watch(paymentFilterStopTime),
  }),
);
