// The station page (a live map) stands in as the station's name: screens that open it only need
// to show that it was opened, and for which station.

import { pageRoute, type Route } from "@/core/navigation/navigator";
import type { StationModel } from "@/models/station";

export function nearStationsMapRoute(station: StationModel): Route {
  return pageRoute(<p data-testid="station-page">{station.name}</p>);
}

export const loadNearStationsMap = async () => ({});
