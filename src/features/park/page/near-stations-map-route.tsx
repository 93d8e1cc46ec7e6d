import { lazyComponent } from "@/core/navigation/lazy-page";
import { pageRoute, type Route } from "@/core/navigation/navigator";
import type { StationModel } from "@/models/station";
import { MapLoading } from "@/shared/map/map-loading";

/** Loads the station page with Leaflet; the files come in parallel (the page's chunk names them). */
export const loadNearStationsMap = () => import("./near-stations-map");
const NearStationsMap = lazyComponent(
  () => loadNearStationsMap().then((module) => module.NearStationsMap),
  <MapLoading />,
);

/** The station's map page; Leaflet loads with it, not with the first screen. */
export function nearStationsMapRoute(station: StationModel): Route {
  return pageRoute(<NearStationsMap station={station} />);
}
