/*
 * Draws the page that stands while the attendant is on the way, with the place's prices, the
 * park's time and cost, and the button that takes the call back. The ids and prices come in as
 * props, while the calculation is watched from `calculateProvider` and handed by `AsyncPresenter`
 * to `Calculation` once it is there. A cancel goes out through `cancelWatchmanProvider`, and the
 * page closes itself only when that succeeds.
 */
import { lazy, Suspense } from "react";
import background from "@/assets/images/background.svg";
import { PersianNumber } from "@/core/helper/persian-number";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { PlacePricesModel } from "@/models/place-price";
import { mayReachService } from "@/shared/driver/needs-connection";
import { AppBar } from "@/shared/ui/app-bar";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { CloseButton } from "@/shared/ui/close-button";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import type { CalculateModel } from "../model/calculate";
import { calculateProvider, cancelWatchmanProvider } from "../provider/parks-provider";
import { callWatchmanBody } from "../rules/call-watchman-body";
import { parkDuration } from "../rules/park-duration";
import styles from "./call-watchman.module.css";

/**
 * Loaded apart from the page, under its own `Suspense` with an empty fallback, so the prices and
 * the cancel button are usable before the animation arrives.
 */
const WatchmanAnimation = lazy(() => import("./widgets/watchman-animation"));

export interface CallWatchmanProps {
  /**
   * Selects the calculation, while `placeId` goes into the cancel. Both are plain numbers, so the
   * compiler does not notice if they are swapped.
   */
  parkId: number;
  placeId: number;
  /** The place's hourly prices; a place without them shows no price line. */
  placePrices: PlacePricesModel | null;
}

function Calculation({ calculation }: { calculation: CalculateModel }) {
  // 125 minutes give 2 hours and 5 minutes, and 59 give 0 and 59. Number and unit are put together
  // first and then passed through `PersianNumber` as one text, so a price of 18000 reads "۱۸۰۰۰
  // تومان", with no separator.
  const { hours, minutes } = parkDuration(calculation.park_time);
  const label = { ...AppTypography.primary.regular14, color: colors.grey };
  return (
    <div className={styles.calculation}>
      <div className={styles.calculationRow}>
        <span style={label}>زمان استفاده از جایگاه:</span>
        <bdi style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
          {PersianNumber(`${hours} ساعت و ${minutes} دقیقه`)}
        </bdi>
      </div>
      <div className={styles.calculationRow}>
        <span style={label}>هزینه کل:</span>
        <bdi style={{ ...AppTypography.primary.bold14, color: colors.green }}>
          {PersianNumber(`${calculation.price} تومان`)}
        </bdi>
      </div>
    </div>
  );
}

/** The attendant page: the place's prices, the park's time and cost so far, and the call's cancel. */
export function CallWatchman({ parkId, placeId, placePrices }: CallWatchmanProps) {
  const container = useContainer();
  const navigator = useNavigator();
  // Kept per park. `useParkReactions` invalidates this entry before it opens the page, so a later
  // call for the same park asks for the cost anew instead of showing the earlier one.
  const calculation = useWatch(calculateProvider(parkId));
  // A command of its own, apart from `callWatchmanProvider`: the home screen answers each success
  // of that one by opening this page, so a cancel sent through it would open the page again.
  const { state: cancelState, run: cancelWatchman } = useCommand(cancelWatchmanProvider);

  // Closing leaves the call standing; only "منصرف شدم" cancels it.
  const close = useCloseRoute();

  return (
    <div className={styles.page} data-page="call-watchman">
      <Scaffold
        appBar={<AppBar actions={<CloseButton onPressed={close} size={48} iconSize={26} />} />}
        bodyClassName={styles.body}
        bottomBar={
          <div className={styles.bottom}>
            <CustomElevatedButton
              ariaLabel={cancelState.isLoading ? "منصرف شدم" : undefined}
              onPressed={() => {
                // Returns before the command starts, so nothing is sent, no loader appears and the
                // page stays as it is.
                if (!mayReachService(container)) return;
                // The call is cancelled by place, not by park: for place 77 the body is
                // `{"place_id":77,"type":"cancel"}`.
                cancelWatchman(callWatchmanBody(placeId, "cancel"), {
                  data: close,
                  // The page stays under the dialog, since the call has not been withdrawn and the
                  // driver can try the cancel again.
                  failed: (reason) => showErrorDialog(navigator, reason),
                });
              }}
              child={cancelState.maybeWhen({
                // The loader takes the place of the button's text, so `ariaLabel` is set for just
                // this state and the button keeps its name for screen readers.
                loading: () => <CustomCircularLoader color={colors.white} size={30} />,
                orElse: () => (
                  <span style={{ ...AppTypography.primary.bold16, color: colors.white }}>منصرف شدم</span>
                ),
              })}
            />
          </div>
        }
      >
        {placePrices ? (
          <p className={styles.prices} style={{ ...AppTypography.primary.regular14, color: colors.primary }}>
            هزینه پارک شما به ازای ساعت ساعت اول <bdi>{String(placePrices.first_price)}</bdi> و ساعت های بعدی{" "}
            <bdi>{String(placePrices.second_price)}</bdi> تومان است
          </p>
        ) : null}
        <AsyncPresenter
          value={calculation}
          showLoadingOnRefresh
          onRetry={() => container.refresh(calculateProvider(parkId))}
          boxClassName={styles.loading}
          dataBuilder={(value) => <Calculation calculation={value} />}
        />
        <section className={styles.coming}>
          <p style={{ ...AppTypography.primary.bold16, color: colors.primary, margin: 0 }}>
            پارکبان درحال آمدن به سمت شماست
          </p>
          <div className={styles.scene}>
            <img className={styles.background} src={background} alt="" />
            <Suspense fallback={null}>
              <WatchmanAnimation className={styles.animation} />
            </Suspense>
          </div>
        </section>
      </Scaffold>
    </div>
  );
}
