import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppUtils } from "@/core/helper/app-utils";
import { useContainer, useWatch } from "@/core/state/hooks";
import type { StationModel } from "@/models/station";
import { askForLocation, driverLocationProvider, locateIfPermitted } from "@/shared/location/driver-location";
import { nearestFirst, stationDistances } from "../rules/station-distance";

export const locationRefusedNote =
  "دسترسی به موقعیت مکانی داده نشده است؛ برای دیدن نزدیک‌ترین جایگاه‌ها آن را در تنظیمات دستگاه روشن کنید";
export const locationUnavailableNote = "موقعیت مکانی شما در دسترس نیست؛ کمی بعد دوباره امتحان کنید";

// One notice at a time: taps on the chip replace it rather than stack more under it.
const NOTE_ID = "near-me";

export interface NearestSort {
  /** The stations to show: the service's order, or nearest first while the sort is on. */
  readonly stations: readonly StationModel[];
  /** Each station's distance as shown on its card, by id; empty while the position is unknown. */
  readonly distances: ReadonlyMap<number, string>;
  readonly nearest: boolean;
  readonly locating: boolean;
  /** The driver refused, or the device has no position to give: the chip explains instead of sorting. */
  readonly blocked: boolean;
  /** The chip's tap: turns the sort on (reading the position first if need be) or back off. */
  readonly toggle: () => void;
  /** With the list's pull-to-refresh: reads the position again, if allowed, without asking. */
  readonly relocate: () => Promise<void>;
}

/**
 * The home list's distances and its "nearest first" order. The position is read once when the list
 * opens, and only if the driver already allowed it; the driver is asked only by a tap on the chip.
 */
export function useNearestSort(stations: readonly StationModel[]): NearestSort {
  const container = useContainer();
  const location = useWatch(driverLocationProvider);
  const [nearest, setNearest] = useState(false);
  const asking = useRef(false);

  useEffect(() => {
    void locateIfPermitted(container);
  }, [container]);

  const position = location.position;
  // Once per answer and position, however often the cards are drawn.
  const measured = useMemo(
    () => (position === null ? null : stationDistances(stations, position)),
    [stations, position],
  );
  const sorted = nearest && measured !== null;
  const shown = useMemo(
    () => (sorted ? nearestFirst(stations, measured.meters) : stations),
    [sorted, stations, measured],
  );

  const hasPosition = position !== null;
  const toggle = useCallback(() => {
    if (sorted) {
      setNearest(false);
      return;
    }
    if (hasPosition) {
      setNearest(true);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void askForLocation(container)
      .then((outcome) => {
        if (outcome === "located") setNearest(true);
        else
          AppUtils.showFlushBar(outcome === "refused" ? locationRefusedNote : locationUnavailableNote, {
            id: NOTE_ID,
          });
      })
      .finally(() => {
        asking.current = false;
      });
  }, [container, sorted, hasPosition]);

  const relocate = useCallback(() => locateIfPermitted(container, { fresh: true }), [container]);

  return {
    relocate,
    stations: shown,
    distances: measured?.texts ?? emptyDistances,
    nearest: sorted,
    locating: location.locating,
    blocked: location.access === "refused" || location.access === "unavailable",
    toggle,
  };
}

const emptyDistances: ReadonlyMap<number, string> = new Map();
