/*
 * Draws the dialog for a park whose end was refused over a debt, and takes the driver on to paying
 * it. The pay button runs a command that reads the debt again from the given source; on success
 * the lowest amount is worked out from the answers now held, and the charge page opens with it. A
 * failed read opens an error dialog and no charge page. The amount known at the start is handed
 * along to that calculation.
 */
import { pageRoute } from "@/core/navigation/navigator";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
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
import { type DebtSource, freshDebtAmount } from "../rules/debt-amount";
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
  // The command's state both blocks a second run and swaps the button's words for the loader.
  const { state, run: fetchDebt } = useCommand(freshDebtProvider);

  const payDebt = () => {
    // A tap while the debt is being read is dropped; otherwise each tap could start its own fetch
    // and push its own charge page.
    if (state.isLoading) return;
    fetchDebt(debtOf, {
      data: () => {
        // Both answers are read from the container here, once the fetch has succeeded. Values
        // taken while drawing would date from before the fetch and could carry the old debt.
        const lowestAmount = freshDebtAmount({
          debtOf,
          car,
          known: debtAmount,
          stations: container.read(stationsResponseProvider),
          cars: container.read(carsResponseProvider),
        });
        // This path does not call close; the return button is what closes the dialog.
        navigator.push(pageRoute(<ChargePrice car={car} lowestAmount={lowestAmount} />));
      },
      // The amount known earlier is not used to go on without a fresh one: the driver stays at the
      // debt dialog and can tap again.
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
            // Also covers a failed read, so the button shows its words again and is ready for
            // another try.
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
