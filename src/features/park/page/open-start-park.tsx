import { type Navigator, sheetRoute } from "@/core/navigation/navigator";
import type { ProviderContainer } from "@/core/state/container";
import type { StationModel } from "@/models/station";
import { parkCarValueProvider, selectedCityId } from "@/shared/driver/driver-state";
import { StartPark } from "./start-park";

/** Clears the chosen plate and city, then opens the start-park sheet (for a station, or not). */
export function openStartPark(
  container: ProviderContainer,
  navigator: Navigator,
  station: StationModel | null,
): void {
  container.set(parkCarValueProvider, null);
  container.set(selectedCityId, null);
  navigator.push(sheetRoute(<StartPark station={station} />, { label: "شروع پارک" }));
}
