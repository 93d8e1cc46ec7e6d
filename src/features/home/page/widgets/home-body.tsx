import { startTransition, useEffect, useState } from "react";
import type { Route } from "@/core/navigation/navigator";
import { useWatch } from "@/core/state/hooks";
import type { StationModel } from "@/models/station";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { PullToRefresh } from "@/shared/ui/pull-to-refresh";
import styles from "./home-body.module.css";
import { StationListItem } from "./station-list-item";

// Enough cards to fill a phone's screen come first; the rest follow in the background in chunks,
// so that thousands of stations neither delay the first screen nor block taps while they render.
const firstCards = 24;
const cardsPerChunk = 250;

/** The stations of the last answer, one card each in the service's order; pulling down fetches them again. */
export function HomeBody({
  onRefresh,
  stationRoute,
}: {
  onRefresh: () => Promise<unknown>;
  /** The page a station's card opens. */
  stationRoute: (station: StationModel) => Route;
}) {
  const response = useWatch(stationsResponseProvider);
  const stations = response?.data ?? [];
  const [shown, setShown] = useState(firstCards);

  useEffect(() => {
    if (shown >= stations.length) return;
    const timer = setTimeout(() => startTransition(() => setShown((count) => count + cardsPerChunk)), 0);
    return () => clearTimeout(timer);
  }, [shown, stations.length]);

  return (
    <PullToRefresh onRefresh={onRefresh} refreshLabel="بارگذاری دوباره جایگاه ها">
      <ul className={styles.list}>
        {stations.slice(0, shown).map((station) => (
          <li key={station.id}>
            <StationListItem station={station} stationRoute={stationRoute} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
