import { type Navigator, pageRoute } from "@/core/navigation/navigator";
import type { ProviderContainer } from "@/core/state/container";
import { paymentFilters, paymentFiltersProvider } from "../provider/payment-filters-provider";
import { paymentsProvider } from "../provider/payments-provider";
import { Financial } from "./financial";

/** Opens the transactions unfiltered and fetched afresh, whatever was chosen at the last visit. */
export function openFinancial(container: ProviderContainer, navigator: Navigator): void {
  for (const filter of paymentFilters) container.set(filter, null);
  container.invalidate(paymentFiltersProvider);
  container.invalidate(paymentsProvider);
  navigator.push(pageRoute(<Financial />));
}
