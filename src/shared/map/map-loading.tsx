import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";

/** A map page while its code, Leaflet with it, is still loading. */
export function MapLoading() {
  return (
    <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CustomCircularLoader />
    </div>
  );
}
