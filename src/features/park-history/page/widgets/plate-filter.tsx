/*
 * Draws the menu that narrows the park history to one plate. The plates come from
 * `carsListProvider` and reach the menu through `AsyncPresenter`. The filter holds a plate's id
 * while the menu's entries carry positions as text, so `menuValue` turns the id into a position
 * and `choose` turns the position back into an id. A choice is stored first and the history
 * refreshed after it, because the loader reads the filter at the moment its request goes out.
 */
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import {
  parkHistoryByCarProvider,
  parkHistoryProvider,
} from "@/features/park-history/provider/park-history-provider";
import type { CarModel, CarsResponseModel } from "@/models/car";
import { CarTag } from "@/shared/plate/car-tag";
import { PlatesRetryButton } from "@/shared/plate/plates-retry-button";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { FilterMenu } from "@/shared/ui/filter-menu";
import styles from "./plate-filter.module.css";

/** The menu's value for the filter: 0 for all plates, 1 and 2 for the first and second plate. */
function menuValue(carId: number | null, cars: readonly CarModel[]): string {
  // An id that is not among these plates gives -1 and so "0". With plates of ids 12 and 30, the id
  // 30 is at index 1 and gives "2".
  const position = cars.findIndex((car) => car.id === carId);
  return carId === null || position < 0 ? "0" : String(position + 1);
}

function PlateMenu({ cars }: { cars: readonly CarModel[] }) {
  const container = useContainer();
  const carId = useWatch(parkHistoryByCarProvider);
  // The app keeps at most two plates; the menu offers no more.
  const plates = cars.slice(0, 2);

  const choose = (value: string) => {
    const position = Number(value);
    // Positions are one above the index, so "2" reads `plates[1]`. Null is stored for position 0,
    // and also for a position with no plate behind it.
    container.set(parkHistoryByCarProvider, position === 0 ? null : (plates[position - 1]?.id ?? null));
    container.refresh(parkHistoryProvider);
  };

  return (
    <FilterMenu
      label="فیلتر پلاک"
      entries={[
        { value: "0", content: "همه", style: { ...AppTypography.primary.bold14, color: colors.primary } },
        ...plates.map((car, index) => ({
          value: String(index + 1),
          content: <CarTag width={200} {...car} />,
        })),
      ]}
      value={menuValue(carId, plates)}
      onValueChange={choose}
      modal
      classes={{
        trigger: styles.trigger,
        menu: styles.menu,
        item: styles.item,
        separator: styles.separator,
        tick: styles.indicator,
      }}
      placement={{ align: "end", sideOffset: 4, collisionPadding: 8 }}
    />
  );
}

/** The history's plate filter: nothing while the plates load, a retry when they fail, else the menu. */
export function PlateFilter() {
  const container = useContainer();
  const cars = useWatch(carsListProvider);
  return (
    <AsyncPresenter<CarsResponseModel>
      value={cars}
      showLoadingOnRefresh
      onRetry={() => container.refresh(carsListProvider)}
      hideLoader
      retryBuilder={(retry) => (
        <PlatesRetryButton className={styles.trigger} iconSize={20} color={colors.primary} onRetry={retry} />
      )}
      dataBuilder={(response) => <PlateMenu cars={response.data} />}
    />
  );
}
