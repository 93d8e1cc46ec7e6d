import { useState } from "react";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import styles from "./update-prompt.module.css";

/** What the prompt needs of the service worker's registration. */
export interface AppUpdate {
  /** A new version is installed and waits for this page to let it take over. */
  waiting: boolean;
  /** Lets the waiting version take over; the page reloads once it controls it. */
  activate: () => Promise<void>;
}

/**
 * A notice at the foot of the column while a new version of the app waits, until the driver
 * takes it: nothing changes under the driver's hands without being asked.
 */
export function UpdatePrompt({ useAppUpdate }: { useAppUpdate: () => AppUpdate }) {
  const { waiting, activate } = useAppUpdate();
  const [activating, setActivating] = useState(false);
  if (!waiting) return null;

  const update = () => {
    setActivating(true);
    activate().catch((error: unknown) => {
      console.error("The new version could not take over", error);
      setActivating(false);
    });
  };

  return (
    <section className={styles.bar} aria-label="نسخه جدید">
      <p
        className={styles.message}
        role="status"
        style={{ ...AppTypography.primary.bold14, color: colors.white }}
      >
        نسخه جدید آماده است
      </p>
      <CustomElevatedButton
        onPressed={update}
        isDisabled={activating}
        height={40}
        width="auto"
        backgroundColor={colors.white}
        borderColor={colors.white}
        child={
          <span
            style={{ ...AppTypography.primary.bold14, color: activating ? colors.greyMid : colors.primary }}
          >
            به‌روزرسانی
          </span>
        }
      />
    </section>
  );
}
