/*
 * Shows a message with an icon and one button that closes the dialog. It closes the route it is
 * shown in when there is one, and the top of the stack otherwise.
 */
import { CircleAlert } from "lucide-react";
import { useCurrentRoute, useNavigator } from "../../core/navigation/navigator-view";
import { AppTypography } from "../../core/theme/app-typography";
import { colors } from "../../core/theme/tokens";
import { CustomElevatedButton } from "./custom-elevated-button";
import styles from "./custom-error-dialog.module.css";

export interface CustomErrorDialogProps {
  message: string;
}

/** The content of the dialog that shows a failed action's reason; open it with `showErrorDialog`. */
export function CustomErrorDialog({ message }: CustomErrorDialogProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // Removing the dialog's own route stays correct when another route lies above it, where `pop`
  // would aim at the top one. `pop` serves only when no current route is given.
  const close = () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };
  return (
    <div className={styles.dialog}>
      <CircleAlert size={40} color={colors.blue} aria-hidden="true" />
      <p className={styles.message} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
        {message}
      </p>
      <CustomElevatedButton
        onPressed={close}
        backgroundColor={colors.white}
        borderColor={colors.primary}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.primary }}>بازگشت</span>}
      />
    </div>
  );
}
