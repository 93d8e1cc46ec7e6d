import type { StationModel } from "../../../models/station";

// Placeholder: the start-park sheet is being built.
export function StartPark({ station }: { station: StationModel | null }) {
  return <div data-placeholder="start-park">{station?.name ?? "شروع پارک"}</div>;
}
