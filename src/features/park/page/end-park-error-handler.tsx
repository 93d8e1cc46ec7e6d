import { useEffect, useRef } from "react";
import { pageRoute } from "@/core/navigation/navigator";
import {
  useCloseRoute,
  useCurrentRoute,
  useNavigator,
  useRouteMemory,
} from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { ChargePrice } from "@/features/charge/page/charge-price";
import type { CarModel } from "@/models/car";
import { carsResponseProvider, stationsResponseProvider } from "@/shared/driver/driver-state";
import { AlertDialogBody } from "@/shared/ui/alert-dialog-body";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { freshDebtProvider } from "../provider/parks-provider";
import { type DebtSource, debtCleared, freshDebtAmount } from "../rules/debt-amount";
import styles from "./end-park-error-handler.module.css";

export interface EndParkErrorHandlerProps {
  message: string;
  car: CarModel;
  /** Digits only: the debt as known when the dialog opened. */
  debtAmount: string;
  /** Where the debt is read again before the charge page opens. */
  debtOf: DebtSource;
}

/**
 * The debt dialog: leads to the charge page for the plate. The debt is fetched again first, since
 * the answer the dialog was opened with may be long out of date.
 */
export function EndParkErrorHandler({ message, car, debtAmount, debtOf }: EndParkErrorHandlerProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const { state, run: fetchDebt } = useCommand(freshDebtProvider);
  // Whether the driver went on to the charge page and has not been back on this dialog since.
  const visit = useRouteMemory("debtVisit", () => ({ wentToPay: false }));
  const route = useCurrentRoute();

  // Back from the charge page (the dialog on top again) the debt may be paid: read it again, and
  // close once it is, so the sheet under it shows the new balance.
  const readAgain = useRef(() => {});
  readAgain.current = () =>
    fetchDebt(debtOf, {
      data: () => {
        const fresh = {
          debtOf,
          car,
          stations: container.read(stationsResponseProvider),
          cars: container.read(carsResponseProvider),
        };
        if (debtCleared(fresh)) close();
      },
    });
  useEffect(() => {
    const check = () => {
      if (!visit.wentToPay || navigator.getRoutes().at(-1) !== route) return;
      visit.wentToPay = false;
      readAgain.current();
    };
    // A dialog covered by a page is drawn again when the page is popped, or was kept drawn.
    check();
    return navigator.subscribe(check);
  }, [navigator, route, visit]);

  const payDebt = () => {
    if (state.isLoading) return;
    fetchDebt(debtOf, {
      data: () => {
        visit.wentToPay = true;
        const lowestAmount = freshDebtAmount({
          debtOf,
          car,
          known: debtAmount,
          stations: container.read(stationsResponseProvider),
          cars: container.read(carsResponseProvider),
        });
        navigator.push(pageRoute(<ChargePrice car={car} lowestAmount={lowestAmount} />));
      },
      failed: (reason) => showErrorDialog(navigator, reason),
    });
  };

  return (
    <AlertDialogBody
      message={message}
      iconColor={colors.red}
      iconSize={44}
      dataDialog="end-park-error-handler"
    >
      <div className={styles.buttons}>
        <CustomElevatedButton
          height={48}
          onPressed={payDebt}
          ariaLabel={state.isLoading ? "پرداخت بدهی" : undefined}
          child={state.maybeWhen({
            loading: () => <CustomCircularLoader color={colors.white} size={26} />,
            orElse: () => (
              <span style={{ ...AppTypography.primary.bold14, color: colors.white }}>پرداخت بدهی</span>
            ),
          })}
        />
        <CustomElevatedButton
          height={48}
          onPressed={close}
          backgroundColor={colors.white}
          borderColor={colors.primary}
          child={<span style={{ ...AppTypography.primary.bold14, color: colors.primary }}>بازگشت</span>}
        />
      </div>
    </AlertDialogBody>
  );
}
