/*
 * Lays out one park record as a list entry and reports a tap through `onOpen`, leaving the caller
 * to decide what opens. Figures pass through `PersianNumber` for display, and the record itself is
 * not changed. The `data-` attributes mark the entry and its parts, which the tests use to find
 * them.
 */
import { ChevronLeft } from "lucide-react";
import clockArrow from "@/assets/images/clock_arrow.svg";
import { PersianNumber } from "@/core/helper/persian-number";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { ParkHistoryModel } from "@/models/park-history";
import { CarTag } from "@/shared/plate/car-tag";
import styles from "./history-item.module.css";

/**
 * One ended park: the plate, the cost, the start and stop times, the place and the date. The whole
 * card is one button (laid over it) that opens the park's receipt.
 */
export function HistoryItem({ park, onOpen }: { park: ParkHistoryModel; onOpen: () => void }) {
  // Grey for the captions and the date, while `value` sets off the figures in bold.
  const label = { ...AppTypography.primary.regular14, color: colors.grey };
  const value = { ...AppTypography.primary.bold14, color: colors.primary };
  // Each `bdi` isolates its value, so a Latin car name or a time cannot reorder the Persian text
  // around it. A car without a name shows "-". The button has no content, so its label has to name
  // the entry by place, date and start time.
  return (
    <li className={styles.card} data-park-history={park.id}>
      <div className={styles.row}>
        <span style={value}>
          {"خودرو "}
          <bdi>{park.car.name ?? "-"}</bdi>
        </span>
        <CarTag width={190} {...park.car} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span style={label} data-park-cost>
          {"هزینه پارک: "}
          <bdi style={value}>{PersianNumber(park.price)}</bdi>
          {" تومان"}
        </span>
        <span className={styles.times} style={value} data-park-times>
          <bdi>{PersianNumber(park.stop)}</bdi>
          <img src={clockArrow} alt="" width={40} height={18} />
          <bdi>{PersianNumber(park.start)}</bdi>
        </span>
      </div>
      <div className={styles.row}>
        <span style={label} data-park-place>
          {"جایگاه "}
          <bdi style={value}>{PersianNumber(park.place.number)}</bdi>
        </span>
        <span className={styles.end}>
          <bdi style={label} data-park-date>
            {PersianNumber(park.date)}
          </bdi>
          <ChevronLeft size={18} color={colors.greyMid} aria-hidden="true" />
        </span>
      </div>
      <button
        type="button"
        className={styles.open}
        aria-label={`رسید پارک جایگاه ${PersianNumber(park.place.number)}، ${PersianNumber(park.date)} ${PersianNumber(park.start)}`}
        onClick={onOpen}
      />
    </li>
  );
}
