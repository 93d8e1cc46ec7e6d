import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Check } from "lucide-react";
import { Fragment } from "react";
import filter from "@/assets/images/filter.svg";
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
import styles from "./plate-filter.module.css";

/** The menu's value for the filter: 0 for all plates, 1 and 2 for the first and second plate. */
function menuValue(carId: number | null, cars: readonly CarModel[]): string {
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
    container.set(parkHistoryByCarProvider, position === 0 ? null : (plates[position - 1]?.id ?? null));
    container.refresh(parkHistoryProvider);
  };

  return (
    <DropdownMenu.Root dir="rtl" modal>
      <DropdownMenu.Trigger asChild>
        <button type="button" className={styles.trigger} aria-label="فیلتر پلاک">
          <img src={filter} alt="" width={24} height={24} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menu} align="end" sideOffset={4} collisionPadding={8}>
          <DropdownMenu.RadioGroup value={menuValue(carId, plates)} onValueChange={choose}>
            <DropdownMenu.RadioItem
              value="0"
              className={styles.item}
              style={{ ...AppTypography.primary.bold14, color: colors.primary }}
            >
              همه
              <DropdownMenu.ItemIndicator className={styles.indicator}>
                <Check size={18} aria-hidden="true" />
              </DropdownMenu.ItemIndicator>
            </DropdownMenu.RadioItem>
            <DropdownMenu.Separator className={styles.separator} />
            {plates.map((car, index) => (
              <Fragment key={car.id}>
                {index > 0 ? <DropdownMenu.Separator className={styles.separator} /> : null}
                <DropdownMenu.RadioItem value={String(index + 1)} className={styles.item}>
                  <CarTag width={200} {...car} />
                  <DropdownMenu.ItemIndicator className={styles.indicator}>
                    <Check size={18} aria-hidden="true" />
                  </DropdownMenu.ItemIndicator>
                </DropdownMenu.RadioItem>
              </Fragment>
            ))}
          </DropdownMenu.RadioGroup>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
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
