import { CircleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import styles from "./alert-dialog-body.module.css";

export interface AlertDialogBodyProps {
  message: string;
  iconColor: string;
  iconSize: number;
  /** The buttons under the message. */
  children: ReactNode;
  /** Names the dialog for the end-to-end tests. */
  dataDialog?: string;
}

/** The body of an alert dialog: the alert icon, the message centred, and the buttons. */
export function AlertDialogBody({
  message,
  iconColor,
  iconSize,
  children,
  dataDialog,
}: AlertDialogBodyProps) {
  return (
    <div className={styles.dialog} data-dialog={dataDialog}>
      <CircleAlert size={iconSize} color={iconColor} aria-hidden="true" />
      <p className={styles.message} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
        {message}
      </p>
      {children}
    </div>
  );
}
