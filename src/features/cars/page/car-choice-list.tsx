import { useScreenSize } from "@/core/helper/use-screen-size";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { colors } from "@/core/theme/tokens";
import { AddPlateButton } from "@/shared/plate/add-plate-button";
import { CarChoiceGroup } from "@/shared/plate/car-choice-group";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { carsListProvider } from "../provider/cars-provider";
import { AddCar } from "./add-car";
import styles from "./car-choice-list.module.css";

interface CarChoiceListProps {
  /** The choice's accessible name. */
  label: string;
  /** How many of the plates, from the first, can be chosen; all by default. */
  choosable?: number;
  /** Whether the add-plate button follows the cards, given how many plates the driver has. */
  canAdd: (plates: number) => boolean;
  addClassName?: string;
  /** The add-plate button's colour, when the screen's differs from the shared blue. */
  addColor?: string;
}

/**
 * The driver's plates as a choice (the chosen position is `parkCarValueProvider`), loading and
 * failing with a retry, and the button that opens the add-plate page.
 */
export function CarChoiceList({ label, choosable, canAdd, addClassName, addColor }: CarChoiceListProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const { screenWidth } = useScreenSize();
  const cars = useWatch(carsListProvider);
  return (
    <AsyncPresenter
      value={cars}
      onRetry={() => container.refresh(carsListProvider)}
      boxClassName={styles.status}
      loaderColor={colors.primary}
      dataBuilder={(response) => (
        <>
          <CarChoiceGroup
            className={styles.cards}
            cars={choosable === undefined ? response.data : response.data.slice(0, choosable)}
            label={label}
            tagWidth={screenWidth - 180}
          />
          {canAdd(response.data.length) ? (
            <AddPlateButton
              className={addClassName}
              color={addColor}
              onPressed={() => navigator.push(pageRoute(<AddCar />))}
            />
          ) : null}
        </>
      )}
    />
  );
}
