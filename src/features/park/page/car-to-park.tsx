/*
 * Lets the driver pick one of their plates for a new park, from the plate list that the provider
 * holds. The list goes through loading, error and data views, and a retry refreshes the same
 * provider. Each plate also gets an action that opens the charge page for that car, and a button
 * for adding a plate follows the list while it is short.
 */
import { useScreenSize } from "../../../core/helper/use-screen-size";
import { pageRoute } from "../../../core/navigation/navigator";
import { useNavigator } from "../../../core/navigation/navigator-view";
import { useContainer, useWatch } from "../../../core/state/hooks";
import { AppTypography } from "../../../core/theme/app-typography";
import { colors } from "../../../core/theme/tokens";
import { AddPlateButton } from "../../cars/page/add-plate-button";
import { CarChoiceGroup } from "../../cars/page/car-choice-group";
import { carsListProvider } from "../../cars/provider/cars-provider";
import { ChargePrice } from "../../charge/page/charge-price";
import { AsyncValueWidget } from "../../shared/async-value-widget";
import { CustomCircularLoader } from "../../shared/custom-circular-loader";
import { CustomTextButton } from "../../shared/custom-text-button";
import { ErrorResponseHandler } from "../../shared/error-response-handler";
import styles from "./car-to-park.module.css";

/** The plate chooser of the start-park sheet; the choice is the plate's position in the list. */
export function CarToPark() {
  // Used for the retry alone; the list itself comes from the watch below, which draws the chooser
  // again when the provider changes.
  const container = useContainer();
  const navigator = useNavigator();
  const cars = useWatch(carsListProvider);
  // The plate's width follows the screen, with 180 kept back for the rest of the row: a screen 360
  // wide gives a plate of 180.
  const { screenWidth } = useScreenSize();
  // The add button shows with fewer than two plates: a list of 0 or 1 has it, and a list of 2 or
  // more does not. An empty list is still data, so a driver without plates gets the button and not
  // an error.
  return (
    <AsyncValueWidget
      value={cars}
      showLoadingOnRefresh
      loadingBuilder={() => (
        <div className={styles.loading}>
          <CustomCircularLoader />
        </div>
      )}
      errorBuilder={(error, stackTrace) => (
        <ErrorResponseHandler
          error={error}
          stackTrace={stackTrace}
          onRetry={() => container.refresh(carsListProvider)}
        />
      )}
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
          {response.data.length < 2 ? <AddPlateButton className={styles.add} /> : null}
        </div>
      )}
    />
  );
}
