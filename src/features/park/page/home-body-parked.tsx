/*
 * Sets the running park's details between two fixed spaces inside a pull-to-refresh area. The
 * answer may carry no active park; the details are then left out, while the spaces and the pull
 * gesture stay.
 */
import type { StationResponseModel } from "../../../models/station-response";
import { PullToRefresh } from "../../home/page/pull-to-refresh";
import { useRefreshStations } from "../../home/page/use-refresh-stations";
import { ParkedStationInfo } from "./parked-station-info";

/** The home screen's body while a park runs; pulling down fetches the stations again. */
export function HomeBodyParked({ response }: { response: StationResponseModel }) {
  const park = response.active_park;
  const refresh = useRefreshStations();
  return (
    <PullToRefresh onRefresh={refresh} refreshLabel="بارگذاری دوباره پارک">
      <div style={{ blockSize: 20, flex: "none" }} />
      {park ? <ParkedStationInfo park={park} /> : null}
      <div style={{ blockSize: 15, flex: "none" }} />
    </PullToRefresh>
  );
}
