import { OTPInput } from "input-otp";
import { latinDigits, PersianNumber } from "@/core/helper/persian-number";
import styles from "./code-input.module.css";

export const codeLength = 5;

export interface CodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** Outlines every box in red. */
  hasError: boolean;
}

/** Five code boxes, left to right whatever the page's direction; the value is ASCII digits, shown Persian. */
export function CodeInput({ value, onChange, hasError }: CodeInputProps) {
  return (
    <div dir="ltr" className={styles.wrapper} data-keep-keyboard="">
      <OTPInput
        dir="ltr"
        maxLength={codeLength}
        value={value}
        onChange={(next) => onChange(latinDigits(next))}
        pattern="^[0-9۰-۹٠-٩]+$"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        // The page is there for the code: the keyboard opens with it.
        autoFocus
        aria-label="کد تایید"
        aria-invalid={hasError || undefined}
        containerClassName={styles.container}
        render={({ slots }) => (
          <>
            {slots.map((slot, index) => (
              <div
                // The boxes never reorder.
                // biome-ignore lint/suspicious/noArrayIndexKey: a box is its position
                key={index}
                className={styles.box}
                data-code-box=""
                data-active={slot.isActive || undefined}
                data-invalid={hasError || undefined}
              >
                {slot.char === null ? null : PersianNumber(slot.char)}
                {slot.hasFakeCaret ? <span className={styles.caret} aria-hidden="true" /> : null}
              </div>
            ))}
          </>
        )}
      />
    </div>
  );
}
