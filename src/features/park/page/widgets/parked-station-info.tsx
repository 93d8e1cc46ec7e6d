/*
 * Lays out the card of a running park from a single `ActiveParkModel`. Station name, place number,
 * entry time and plate are read straight from that answer and change only with a new one. The
 * parts that move with time, `ParkElapsed` and `RunningParkStatus`, get the whole park and count
 * its minutes themselves, so a passing minute does not draw the card again.
 */
import { CarFront, CircleCheck, Timer } from "lucide-react";
import parkCar from "@/assets/images/park car.svg";
import { PersianNumber } from "@/core/helper/persian-number";
import { useScreenSize } from "@/core/helper/use-screen-size";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { ActiveParkModel } from "@/models/active-park";
import { CarTag } from "@/shared/plate/car-tag";
import { ParkElapsed } from "./park-elapsed";
import styles from "./parked-station-info.module.css";
import { RunningParkStatus } from "./running-park-status";

/** The running park: where the car stands, in which place, since when, and which plate. */
export function ParkedStationInfo({ park }: { park: ActiveParkModel }) {
  // Sizes the plate at 130 less than the screen: a width of 390 gives 260.
  const { screenWidth } = useScreenSize();
  const { place, car } = park;
  // Names and numbers sit in `bdi`, which isolates their direction; without it a Latin station
  // name or a time could reorder the Persian words around it.
  return (
    <section className={styles.card} data-parked-station-info="">
      <p className={styles.title} style={{ ...AppTypography.primary.bold16, color: colors.primary }}>
        خودروی شما در <bdi>{place.station.name}</bdi> پارک شده است
      </p>
      <p className={styles.elapsed} style={{ ...AppTypography.primary.bold14, color: colors.darkBlue }}>
        <Timer size={18} aria-hidden="true" />
        <span>
          مدت پارک: <ParkElapsed park={park} />
        </span>
      </p>
      <RunningParkStatus park={park} />
      <div className={styles.row}>
        <img className={styles.picture} src={parkCar} alt="" />
        <div className={styles.details}>
          <div className={styles.frame} style={{ ...AppTypography.primary.regular14, color: colors.grey }}>
            <span className={styles.item}>
              <span>
                جایگاه: <bdi>{PersianNumber(place.number)}</bdi>
              </span>
              <CircleCheck size={18} color={colors.green} aria-hidden="true" />
            </span>
            <span className={styles.item}>
              <span>
                ورود: <bdi>{PersianNumber(park.start)}</bdi>
              </span>
              <CarFront size={18} color={colors.blue} aria-hidden="true" />
            </span>
          </div>
          <CarTag width={screenWidth - 130} {...car} />
        </div>
      </div>
    </section>
  );
}
