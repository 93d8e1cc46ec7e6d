/*
 * Draws one search match as a list row that is a button in its whole width of content. It keeps no
 * state and does not navigate: the tap goes to `onPressed`, and the list that renders the row
 * decides what opens.
 */
import { Search } from "lucide-react";
import { PersianNumber } from "@/core/helper/persian-number";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { StationModel } from "@/models/station";
import styles from "./search-result-item.module.css";

/** One match of the search: its name and free places; a tap opens its result page. */
export function SearchResultItem({ station, onPressed }: { station: StationModel; onPressed: () => void }) {
  // The icon is hidden from screen readers, so the button is announced by the station's name and
  // its free places. `data-search-result` carries the station's id, which tells apart two rows
  // with the same name.
  return (
    <li className={styles.item}>
      <button type="button" className={styles.row} onClick={onPressed} data-search-result={station.id}>
        <span className={styles.name} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
          <Search size={16} color={colors.greyMid} aria-hidden="true" />
          <span className={styles.text}>{station.name}</span>
        </span>
        <span className={styles.places} style={{ ...AppTypography.primary.regular14, color: colors.blue }}>
          {`${PersianNumber(station.available_places_count)} جایگاه خالی`}
        </span>
      </button>
    </li>
  );
}
