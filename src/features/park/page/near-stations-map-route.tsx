import { lazy, Suspense } from "react";
import { pageRoute, type Route } from "@/core/navigation/navigator";
import type { StationModel } from "@/models/station";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";

/** Loads the station page with Leaflet; the files come in parallel (the page's chunk names them). */
export const loadNearStationsMap = () => import("./near-stations-map");
const NearStationsMap = lazy(() =>
  loadNearStationsMap().then((module) => ({ default: module.NearStationsMap })),
);

function Loading() {
  return (
    <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CustomCircularLoader />
    </div>
  );
}

/** The station's map page; Leaflet loads with it, not with the first screen. */
export function nearStationsMapRoute(station: StationModel): Route {
  return pageRoute(
    <Suspense fallback={<Loading />}>
      <NearStationsMap station={station} />
    </Suspense>,
  );
}
