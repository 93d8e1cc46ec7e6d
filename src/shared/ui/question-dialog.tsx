import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomCircularLoader } from "./custom-circular-loader";
import { CustomElevatedButton } from "./custom-elevated-button";
import styles from "./question-dialog.module.css";

interface QuestionDialogProps {
  /** The dialog's `data-dialog` name. */
  name: string;
  question: string;
  onYes: () => void;
  onNo: () => void;
  /** The colour of "بله": red where the answer ends something, the primary colour otherwise. */
  yesColor?: string;
  /** "بله" shows a loader while its request runs. */
  answering?: boolean;
}

/** A yes-or-no question: "بله" outlined at the start, "خیر" filled at the end. */
export function QuestionDialog({
  name,
  question,
  onYes,
  onNo,
  yesColor = colors.red,
  answering = false,
}: QuestionDialogProps) {
  return (
    <div className={styles.dialog} data-dialog={name}>
      <p className={styles.question} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
        {question}
      </p>
      <div className={styles.buttons}>
        <CustomElevatedButton
          onPressed={onYes}
          height={50}
          backgroundColor={colors.white}
          borderColor={yesColor}
          ariaLabel="بله"
          child={
            answering ? (
              <CustomCircularLoader color={yesColor} />
            ) : (
              <span style={{ ...AppTypography.primary.bold16, color: yesColor }}>بله</span>
            )
          }
        />
        <CustomElevatedButton
          onPressed={onNo}
          height={50}
          child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>خیر</span>}
        />
      </div>
    </div>
  );
}
