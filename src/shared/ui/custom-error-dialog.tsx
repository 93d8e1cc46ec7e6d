/*
 * Fills an alert dialog with a message and a single outlined button that closes it. The component
 * opens nothing itself and must be rendered inside a route, because its button closes the route it
 * belongs to.
 */
import { useCloseRoute } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { AlertDialogBody } from "./alert-dialog-body";
import { CustomElevatedButton } from "./custom-elevated-button";

export interface CustomErrorDialogProps {
  message: string;
}

/** The content of the dialog that shows a failed action's reason; open it with `showErrorDialog`. */
export function CustomErrorDialog({ message }: CustomErrorDialogProps) {
  // Passed straight to the button, so the dialog closes without returning a choice.
  const close = useCloseRoute();
  return (
    <AlertDialogBody message={message} iconColor={colors.blue} iconSize={40}>
      <CustomElevatedButton
        onPressed={close}
        backgroundColor={colors.white}
        borderColor={colors.primary}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.primary }}>بازگشت</span>}
      />
    </AlertDialogBody>
  );
}
