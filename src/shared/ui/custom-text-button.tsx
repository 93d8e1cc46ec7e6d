import type { CSSProperties, ReactNode } from "react";
import { colors, radii } from "@/core/theme/tokens";
import { type ButtonLookProps, buttonLook } from "./button-look";
import styles from "./custom-text-button.module.css";

export interface CustomTextButtonProps extends ButtonLookProps {
  child: ReactNode;
  onPressed: () => void;
  borderColor?: string;
  borderRadius?: number;
  /** The press highlight. */
  overlayColor?: string;
  /** Accessible name when the label is not text (e.g. while it shows a loader). */
  ariaLabel?: string;
  /** Drawn faded and ignoring taps while something it would start is already running. */
  isDisabled?: boolean;
}

/** A flat button: rounded corners, a 1 px outline (transparent by default), a light press highlight. */
export function CustomTextButton({
  child,
  onPressed,
  borderColor = "transparent",
  borderRadius = radii.button,
  overlayColor = colors.blueGrey,
  ariaLabel,
  isDisabled = false,
  ...caller
}: CustomTextButtonProps) {
  const look = buttonLook(
    styles.button,
    { borderColor, borderRadius, "--button-overlay": overlayColor } as CSSProperties,
    caller,
  );
  return (
    <button type="button" {...look} aria-label={ariaLabel} disabled={isDisabled} onClick={onPressed}>
      {child}
    </button>
  );
}
