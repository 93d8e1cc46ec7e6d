import type { ProviderContainer } from "@/core/state/container";
import { plateChanged } from "@/shared/driver/plate-changes";
import { carsListProvider } from "./cars-provider";

/**
 * After a change of a plate failed: it may have gone through with its answer lost, so the plate
 * list, and whatever hangs on the plates, is read again. Offline the read could only fail.
 */
export function reReadPlatesAfterFailure(container: ProviderContainer): void {
  if (!window.navigator.onLine) return;
  container.refresh(carsListProvider);
  plateChanged.emit(container);
}
