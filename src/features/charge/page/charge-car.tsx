import * as RadioGroup from "@radix-ui/react-radio-group";
import { Plus, X } from "lucide-react";
import { useId } from "react";
import { PersianNumber } from "../../../core/helper/persian-number";
import { useScreenSize } from "../../../core/helper/use-screen-size";
import { pageRoute } from "../../../core/navigation/navigator";
import { useCurrentRoute, useNavigator } from "../../../core/navigation/navigator-view";
import { useContainer, useWatch } from "../../../core/state/hooks";
import { AppTypography } from "../../../core/theme/app-typography";
import { colors } from "../../../core/theme/tokens";
import type { CarModel } from "../../../models/car";
import { AddCar } from "../../cars/page/add-car";
import { carsListProvider, carsResponseProvider } from "../../cars/provider/cars-provider";
import { parkCarValueProvider } from "../../home/provider/stations-provider";
import { AsyncValueWidget } from "../../shared/async-value-widget";
import { CarTag } from "../../shared/car-tag";
import { CustomCircularLoader } from "../../shared/custom-circular-loader";
import { CustomElevatedButton } from "../../shared/custom-elevated-button";
import { CustomTextButton } from "../../shared/custom-text-button";
import { ErrorResponseHandler } from "../../shared/error-response-handler";
import styles from "./charge-car.module.css";
import { ChargePrice } from "./charge-price";

function CarChoice({ car, position, tagWidth }: { car: CarModel; position: number; tagWidth: number }) {
  const negative = car.balance < 0;
  const id = useId();
  const plate = `${car.number.slice(0, 2)} ${car.word} ${car.number.slice(2)} ایران ${car.region_number}`;
  return (
    <label className={styles.card} htmlFor={id}>
      <div className={styles.cardTop}>
        <RadioGroup.Item
          id={id}
          className={styles.radio}
          value={String(position)}
          aria-label={`${car.name ?? "-"}، پلاک ${plate}`}
        >
          <RadioGroup.Indicator className={styles.dot} />
        </RadioGroup.Item>
        <span className={styles.name} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
          {car.name ?? "-"}
        </span>
        <CarTag width={tagWidth} number={car.number} word={car.word} region_number={car.region_number} />
      </div>
      <hr className={styles.divider} />
      <p className={styles.balance} style={{ ...AppTypography.primary.regular14, color: colors.primary }}>
        موجودی پلاک :{" "}
        <bdi dir="ltr" style={{ color: negative ? colors.red : colors.greyMid }}>
          {PersianNumber(car.balance)}
        </bdi>
      </p>
    </label>
  );
}

/** The sheet that picks the plate to charge; "ثبت" replaces it with the amount page. */
export function ChargeCar() {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const { screenWidth } = useScreenSize();
  const cars = useWatch(carsListProvider);
  const chosen = useWatch(parkCarValueProvider);

  const close = () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };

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
        <button type="button" className={styles.close} aria-label="بستن" onClick={close}>
          <X size={24} aria-hidden="true" />
        </button>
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
              <RadioGroup.Root
                className={styles.cards}
                dir="rtl"
                aria-label="خودرو مورد نظر را انتخاب کنید"
                value={chosen === null ? "" : String(chosen)}
                onValueChange={(value) => container.set(parkCarValueProvider, Number(value))}
              >
                {response.data.map((car, position) => (
                  <CarChoice key={car.id} car={car} position={position} tagWidth={screenWidth - 180} />
                ))}
              </RadioGroup.Root>
              {response.data.length < 2 ? (
                <CustomTextButton
                  className={styles.add}
                  onPressed={() => navigator.push(pageRoute(<AddCar />))}
                  child={
                    <>
                      <Plus size={20} color={colors.blue} aria-hidden="true" />
                      <span style={{ ...AppTypography.primary.bold14, color: colors.blue }}>افزودن پلاک</span>
                    </>
                  }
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
