/*
 * Draws the driver's plate balances inside one button that opens and closes. The plate list comes
 * from the watched provider through `AsyncPresenter`, which chooses between loader, retry button
 * and toggle. Only the toggle reads the open state, and it hands the loaded plates to
 * `BalanceText`, which picks the wording and draws up to two `PlateBalance` parts. A retry
 * refreshes the same provider, so the new answer arrives through the same watch.
 */
import { ArrowLeft, ArrowRight } from "lucide-react";
import { Fragment, useState } from "react";
import { PersianNumber } from "@/core/helper/persian-number";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import type { CarModel, CarsResponseModel } from "@/models/car";
import { PlatesRetryButton } from "@/shared/plate/plates-retry-button";
import { AnimatedSize } from "@/shared/ui/animated-size";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import styles from "./balance-pill.module.css";

/**
 * The currency word comes with its own spaces from the caller, since they differ by position: the
 * first plate's ends in a space that stands before the slash, the second's ends the line.
 */
function PlateBalance({ car, currency }: { car: CarModel; currency: string }) {
  // Zero is no debt: -300 is red, while 0 and 5 take the primary colour.
  const debt = car.balance < 0;
  return (
    <>
      {/* The colon keeps a name's own digits ("پژو 206") from running into the balance. */}
      <bdi>{PersianNumber(car.name ?? "-")}</bdi>
      {": "}
      <span style={{ color: debt ? colors.red : colors.primary }} data-balance={car.balance}>
        <bdi dir="ltr">{PersianNumber(car.balance)}</bdi>
        {currency}
      </span>
    </>
  );
}

function BalanceText({ cars, showBalances }: { cars: readonly CarModel[]; showBalances: boolean }) {
  // Tested before the empty list, so a driver without plates also sees the plain word until the
  // tap.
  if (!showBalances) return "موجودی";
  if (cars.length === 0) return "پلاکی ثبت نشده است";
  // A third plate and those after it are dropped. With one plate `second` is undefined, and the
  // slash goes with it.
  const [first, second] = cars;
  return (
    <>
      <PlateBalance car={first} currency=" تومان " />
      {second ? (
        <Fragment>
          {"/ "}
          <PlateBalance car={second} currency=" تومان" />
        </Fragment>
      ) : null}
    </>
  );
}

/** The white pill of the home bar: "موجودی" until tapped, then the balances of the first two plates. */
export function BalancePill() {
  const container = useContainer();
  const cars = useWatch(carsListProvider);
  // Held here, not in the button, so the choice outlives a reload in which the loader or the retry
  // button takes the toggle's place.
  const [showBalances, setShowBalances] = useState(false);

  return (
    <div className={styles.pill}>
      <AsyncPresenter<CarsResponseModel>
        value={cars}
        showLoadingOnRefresh
        onRetry={() => container.refresh(carsListProvider)}
        boxClassName={styles.loader}
        loaderSize={20}
        retryBuilder={(retry) => (
          <PlatesRetryButton
            className={styles.refresh}
            iconSize={18}
            color={colors.darkBlue}
            onRetry={retry}
          />
        )}
        dataBuilder={(response) => (
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={showBalances}
            onClick={() => setShowBalances((shown) => !shown)}
            style={{ ...AppTypography.primary.bold12, color: colors.primary }}
          >
            <AnimatedSize>
              <span className={styles.row}>
                {/* Forward points to the end side, which is the left in a right-to-left page. */}
                {showBalances ? (
                  <ArrowLeft size={16} aria-hidden="true" className={styles.arrow} data-arrow="forward" />
                ) : (
                  <ArrowRight size={16} aria-hidden="true" className={styles.arrow} data-arrow="back" />
                )}
                <span className={styles.text}>
                  <BalanceText cars={response.data} showBalances={showBalances} />
                </span>
              </span>
            </AnimatedSize>
          </button>
        )}
      />
    </div>
  );
}
