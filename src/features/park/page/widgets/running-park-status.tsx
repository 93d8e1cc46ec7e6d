/*
 * Shows what a running park costs, warns when the next hour is near, and offers a charge when the
 * plate's balance falls short. The minute count drives it: begun hours derived from it decide when
 * the calculation is read again, and the watched calculation gives the cost from which the
 * shortfall follows. The last park and hour read for are kept at module level, outside the
 * component, so they outlast an unmount.
 */
import { AlarmClock, Coins, TriangleAlert } from "lucide-react";
import { lazy, Suspense, useEffect } from "react";
import { PersianNumber } from "@/core/helper/persian-number";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { ProviderContainer } from "@/core/state/container";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { useRunningParkMinutes } from "@/features/park/hooks/use-running-park-minutes";
import { calculateProvider } from "@/features/park/provider/parks-provider";
import { balanceShortfall } from "@/features/park/rules/debt-amount";
import { begunHours, minutesToNextHour, nextHourIsNear } from "@/features/park/rules/next-hour";
import type { ActiveParkModel } from "@/models/active-park";
import { HourReminderToggle } from "./hour-reminder-toggle";
import styles from "./running-park-status.module.css";

/**
 * `lazy` expects a default export, so the named `ChargePrice` is wrapped as one; its module loads
 * when the charge page first opens.
 */
const ChargePrice = lazy(async () => ({
  default: (await import("@/features/charge/page/charge-price")).ChargePrice,
}));

// Which answer's park and which begun hour each park's calculation was last read for.
const reads = new WeakMap<ProviderContainer, Map<number, { park: ActiveParkModel; hours: number }>>();

/**
 * Reads the service's calculation again for each new answer of the stations (a pull to refresh)
 * and at each new begun hour; the card's first watch reads it the first time.
 */
function useCalculationReads(container: ProviderContainer, park: ActiveParkModel, hours: number): void {
  // Mounting again with the same park object and hour matches the remembered entry and causes no
  // further read. The weak key lets a container's entries go once the container itself is no
  // longer used.
  useEffect(() => {
    let byPark = reads.get(container);
    if (!byPark) {
      byPark = new Map();
      reads.set(container, byPark);
    }
    // The old entry has to be taken before the new one is stored, or the comparisons below would
    // find no change.
    const last = byPark.get(park.id);
    byPark.set(park.id, { park, hours });
    // The hour is compared first, so a new answer that also brings a new hour leads to one read,
    // not two. Going from 1 begun hour to 2 invalidates; a new park object within hour 2
    // refreshes.
    if (!last) return;
    // The cost of a past hour would be a wrong figure: a new hour waits for its own answer.
    if (last.hours !== hours) container.invalidate(calculateProvider(park.id));
    else if (last.park !== park) container.refresh(calculateProvider(park.id));
  }, [container, park, hours]);
}

/** The running park's cost so far, the warning before its next hour and the one before a debt. */
export function RunningParkStatus({ park }: { park: ActiveParkModel }) {
  const container = useContainer();
  const navigator = useNavigator();
  const minutes = useRunningParkMinutes(park);
  // Passing begun hours instead of minutes keeps the effect from running each minute.
  useCalculationReads(container, park, begunHours(minutes));
  const calculation = useWatch(calculateProvider(park.id));
  // While loading or after a failure there is no cost, and both its line and the debt warning stay
  // away. A cost of 0 is still shown, because the checks below compare with null.
  const cost = calculation.status === "data" ? calculation.value.price : null;
  // Also becomes the lowest amount the charge page is opened with.
  const shortfall = cost === null ? null : balanceShortfall(cost, park.car.balance);
  const text = { ...AppTypography.primary.bold14 };
  return (
    <div className={styles.status}>
      <div className={styles.lines}>
        {cost === null ? null : (
          <p className={styles.line} style={{ ...text, color: colors.primary }} data-running-cost={cost}>
            <Coins size={18} color={colors.green} aria-hidden="true" />
            <span>
              هزینه تا این لحظه:{" "}
              <span className={styles.amount}>
                <bdi>{PersianNumber(cost)}</bdi> تومان
              </span>
            </span>
          </p>
        )}
        {nextHourIsNear(minutes) ? (
          <p className={styles.next} style={{ ...text, color: colors.darkBlue }} data-next-hour="">
            <AlarmClock size={18} aria-hidden="true" />
            <span>{PersianNumber(minutesToNextHour(minutes))} دقیقه تا شروع ساعت بعد</span>
          </p>
        ) : null}
      </div>
      <HourReminderToggle park={park} />
      {shortfall === null ? null : (
        <div className={styles.short} data-balance-short={shortfall}>
          <p className={styles.shortText} style={{ ...text, color: colors.red }}>
            <TriangleAlert size={18} aria-hidden="true" />
            <span>موجودی پلاک برای این پارک کافی نیست</span>
          </p>
          <button
            type="button"
            className={styles.charge}
            style={{ ...AppTypography.primary.bold14, color: colors.white }}
            onClick={() =>
              navigator.push(
                pageRoute(
                  <Suspense fallback={null}>
                    <ChargePrice car={park.car} lowestAmount={shortfall} />
                  </Suspense>,
                ),
              )
            }
          >
            شارژ پلاک
          </button>
        </div>
      )}
    </div>
  );
}
