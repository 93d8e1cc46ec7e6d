/*
 * Joins the shared plate list to the amount page. A tap in `CarChoiceList` changes
 * `parkCarValueProvider`, which this sheet watches to enable its button. That value is an index
 * into the last plate answer, so the plate itself is looked up when the button is pressed.
 */
import { pageRoute } from "@/core/navigation/navigator";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CarChoiceList } from "@/features/cars/page/car-choice-list";
import { carsResponseProvider, parkCarValueProvider } from "@/shared/driver/driver-state";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { SheetHeader } from "@/shared/ui/sheet-header";
import styles from "./charge-car.module.css";
import { ChargePrice } from "./charge-price";

/** The sheet that picks the plate to charge; "ثبت" replaces it with the amount page. */
export function ChargeCar() {
  const container = useContainer();
  const navigator = useNavigator();
  // Null means that nothing is chosen. Index 0 is the first plate and a valid choice, so the
  // checks below compare with null instead of testing for a truthy value.
  const chosen = useWatch(parkCarValueProvider);

  const close = useCloseRoute();

  const submit = () => {
    if (chosen === null) return;
    // Read at the tap, not watched, as nothing drawn here depends on it. With two plates, index 1
    // gives the second; with no answer yet, or an index past the end of the list, `car` is
    // undefined and the sheet stays open.
    const car = container.read(carsResponseProvider)?.data[chosen];
    if (car) navigator.pushReplacement(pageRoute(<ChargePrice car={car} />));
  };

  return (
    <div className={styles.sheet} data-page="charge-car">
      <SheetHeader
        title="افزایش موجودی شارژ پلاک"
        variant="list"
        onClose={close}
        closeColor={colors.appBarIcon}
      />
      <p className={styles.hint} style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>
        خودرو مورد نظر را انتخاب کنید
      </p>
      <div className={styles.list}>
        <CarChoiceList
          label="خودرو مورد نظر را انتخاب کنید"
          canAdd={(plates) => plates < 2}
          addClassName={styles.add}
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
