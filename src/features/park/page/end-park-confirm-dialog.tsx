import { useEffect } from "react";
import { useCloseRoute } from "@/core/navigation/navigator-view";
import { useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import styles from "./end-park-confirm-dialog.module.css";

/**
 * Asks before ending park `parkId`; "بله" closes the question and then ends it. A question left
 * open while that park ended (an earlier "بله" answered meanwhile) closes by itself.
 */
export function EndParkConfirmDialog({ parkId, onConfirm }: { parkId: number; onConfirm: () => void }) {
  const close = useCloseRoute();
  const running = useWatch(stationsResponseProvider)?.active_park?.id;
  const gone = running !== parkId;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `close` is made anew on each draw
  useEffect(() => {
    if (gone) close();
  }, [gone]);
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
