/*
 * Loads the driver's plates and offers them as one radio group, each with a button that opens the
 * charge page for that plate. `AsyncPresenter` decides between loading, failure and list from the
 * watched `carsListProvider`, and a retry refreshes that same provider, so the new answer comes
 * back through the watch. The choice is not kept here: `CarChoiceGroup` gets neither a value nor a
 * change handler from this component.
 */
import { useScreenSize } from "@/core/helper/use-screen-size";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { AddCar } from "@/features/cars/page/add-car";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import { ChargePrice } from "@/features/charge/page/charge-price";
import { AddPlateButton } from "@/shared/plate/add-plate-button";
import { CarChoiceGroup } from "@/shared/plate/car-choice-group";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import styles from "./car-to-park.module.css";

/** The plate chooser of the start-park sheet; the choice is the plate's position in the list. */
export function CarToPark() {
  const container = useContainer();
  const navigator = useNavigator();
  const cars = useWatch(carsListProvider);
  // Plates are drawn 180 narrower than the screen, so a screen width of 390 gives a tag of 210.
  const { screenWidth } = useScreenSize();
  // The add button shows with no plate or one, and goes once the list holds two.
  return (
    <AsyncPresenter
      value={cars}
      showLoadingOnRefresh
      onRetry={() => container.refresh(carsListProvider)}
      boxClassName={styles.loading}
      dataBuilder={(response) => (
        <div className={styles.list}>
          <CarChoiceGroup
            className={styles.list}
            cars={response.data}
            label="پلاک خودرو"
            tagWidth={screenWidth - 180}
            action={(car) => (
              <CustomTextButton
                onPressed={() => navigator.push(pageRoute(<ChargePrice car={car} />))}
                child={<span style={{ ...AppTypography.primary.bold14, color: colors.blue }}>شارژ پلاک</span>}
              />
            )}
          />
          {response.data.length < 2 ? (
            <AddPlateButton className={styles.add} onPressed={() => navigator.push(pageRoute(<AddCar />))} />
          ) : null}
        </div>
      )}
    />
  );
}
