import type { StationResponseModel } from "../../../models/station-response";

// Placeholder: the running-park body is being built.
export function HomeBodyParked({ response }: { response: StationResponseModel }) {
  return <div data-placeholder="home-body-parked">{response.active_park?.place.station.name}</div>;
}
