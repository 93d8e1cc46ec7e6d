import { lazy, Suspense } from "react";
import { pageRoute, type Route } from "@/core/navigation/navigator";
import type { StationModel } from "@/models/station";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";

/** Loads the map of all stations with Leaflet and the clustering. */
export const loadAllStationsMap = () => import("./all-stations-map");
const AllStationsMap = lazy(() =>
  loadAllStationsMap().then((module) => ({ default: module.AllStationsMap })),
);

function Loading() {
  return (
    <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CustomCircularLoader />
    </div>
  );
}

/** The map of all stations; `stationRoute` builds the page a station's marker opens. */
export function allStationsMapRoute(stationRoute: (station: StationModel) => Route): Route {
  return pageRoute(
    <Suspense fallback={<Loading />}>
      <AllStationsMap stationRoute={stationRoute} />
    </Suspense>,
  );
}
