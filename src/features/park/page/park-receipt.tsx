import { RotateCcw, Share2 } from "lucide-react";
import type { ReactNode } from "react";
import { PersianNumber } from "@/core/helper/persian-number";
import { useCloseRoute } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import type { CarModel } from "@/models/car";
import type { PlaceModel } from "@/models/place";
import { CarTag } from "@/shared/plate/car-tag";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { SheetHeader } from "@/shared/ui/sheet-header";
import { parkDurationText } from "../rules/park-duration";
import { coveredBySubscription, receiptText, subscriptionCover } from "../rules/receipt";
import styles from "./park-receipt.module.css";
import { sendReceipt } from "./send-receipt";

/** A figure of the receipt read from the service: its value, not received, or still on its way. */
export type ReceiptFigure = { state: "value"; value: number } | { state: "missing" } | { state: "loading" };

export interface ParkReceiptProps {
  car: CarModel;
  place: PlaceModel;
  /** The park's date as the service formats it. */
  date: string;
  /** The start and end times as the service formats them; an end the answer lacks is left out. */
  start: string;
  stop: string | null;
  /** Minutes parked, from the service's calculation. */
  parkTime: ReceiptFigure;
  /** The park's cost in Toman, as the service gave it. */
  price: ReceiptFigure;
  /** Asks for the figures again after they failed; without it a missing figure has no retry. */
  onRetry?: () => void;
  /** The label of the plate's balance: after an end it is the new one, later the current one. */
  balanceLabel: string;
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

function Retry({ label, onRetry }: { label: string; onRetry: () => void }) {
  return (
    <button type="button" className={styles.retry} aria-label={label} onClick={onRetry}>
      <RotateCcw size={20} aria-hidden="true" />
    </button>
  );
}

function Figure({
  figure,
  shown,
  onRetry,
  retryLabel,
}: {
  figure: ReceiptFigure;
  shown: (value: number) => ReactNode;
  onRetry?: () => void;
  retryLabel: string;
}) {
  if (figure.state === "loading") return <CustomCircularLoader size={20} />;
  if (figure.state === "value") return shown(figure.value);
  return (
    <>
      <span style={{ color: colors.greyMid }}>{notReceived}</span>
      {onRetry ? <Retry label={retryLabel} onRetry={onRetry} /> : null}
    </>
  );
}

/**
 * The plate's balance from the plate list fetched when the receipt opened. An older list is never
 * shown: while the new one loads, a loader stands in its place.
 */
function Balance({ carId }: { carId: number }) {
  const container = useContainer();
  const cars = useWatch(carsListProvider);
  if (cars.status === "loading" || cars.isRefreshing) {
    return <CustomCircularLoader size={20} />;
  }
  const plate = cars.status === "data" ? cars.value.data.find((car) => car.id === carId) : undefined;
  if (cars.status === "data" && !plate) {
    // An old park's plate the driver has since deleted: there is no balance to fetch again.
    return <span style={{ color: colors.greyMid }}>این پلاک در فهرست پلاک‌های شما نیست</span>;
  }
  if (!plate) {
    return (
      <>
        <span style={{ color: colors.greyMid }}>{notReceived}</span>
        <Retry label="دریافت دوباره موجودی" onRetry={() => container.refresh(carsListProvider)} />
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

/** What a park came to, every figure as the service gave it. */
export function ParkReceipt({
  car,
  place,
  date,
  start,
  stop,
  parkTime,
  price,
  onRetry,
  balanceLabel,
}: ParkReceiptProps) {
  const close = useCloseRoute();
  const received = (figure: ReceiptFigure) => (figure.state === "value" ? figure.value : null);
  const send = () =>
    void sendReceipt(
      receiptText({ car, place, date, start, stop, parkTime: received(parkTime), price: received(price) }),
    );
  return (
    <div className={styles.sheet} data-page="park-receipt">
      <SheetHeader title="رسید پارک" variant="tall" />
      <div className={styles.plate}>
        <CarTag width={220} {...car} />
      </div>
      <dl className={styles.rows}>
        <Row label="ایستگاه" name="station">
          <bdi>{place.station.name}</bdi>
        </Row>
        <Row label="جایگاه" name="place">
          <bdi>{PersianNumber(place.number)}</bdi>
        </Row>
        <Row label="ورود" name="start">
          <bdi>{PersianNumber(start)}</bdi>
        </Row>
        {stop === null ? null : (
          <Row label="خروج" name="stop">
            <bdi>{PersianNumber(stop)}</bdi>
          </Row>
        )}
        <Row label="مدت پارک" name="duration">
          <Figure
            figure={parkTime}
            onRetry={onRetry}
            retryLabel="دریافت دوباره مدت پارک"
            shown={(minutes) => <bdi>{parkDurationText(minutes)}</bdi>}
          />
        </Row>
        <Row label="هزینه پارک" name="price">
          <Figure
            figure={price}
            onRetry={onRetry}
            retryLabel="دریافت دوباره هزینه پارک"
            shown={(amount) => (
              <>
                {coveredBySubscription(amount, place) ? (
                  <span className={styles.cover} style={AppTypography.primary.bold12} data-receipt-cover="">
                    {subscriptionCover}
                  </span>
                ) : null}
                <bdi data-receipt-price={amount} style={{ color: colors.green }}>
                  {toman(amount)}
                </bdi>
              </>
            )}
          />
        </Row>
        <Row label={balanceLabel} name="balance">
          <Balance carId={car.id} />
        </Row>
      </dl>
      <div className={styles.actions}>
        <CustomElevatedButton
          onPressed={send}
          backgroundColor={colors.white}
          borderColor={colors.darkBlue}
          child={
            <span className={styles.send} style={{ ...AppTypography.primary.bold16, color: colors.darkBlue }}>
              <Share2 size={20} aria-hidden="true" />
              ارسال رسید
            </span>
          }
        />
        <CustomElevatedButton
          onPressed={close}
          child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>بستن</span>}
        />
      </div>
    </div>
  );
}
