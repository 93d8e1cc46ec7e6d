import * as RadioGroup from "@radix-ui/react-radio-group";
import { Plus } from "lucide-react";
import type { MouseEvent } from "react";
import { PersianNumber } from "../../../core/helper/persian-number";
import { useScreenSize } from "../../../core/helper/use-screen-size";
import { pageRoute } from "../../../core/navigation/navigator";
import { useNavigator } from "../../../core/navigation/navigator-view";
import { useContainer, useWatch } from "../../../core/state/hooks";
import { AppTypography } from "../../../core/theme/app-typography";
import { colors } from "../../../core/theme/tokens";
import type { CarModel } from "../../../models/car";
import { AddCar } from "../../cars/page/add-car";
import { carsListProvider } from "../../cars/provider/cars-provider";
import { ChargePrice } from "../../charge/page/charge-price";
import { parkCarValueProvider } from "../../home/provider/stations-provider";
import { AsyncValueWidget } from "../../shared/async-value-widget";
import { CarTag } from "../../shared/car-tag";
import { CustomCircularLoader } from "../../shared/custom-circular-loader";
import { CustomTextButton } from "../../shared/custom-text-button";
import { ErrorResponseHandler } from "../../shared/error-response-handler";
import styles from "./car-to-park.module.css";

function CarCard({ car, index, tagWidth }: { car: CarModel; index: number; tagWidth: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const name = car.name ?? "-";
  const choose = (event: MouseEvent<HTMLDivElement>) => {
    // The radio and the charge button act on their own.
    if ((event.target as Element).closest("button")) return;
    container.set(parkCarValueProvider, index);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside is the keyboard control
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card is a larger tap area for the radio
    <div className={styles.card} onClick={choose} data-car-card={car.id}>
      <div className={styles.row}>
        <RadioGroup.Item className={styles.radio} value={String(index)} aria-label={`پلاک ${name}`}>
          <span className={styles.ring}>
            <RadioGroup.Indicator className={styles.dot} />
          </span>
        </RadioGroup.Item>
        <span className={styles.name} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
          {name}
        </span>
        <span className={styles.tag}>
          <CarTag width={tagWidth} word={car.word} number={car.number} region_number={car.region_number} />
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.balance} style={{ ...AppTypography.primary.regular14, color: colors.grey }}>
          موجودی پلاک :{" "}
          <bdi dir="ltr" style={{ color: car.balance < 0 ? colors.red : colors.greyMid }}>
            {PersianNumber(car.balance)}
          </bdi>
        </span>
        <CustomTextButton
          onPressed={() => navigator.push(pageRoute(<ChargePrice car={car} />))}
          child={<span style={{ ...AppTypography.primary.bold14, color: colors.blue }}>شارژ پلاک</span>}
        />
      </div>
    </div>
  );
}

/** The plate chooser of the start-park sheet; the choice is the plate's position in the list. */
export function CarToPark() {
  const container = useContainer();
  const navigator = useNavigator();
  const cars = useWatch(carsListProvider);
  const carIndex = useWatch(parkCarValueProvider);
  const { screenWidth } = useScreenSize();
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
          <RadioGroup.Root
            className={styles.list}
            dir="rtl"
            aria-label="پلاک خودرو"
            value={carIndex === null ? "" : String(carIndex)}
            onValueChange={(value) => container.set(parkCarValueProvider, Number(value))}
          >
            {response.data.map((car, index) => (
              <CarCard key={car.id} car={car} index={index} tagWidth={screenWidth - 180} />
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
        </div>
      )}
    />
  );
}
