/*
 * Lets the driver pick a city from the fetched list and writes its id to the shared
 * `selectedCityId`, which the start-park sheet reads on submit. The component keeps no copy of the
 * choice: the select is controlled by that state, so clearing it elsewhere brings the hint back.
 * `AsyncPresenter` stands between the list and the drop-down, and its retry refreshes the cities
 * provider.
 */
import { ChevronDown, RotateCcw } from "lucide-react";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { citiesDataProvider } from "@/features/park/provider/cities-provider";
import { selectedCityId } from "@/shared/driver/driver-state";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import styles from "./select-city.module.css";

/**
 * Serves both as the select's accessible name and as the text of its empty option.
 */
const HINT = "شهر خود را انتخاب کنید";

export interface SelectCityProps {
  /** Runs after a city is chosen and `selectedCityId` holds it. */
  onChanged: () => void;
}

/** The city drop-down; the choice lives in `selectedCityId`. */
export function SelectCity({ onChanged }: SelectCityProps) {
  const container = useContainer();
  const cities = useWatch(citiesDataProvider);
  // Null maps to the empty option, so the hint shows until a city is chosen; id 7 becomes "7" to
  // match its option's value.
  const cityId = useWatch(selectedCityId);
  return (
    <AsyncPresenter
      value={cities}
      showLoadingOnRefresh
      onRetry={() => container.refresh(citiesDataProvider)}
      boxClassName={styles.box}
      loaderSize={24}
      retryBuilder={(retry) => (
        <button type="button" className={`${styles.box} ${styles.retry}`} onClick={retry}>
          <span style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>تلاش دوباره</span>
          <RotateCcw size={17} color={colors.greyMid} aria-hidden="true" />
        </button>
      )}
      dataBuilder={(response) => (
        <div className={`${styles.box} ${styles.field}`}>
          <select
            className={styles.select}
            aria-label={HINT}
            value={cityId === null ? "" : String(cityId)}
            // The hint is real text here (not a placeholder), so it keeps a readable contrast.
            style={{ ...AppTypography.primary.regular16, color: colors.grey }}
            onChange={(event) => {
              // Option values are strings, so "7" goes back to the number 7. The empty option is
              // disabled and cannot be picked, which keeps its value from being stored as 0. The
              // id is stored before the callback so that the callback can read it.
              container.set(selectedCityId, Number(event.target.value));
              onChanged();
            }}
          >
            <option value="" disabled hidden>
              {HINT}
            </option>
            {response.data.map((city) => (
              <option key={city.id} value={String(city.id)} style={{ color: colors.grey }}>
                {city.name}
              </option>
            ))}
          </select>
          <ChevronDown className={styles.arrow} size={22} color={colors.greyMid} aria-hidden="true" />
        </div>
      )}
    />
  );
}
