import { pageRoute, type Route } from "../../../core/navigation/navigator";
import type { StationModel } from "../../../models/station";

// Placeholder: the station map page is being built.
export function nearStationsMapRoute(station: StationModel): Route {
  return pageRoute(<main data-placeholder="near-stations-map">{station.name}</main>);
}
