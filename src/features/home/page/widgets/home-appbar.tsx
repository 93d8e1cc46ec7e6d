import { MapPinned, UserRound } from "lucide-react";
import type { ReactNode } from "react";
import type { Route } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { colors } from "@/core/theme/tokens";
import { CustomSearchTextField } from "@/shared/form/custom-search-text-field";
import { BalancePill } from "./balance-pill";
import styles from "./home-appbar.module.css";

export interface HomeAppbarProps {
  /** A field that shows `searchText` and does nothing when tapped; otherwise a tap opens the search. */
  readOnlySearch: boolean;
  searchText?: string | null;
  /** Height of the bar in pixels. */
  height?: number;
  /** Opens the station search; called when the field is tapped unless `readOnlySearch`. */
  onSearch?: () => void;
  /** Opens the map of all stations; without it the bar shows no map button. */
  onOpenMap?: () => void;
  /** The profile page its button opens. */
  profileRoute: () => Route;
  /** A control at the start of the first row, e.g. the back arrow of a page pushed over the home screen. */
  leading?: ReactNode;
}

/** The dark top bar: profile button, station search field, the map button and the balance pill. */
export function HomeAppbar({
  readOnlySearch,
  searchText = null,
  height = 160,
  onSearch,
  onOpenMap,
  profileRoute,
  leading,
}: HomeAppbarProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar} style={{ blockSize: height }} data-keep-clear="">
      <div className={styles.row}>
        {leading}
        <button
          type="button"
          className={styles.profile}
          aria-label="پروفایل"
          onClick={() => navigator.push(profileRoute())}
        >
          <UserRound size={24} color={colors.white} aria-hidden="true" />
        </button>
        {/* Never typed in here: the search is typed on its own page, which a tap opens. */}
        <CustomSearchTextField
          className={styles.search}
          initialValue={searchText ?? ""}
          readOnly
          showCursor={false}
          onTap={readOnlySearch ? undefined : onSearch}
          fillColor={colors.white}
          viewTransitionName="search"
        />
      </div>
      {/* Under the profile button, so that the search field keeps the first row for its hint. */}
      <div className={styles.balances}>
        {onOpenMap ? (
          <button
            type="button"
            className={styles.profile}
            aria-label="نقشه همه جایگاه‌های پارک"
            onClick={onOpenMap}
          >
            <MapPinned size={24} color={colors.white} aria-hidden="true" />
          </button>
        ) : null}
        <BalancePill />
      </div>
    </header>
  );
}
