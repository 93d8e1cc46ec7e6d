import type { StationResponseModel } from "@/models/station-response";
import { PullToRefresh } from "@/shared/ui/pull-to-refresh";
import { ParkedStationInfo } from "./parked-station-info";

/** The home screen's body while a park runs; pulling down fetches the stations again. */
export function HomeBodyParked({
  response,
  onRefresh,
}: {
  response: StationResponseModel;
  onRefresh: () => Promise<unknown>;
}) {
  const park = response.active_park;
  return (
    <PullToRefresh onRefresh={onRefresh} refreshLabel="بارگذاری دوباره پارک">
      <div style={{ blockSize: 20, flex: "none" }} />
      {park ? <ParkedStationInfo park={park} /> : null}
      <div style={{ blockSize: 15, flex: "none" }} />
    </PullToRefresh>
  );
}
