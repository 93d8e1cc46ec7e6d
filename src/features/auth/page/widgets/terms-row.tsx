/*
 * Draws the consent line of the phone page as a controlled check box with a label and a link-like
 * button. The tick lives in the parent, which receives changes through onAcceptedChange; opening
 * the terms pushes PrivacyPolicy and leaves the tick as it was.
 */
import * as Checkbox from "@radix-ui/react-checkbox";
import { Check } from "lucide-react";
import { useId } from "react";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import { PrivacyPolicy } from "../privacy-policy";
import styles from "./terms-row.module.css";

export interface TermsRowProps {
  accepted: boolean;
  /**
   * Receives a strict boolean: Radix may also report "indeterminate", which the comparison with
   * true turns into false.
   */
  onAcceptedChange: (accepted: boolean) => void;
}

/** The terms check box, its sentence, and the button that opens the privacy terms. */
export function TermsRow({ accepted, onAcceptedChange }: TermsRowProps) {
  const navigator = useNavigator();
  // Ties the label to the check box, so a click on the sentence toggles it; a generated id avoids
  // clashes if the row is rendered twice.
  const id = useId();
  return (
    <div className={styles.row}>
      <Checkbox.Root
        id={id}
        className={styles.checkbox}
        checked={accepted}
        onCheckedChange={(checked) => onAcceptedChange(checked === true)}
      >
        <span className={styles.box}>
          <Checkbox.Indicator className={styles.indicator}>
            <Check size={14} strokeWidth={3} aria-hidden="true" />
          </Checkbox.Indicator>
        </span>
      </Checkbox.Root>
      <label htmlFor={id} className={styles.text} style={{ ...AppTypography.primary.regular14 }}>
        شرایط را مطالعه کرده و میپذیرم.{" "}
      </label>
      <CustomTextButton
        padding="0 4px"
        onPressed={() => navigator.push(pageRoute(<PrivacyPolicy />))}
        child={
          <span style={{ ...AppTypography.primary.regular14, color: colors.darkBlue }}>شرایط حریم خصوصی</span>
        }
      />
    </div>
  );
}
