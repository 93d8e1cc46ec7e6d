/*
 * Lays out a request failure as a picture, its message and a retry button. The message is an
 * alert, so screen readers announce it when it appears, while the picture has an empty alt text
 * and is skipped. The retry button is the app's filled button with fill and outline made
 * transparent.
 */
import { RotateCcw } from "lucide-react";
import illustration from "@/assets/images/img.png";
import type { ConnectionManager } from "@/core/data/remote/connection-manager";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomElevatedButton } from "./custom-elevated-button";
import styles from "./custom-error-widget.module.css";

export interface CustomErrorWidgetProps {
  /**
   * Narrower than the `unknown` that loaders report, so a caller has to check the type first; only
   * `message` is read here.
   */
  error: ConnectionManager;
  onRetry: () => void;
}

/** The in-page panel of a failed list: the picture, the failure's message and a retry button. */
export function CustomErrorWidget({ error, onRetry }: CustomErrorWidgetProps) {
  return (
    <section className={styles.panel}>
      <img className={styles.illustration} src={illustration} alt="" />
      <p
        className={styles.message}
        role="alert"
        style={{ ...AppTypography.primary.bold18, color: colors.grey }}
      >
        {error.message}
      </p>
      <CustomElevatedButton
        onPressed={onRetry}
        backgroundColor="transparent"
        borderColor="transparent"
        child={
          <>
            <span style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>تلاش دوباره</span>
            <RotateCcw size={17} color={colors.greyMid} aria-hidden="true" />
          </>
        }
      />
    </section>
  );
}
