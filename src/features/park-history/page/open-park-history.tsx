import { type Navigator, pageRoute, sheetRoute } from "@/core/navigation/navigator";
import type { ProviderContainer } from "@/core/state/container";
import { parkHistoryByCarProvider, parkHistoryProvider } from "../provider/park-history-provider";
import { History } from "./history";
import { HistoryBottomSheet } from "./history-bottom-sheet";

/**
 * Opens the park history for all plates with a fresh request, and the notice sheet above it, so
 * that closing the notice uncovers the history.
 */
export function openParkHistory(container: ProviderContainer, navigator: Navigator): void {
  navigator.push(pageRoute(<History />));
  container.set(parkHistoryByCarProvider, null);
  container.invalidate(parkHistoryProvider);
  navigator.push(sheetRoute(<HistoryBottomSheet />, { label: "اطلاع رسانی" }));
}
