/*
 * Shows the watched plate list through its loading, failed, empty and filled states, and guards
 * the way to the add page by the number of plates. The add action does not rely on the rendered
 * list: it reads the container at the moment of the tap and gets either a count at once or a
 * promise of one. Both ways end in the same limit check, which shows a notice or pushes the page.
 * Two refs carry what the waiting way needs between renders: whether a count is pending and
 * whether the page is still mounted.
 */
import { useEffect, useRef } from "react";
import empty from "@/assets/images/icons/empty.svg";
import { AppUtils } from "@/core/helper/app-utils";
import { PersianNumber } from "@/core/helper/persian-number";
import { useScreenSize } from "@/core/helper/use-screen-size";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { asRequestFailure } from "@/core/state/command";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { carsResponseProvider } from "@/shared/driver/driver-state";
import { AddPlateButton } from "@/shared/plate/add-plate-button";
import { BackAppBar } from "@/shared/ui/app-bar";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { Scaffold } from "@/shared/ui/scaffold";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { carsListProvider } from "../provider/cars-provider";
import { AddCar } from "./add-car";
import styles from "./my-cars.module.css";
import { CarCard, type ChargeRoute } from "./widgets/car-card";

/**
 * Used by the note, by the check on a last answer and by the final check, so the text and the rule
 * change together.
 */
const plateLimit = 2;

/**
 * The driver's plates with their balances; plates are added, changed and deleted from here, and
 * charged on `chargeRoute`.
 */
export function MyCars({ chargeRoute }: { chargeRoute: ChargeRoute }) {
  const container = useContainer();
  const navigator = useNavigator();
  const { screenHeight } = useScreenSize();
  const cars = useWatch(carsListProvider);

  // A ref rather than state: a second tap sees the new value at once, and changing it renders
  // nothing.
  const asking = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; the initial true alone would then stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The count is that of the plates the service last gave. While a load runs, a last answer that
  // is full already refuses; otherwise, as when the list failed, the service is asked first.
  const plateCount = (): number | Promise<number> => {
    const list = container.read(carsListProvider);
    // Data that is being refreshed does not count as settled, since the reload may bring another
    // number.
    if (list.status === "data" && !list.isRefreshing) return list.value.data.length;
    const loading = list.status === "loading" || list.isRefreshing;
    const last = container.read(carsResponseProvider);
    // With a last answer of 2 plates the tap is refused during the reload; with 1 it waits,
    // because the new answer could already hold 2.
    if (loading && last !== null && last.data.length >= plateLimit) return last.data.length;
    // A load that is already running is not restarted; its result is awaited below. After a
    // failure this starts a new one, and it has to come before the future is read, or the failed
    // load's future would be awaited.
    if (!loading) container.refresh(carsListProvider);
    return container.read(carsListProvider.future).then((answer) => answer.data.length);
  };

  const openAdd = (count: number) => {
    // Counts from 2 upwards are refused, so a list that is longer than the limit is covered too.
    if (count >= plateLimit) {
      AppUtils.showFlushBar("امکان افزودن بیش از ۲ پلاک وجود ندارد");
      return;
    }
    navigator.push(pageRoute(<AddCar />));
  };

  const add = () => {
    if (asking.current) return;
    const count = plateCount();
    // A known count is handled within the tap itself, so `asking` is not needed on this way.
    if (typeof count === "number") {
      openAdd(count);
      return;
    }
    asking.current = true;
    count
      .then((known) => {
        // The answer may come after the page was left, and then it must not push a page over
        // whatever is open.
        if (shown.current) openAdd(known);
      })
      .catch((error: unknown) => {
        if (shown.current) showErrorDialog(navigator, asRequestFailure(error).message);
      })
      .finally(() => {
        // Runs after success and failure alike; without it one failed count would leave the add
        // action dead until the page is mounted again.
        asking.current = false;
      });
  };

  const statusBox = { minBlockSize: screenHeight - 150 };
  return (
    <div data-page="my-cars" className={styles.root}>
      <Scaffold appBar={<BackAppBar title="پلاک های من" actions={<AddPlateButton onPressed={add} />} />}>
        <AsyncPresenter
          value={cars}
          onRetry={() => container.refresh(carsListProvider)}
          boxClassName={styles.status}
          boxStyle={statusBox}
          errorInBox
          loaderColor={colors.primary}
          dataBuilder={(response) => (
            <div className={styles.content}>
              <p className={styles.note} style={{ ...AppTypography.primary.regular12, color: colors.blue }}>
                {PersianNumber(`تذکر : شما فقط میتوانید ${plateLimit} پلاک ثبت کنید`)}
              </p>
              {response.data.length === 0 ? (
                <div className={styles.empty} style={{ minBlockSize: screenHeight - 200 }} data-empty-cars>
                  <img src={empty} alt="" width={140} height={110} />
                  <p style={{ ...AppTypography.primary.bold14, color: colors.grey }}>پلاکی ثبت نشده است</p>
                </div>
              ) : (
                <div className={styles.cards}>
                  {response.data.map((car) => (
                    <CarCard key={car.id} car={car} chargeRoute={chargeRoute} />
                  ))}
                </div>
              )}
            </div>
          )}
        />
      </Scaffold>
    </div>
  );
}
