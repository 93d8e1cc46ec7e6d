import { useCloseRoute } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import styles from "./end-park-confirm-dialog.module.css";

/** Asks before ending the running park; "بله" closes the question and then ends it. */
export function EndParkConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseRoute();
  const confirm = () => {
    close();
    onConfirm();
  };
  return (
    <div className={styles.dialog} data-dialog="end-park-confirm">
      <p className={styles.question} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
        آیا از خروج از پارک مطمئن هستید؟
      </p>
      <div className={styles.buttons}>
        <CustomElevatedButton
          onPressed={confirm}
          height={50}
          backgroundColor={colors.white}
          borderColor={colors.red}
          child={<span style={{ ...AppTypography.primary.bold16, color: colors.red }}>بله</span>}
        />
        <CustomElevatedButton
          onPressed={close}
          height={50}
          child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>خیر</span>}
        />
      </div>
    </div>
  );
}
