import { useCallback, useEffect, useMemo, useRef } from "react";
import type { Route } from "@/core/navigation/navigator";
import { useWatch } from "@/core/state/hooks";
import { useNearestSort } from "@/features/home/hooks/use-nearest-sort";
import type { StationModel } from "@/models/station";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { PullToRefresh } from "@/shared/ui/pull-to-refresh";
import { WindowedList } from "@/shared/ui/windowed-list";
import styles from "./home-body.module.css";
import { NearestChip } from "./nearest-chip";
import { StationListItem } from "./station-list-item";

// The list's own padding above the first card, which the window counts from.
const listPaddingTop = 16;

const noStations: readonly StationModel[] = [];

/**
 * The stations of the last answer, one card each in the service's order (or nearest first, with the
 * chip); pulling down fetches them again. Only the cards on screen and just around it are built,
 * however many stations there are, and the list draws again only when the cards to build change;
 * a card's height is kept once measured, and a card that grows (larger text) keeps its place.
 */
export function HomeBody({
  onRefresh,
  stationRoute,
}: {
  onRefresh: () => Promise<unknown>;
  /** The page a station's card opens. */
  stationRoute: (station: StationModel) => Route;
}) {
  const response = useWatch(stationsResponseProvider);
  const near = useNearestSort(response?.data ?? noStations);
  const scroller = useRef<HTMLDivElement>(null);
  const { relocate } = near;
  // The driver who pulls the list may have moved; the spinner waits for the stations only.
  const refresh = useCallback(() => {
    void relocate();
    return onRefresh();
  }, [onRefresh, relocate]);
  const sorted = useRef(near.nearest);
  useEffect(() => {
    if (sorted.current === near.nearest) return;
    sorted.current = near.nearest;
    // A new order is read from its top.
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [near.nearest]);

  // The rows are made once per list, not on each scroll step: the list draws the same element for
  // a row it already shows, so a row that did not change is not drawn again while scrolling.
  const { stations, distances } = near;
  const rows = useMemo(
    () =>
      stations.map((station) => (
        // The gap below a card is part of its row: the list measures a row by its content.
        <div key={station.id} className={styles.row}>
          <StationListItem
            station={station}
            stationRoute={stationRoute}
            distance={distances.get(station.id)}
          />
        </div>
      )),
    [stations, distances, stationRoute],
  );

  return (
    <>
      <NearestChip
        pressed={near.nearest}
        locating={near.locating}
        blocked={near.blocked}
        onToggle={near.toggle}
      />
      <PullToRefresh onRefresh={refresh} refreshLabel="بارگذاری دوباره جایگاه‌ها" scrollRef={scroller}>
        <div className={styles.list}>
          <WindowedList scrollRef={scroller} startMargin={listPaddingTop}>
            {rows}
          </WindowedList>
        </div>
      </PullToRefresh>
    </>
  );
}
