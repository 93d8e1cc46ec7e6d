import { pageRoute } from "@/core/navigation/navigator";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { ChargePrice } from "@/features/charge/page/charge-price";
import type { CarModel } from "@/models/car";
import { AlertDialogBody } from "@/shared/ui/alert-dialog-body";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import styles from "./end-park-error-handler.module.css";

export interface EndParkErrorHandlerProps {
  message: string;
  car: CarModel;
  /** Digits only: the least amount the charge page asks for. */
  debtAmount: string;
}

/** The debt dialog: leads to the charge page for the plate, with the debt as the least amount. */
export function EndParkErrorHandler({ message, car, debtAmount }: EndParkErrorHandlerProps) {
  const navigator = useNavigator();
  const close = useCloseRoute();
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
          onPressed={() => navigator.push(pageRoute(<ChargePrice car={car} lowestAmount={debtAmount} />))}
          child={<span style={{ ...AppTypography.primary.bold14, color: colors.white }}>پرداخت بدهی</span>}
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
