import { useScreenSize } from "@/core/helper/use-screen-size";
import { pageRoute } from "@/core/navigation/navigator";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { AddCar } from "@/features/cars/page/add-car";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import { carsResponseProvider, parkCarValueProvider } from "@/shared/driver/driver-state";
import { AddPlateButton } from "@/shared/plate/add-plate-button";
import { CarChoiceGroup } from "@/shared/plate/car-choice-group";
import { AsyncValueWidget } from "@/shared/ui/async-value-widget";
import { CloseButton } from "@/shared/ui/close-button";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { ErrorResponseHandler } from "@/shared/ui/error-response-handler";
import styles from "./charge-car.module.css";
import { ChargePrice } from "./charge-price";

/** The sheet that picks the plate to charge; "ثبت" replaces it with the amount page. */
export function ChargeCar() {
  const container = useContainer();
  const navigator = useNavigator();
  const { screenWidth } = useScreenSize();
  const cars = useWatch(carsListProvider);
  const chosen = useWatch(parkCarValueProvider);

  const close = useCloseRoute();

  const submit = () => {
    if (chosen === null) return;
    const car = container.read(carsResponseProvider)?.data[chosen];
    if (car) navigator.pushReplacement(pageRoute(<ChargePrice car={car} />));
  };

  return (
    <div className={styles.sheet} data-page="charge-car">
      <div className={styles.header}>
        <h2 className={styles.title} style={{ ...AppTypography.primary.bold16, color: colors.primary }}>
          افزایش موجودی شارژ پلاک
        </h2>
        <CloseButton className={styles.close} onPressed={close} />
      </div>
      <p className={styles.hint} style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>
        خودرو مورد نظر را انتخاب کنید
      </p>
      <div className={styles.list}>
        <AsyncValueWidget
          value={cars}
          loadingBuilder={() => (
            <div className={styles.status}>
              <CustomCircularLoader color={colors.primary} />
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
            <>
              <CarChoiceGroup
                className={styles.cards}
                cars={response.data}
                label="خودرو مورد نظر را انتخاب کنید"
                tagWidth={screenWidth - 180}
              />
              {response.data.length < 2 ? (
                <AddPlateButton
                  className={styles.add}
                  onPressed={() => navigator.push(pageRoute(<AddCar />))}
                />
              ) : null}
            </>
          )}
        />
      </div>
      <div className={styles.bottom}>
        <CustomElevatedButton
          onPressed={submit}
          isDisabled={chosen === null}
          child={
            <span
              style={{
                ...AppTypography.primary.bold16,
                color: chosen === null ? colors.greyLight : colors.white,
              }}
            >
              ثبت
            </span>
          }
        />
      </div>
    </div>
  );
}
