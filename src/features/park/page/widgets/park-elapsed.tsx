import { useRunningParkMinutes } from "@/features/park/hooks/use-running-park-minutes";
import { parkDurationText } from "@/features/park/rules/park-duration";
import type { ActiveParkModel } from "@/models/active-park";

/** The running park's time so far; only this text is drawn again as the minutes pass. */
export function ParkElapsed({ park }: { park: ActiveParkModel }) {
  const minutes = useRunningParkMinutes(park);
  return <bdi data-park-elapsed={minutes}>{parkDurationText(minutes)}</bdi>;
}
