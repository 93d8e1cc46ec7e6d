import { CircleAlert } from "lucide-react";
import { pageRoute } from "../../../core/navigation/navigator";
import { useCurrentRoute, useNavigator } from "../../../core/navigation/navigator-view";
import { AppTypography } from "../../../core/theme/app-typography";
import { colors } from "../../../core/theme/tokens";
import type { CarModel } from "../../../models/car";
import { ChargePrice } from "../../charge/page/charge-price";
import { CustomElevatedButton } from "../../shared/custom-elevated-button";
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
  const route = useCurrentRoute();
  const close = () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };
  return (
    <div className={styles.dialog} data-dialog="end-park-error-handler">
      <CircleAlert size={44} color={colors.red} aria-hidden="true" />
      <p className={styles.message} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
        {message}
      </p>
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
    </div>
  );
}
