import { AppUtils } from "@/core/helper/app-utils";
import type { ProviderContainer } from "@/core/state/container";
import { carsKeptAtProvider, stationsKeptAtProvider } from "./driver-state";

export const needsConnectionNotice = "برای این کار اتصال اینترنت لازم است";

/**
 * Asked before an action that needs the service: while the device is offline, or the screen shows
 * answers kept from earlier (a park, a debt or a balance may have changed since), it tells the
 * driver why nothing is sent and gives false.
 */
export function mayReachService(container: ProviderContainer): boolean {
  const kept = container.read(stationsKeptAtProvider) !== null || container.read(carsKeptAtProvider) !== null;
  if (!kept && navigator.onLine !== false) return true;
  AppUtils.showFlushBar(needsConnectionNotice, { id: "needs-connection" });
  return false;
}
