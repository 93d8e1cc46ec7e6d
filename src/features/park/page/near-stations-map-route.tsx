import { lazy, Suspense } from "react";
import { pageRoute, type Route } from "@/core/navigation/navigator";
import type { StationModel } from "@/models/station";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";

// leaflet-rotate patches the global `L` when it runs, so Leaflet must have run first; loading
// them in turn here keeps that order whatever the bundler does with the map's own chunk.
const NearStationsMap = lazy(async () => {
  await import("leaflet");
  await import("leaflet-rotate");
  const module = await import("./near-stations-map");
  return { default: module.NearStationsMap };
});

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
