import { lazyComponent } from "@/core/navigation/lazy-page";
import { pageRoute, type Route } from "@/core/navigation/navigator";
import type { StationModel } from "@/models/station";
import { MapLoading } from "@/shared/map/map-loading";

/** Loads the map of all stations with Leaflet and the clustering. */
export const loadAllStationsMap = () => import("./all-stations-map");
const AllStationsMap = lazyComponent(
  () => loadAllStationsMap().then((module) => module.AllStationsMap),
  <MapLoading />,
);

/** The map of all stations; `stationRoute` builds the page a station's marker opens. */
export function allStationsMapRoute(stationRoute: (station: StationModel) => Route): Route {
  return pageRoute(<AllStationsMap stationRoute={stationRoute} />);
}
