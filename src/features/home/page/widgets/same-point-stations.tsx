/*
 * Lists the given stations in a sheet, in the order they arrive, each with its name and its number
 * of free places. The close function goes to the header alone, while a tap on a station goes
 * through the navigator with the route that `stationRoute` builds for it. The sheet loads nothing
 * and keeps no state.
 */
import { CarFront, ChevronLeft } from "lucide-react";
import { PersianNumber } from "@/core/helper/persian-number";
import type { Route } from "@/core/navigation/navigator";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { StationModel } from "@/models/station";
import { SheetHeader } from "@/shared/ui/sheet-header";
import styles from "./same-point-stations.module.css";

/** The stations that stand at one point of the map, which no zoom can draw apart; each opens its page. */
export function SamePointStations({
  stations,
  stationRoute,
}: {
  /**
   * Ids must differ, as they are the rows' keys. An empty list leaves just the header.
   */
  stations: readonly StationModel[];
  /**
   * Called on the tap, not while drawing, so a route is made only for the station chosen.
   */
  stationRoute: (station: StationModel) => Route;
}) {
  const close = useCloseRoute();
  const navigator = useNavigator();
  return (
    <div className={styles.sheet} data-page="same-point-stations">
      <SheetHeader title="جایگاه‌های پارک در این نقطه" variant="tall" onClose={close} />
      <ul className={styles.list}>
        {stations.map((station) => (
          <li key={station.id}>
            <button
              type="button"
              className={styles.station}
              data-same-point-station={station.id}
              // The station's page takes the sheet's place: back leads to the map.
              onClick={() => navigator.pushReplacement(stationRoute(station))}
            >
              <span className={styles.texts}>
                <span style={{ ...AppTypography.primary.bold14, color: colors.primary }}>{station.name}</span>
                <span
                  className={styles.free}
                  style={{ ...AppTypography.primary.regular12, color: colors.blue }}
                >
                  <CarFront size={16} aria-hidden="true" />
                  {`${PersianNumber(station.available_places_count)} جایگاه خالی`}
                </span>
              </span>
              <ChevronLeft size={20} color={colors.greyMid} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
