import { useEffect, useState } from "react";
import type { ActiveParkModel } from "@/models/active-park";
import { keptAnswerTime } from "@/shared/driver/last-answer";
import { runningParkMinutes, untilNextParkMinute } from "../rules/park-duration";

// When each running park's record was first drawn: records are kept per answer, so a new answer
// of the stations starts a new count, and a screen drawn again keeps counting from the same one.
// A record read back from the device counts from when its answer was received.
const firstSeen = new WeakMap<ActiveParkModel, number>();

/** When this answer's running park was first drawn: its "parkTime" holds from that moment. */
export function receivedAt(park: ActiveParkModel): number {
  let at = firstSeen.get(park);
  if (at === undefined) {
    at = keptAnswerTime(park) ?? Date.now();
    firstSeen.set(park, at);
  }
  return at;
}

/**
 * The running park's minutes so far, changing once a minute: the service's "parkTime" of the answer
 * plus the minutes counted on the device since. One timer, set for the next change of the count.
 */
export function useRunningParkMinutes(park: ActiveParkModel): number {
  const since = receivedAt(park);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(
        () => {
          setNow(Date.now());
          schedule();
        },
        untilNextParkMinute(since, Date.now()),
      );
    };
    setNow(Date.now());
    schedule();
    return () => clearTimeout(timer);
  }, [since]);
  return runningParkMinutes(park.prices.parkTime, since, now);
}
