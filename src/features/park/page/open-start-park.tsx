import { type Navigator, sheetRoute } from "@/core/navigation/navigator";
import { loadDialogLayer, loadSheetLayer } from "@/core/navigation/navigator-view";
import type { ProviderContainer } from "@/core/state/container";
import type { StationModel } from "@/models/station";
import { parkCarValueProvider, selectedCityId } from "@/shared/driver/driver-state";
import { mayReachService } from "@/shared/driver/needs-connection";
import { citiesDataProvider, citiesProvider } from "../provider/cities-provider";
import { loadStartParkSheet, StartPark } from "./start-park";

/**
 * Loads the start-park sheet's code (with the sheet and dialog layers and the charge page it
 * opens) all at once, and, for a sheet without a station, asks for the cities it offers.
 */
export function loadStartPark(container: ProviderContainer, withCities: boolean): Promise<unknown> {
  const cities = withCities
    ? // A failed early request is forgotten, so the sheet asks again when it opens.
      container.read(citiesDataProvider.future).catch(() => container.invalidate(citiesProvider))
    : null;
  return Promise.all([loadSheetLayer(), loadDialogLayer(), loadStartParkSheet(), cities]);
}

/**
 * Clears the chosen plate and city, then opens the start-park sheet (for a station, or not);
 * without a connection it only says that one is needed.
 */
export function openStartPark(
  container: ProviderContainer,
  navigator: Navigator,
  station: StationModel | null,
): void {
  if (!mayReachService(container)) return;
  container.set(parkCarValueProvider, null);
  container.set(selectedCityId, null);
  void loadStartPark(container, station === null);
  navigator.push(sheetRoute(<StartPark station={station} />, { label: "شروع پارک" }));
}
