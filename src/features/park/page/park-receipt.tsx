import { RotateCcw } from "lucide-react";
import type { ReactNode } from "react";
import { PersianNumber } from "@/core/helper/persian-number";
import { useCloseRoute } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import type { ActiveParkModel } from "@/models/active-park";
import { CarTag } from "@/shared/plate/car-tag";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import type { CalculateModel } from "../model/calculate";
import { parkDurationText } from "../rules/park-duration";
import styles from "./park-receipt.module.css";

export interface ParkReceiptProps {
  /** The park as the stations answer gave it before it ended. */
  park: ActiveParkModel;
  /** The service's calculation taken just before the end, or null when it could not be fetched. */
  calculation: CalculateModel | null;
  /** The end time from the end answer, or null when the answer carries none. */
  stop: string | null;
}

const toman = (amount: number) => `${PersianNumber(amount)} تومان`;
const notReceived = "دریافت نشد";

function Row({ label, children, name }: { label: string; children: ReactNode; name: string }) {
  return (
    <div className={styles.row} data-receipt-row={name}>
      <dt style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>{label}</dt>
      <dd style={{ ...AppTypography.primary.bold14, color: colors.primary }}>{children}</dd>
    </div>
  );
}

/**
 * The plate's balance after the end, from the plate list fetched after it (refreshed when the sheet
 * was opened). An older list is never shown: while the new one loads, a loader stands in its place.
 */
function NewBalance({ carId }: { carId: number }) {
  const container = useContainer();
  const cars = useWatch(carsListProvider);
  if (cars.status === "loading" || cars.isRefreshing) {
    return <CustomCircularLoader size={20} />;
  }
  const plate = cars.status === "data" ? cars.value.data.find((car) => car.id === carId) : undefined;
  if (!plate) {
    return (
      <>
        <span style={{ color: colors.greyMid }}>{notReceived}</span>
        <button
          type="button"
          className={styles.retry}
          aria-label="دریافت دوباره موجودی"
          onClick={() => container.refresh(carsListProvider)}
        >
          <RotateCcw size={20} aria-hidden="true" />
        </button>
      </>
    );
  }
  return (
    <bdi
      data-receipt-balance={plate.balance}
      style={{ color: plate.balance < 0 ? colors.red : colors.primary }}
    >
      {toman(plate.balance)}
    </bdi>
  );
}

/** What the ended park came to, every figure as the service gave it. */
export function ParkReceipt({ park, calculation, stop }: ParkReceiptProps) {
  const close = useCloseRoute();
  const { place, car } = park;
  return (
    <div className={styles.sheet} data-page="park-receipt">
      <div className={styles.header}>
        <h2 className={styles.title} style={{ ...AppTypography.primary.bold16, color: colors.primary }}>
          رسید پارک
        </h2>
      </div>
      <div className={styles.plate}>
        <CarTag width={220} word={car.word} number={car.number} region_number={car.region_number} />
      </div>
      <dl className={styles.rows}>
        <Row label="ایستگاه" name="station">
          <bdi>{place.station.name}</bdi>
        </Row>
        <Row label="جایگاه" name="place">
          <bdi>{PersianNumber(place.number)}</bdi>
        </Row>
        <Row label="ورود" name="start">
          <bdi>{PersianNumber(park.start)}</bdi>
        </Row>
        {stop === null ? null : (
          <Row label="خروج" name="stop">
            <bdi>{PersianNumber(stop)}</bdi>
          </Row>
        )}
        <Row label="مدت پارک" name="duration">
          {calculation ? (
            <bdi>{parkDurationText(calculation.park_time)}</bdi>
          ) : (
            <span style={{ color: colors.greyMid }}>{notReceived}</span>
          )}
        </Row>
        <Row label="هزینه پارک" name="price">
          {calculation ? (
            <bdi data-receipt-price={calculation.price} style={{ color: colors.green }}>
              {toman(calculation.price)}
            </bdi>
          ) : (
            <span style={{ color: colors.greyMid }}>{notReceived}</span>
          )}
        </Row>
        <Row label="موجودی جدید پلاک" name="balance">
          <NewBalance carId={car.id} />
        </Row>
      </dl>
      <CustomElevatedButton
        onPressed={close}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>بستن</span>}
      />
    </div>
  );
}
