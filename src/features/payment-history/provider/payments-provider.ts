import { loaderProvider } from "@/core/state/command";
import { perDriver } from "@/core/state/per-driver";
import { paymentRepositoryProvider } from "../repository/payment-repository";
import { paymentFiltersProvider } from "./payment-filters-provider";

/**
 * The transactions for the current query text: each change of a filter sends a new request, and
 * only the answer for the latest text is shown.
 */
export const paymentsProvider = perDriver(
  loaderProvider((ref) => {
    const filter = ref.watch(paymentFiltersProvider);
    return () => ref.read(paymentRepositoryProvider).payment(filter);
  }),
);
export const paymentsHistoryProvider = paymentsProvider.list;
