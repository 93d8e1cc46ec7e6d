import type { CSSProperties, ReactNode } from "react";
import { colors, radii } from "@/core/theme/tokens";
import styles from "./custom-text-button.module.css";

export interface CustomTextButtonProps {
  child: ReactNode;
  onPressed: () => void;
  /** CSS padding, e.g. 8 or "0 12px". */
  padding?: number | string;
  borderColor?: string;
  borderRadius?: number;
  /** The press highlight. */
  overlayColor?: string;
  /** Accessible name when the label is not text (e.g. while it shows a loader). */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
  /** Drawn faded and ignoring taps while something it would start is already running. */
  isDisabled?: boolean;
}

/** A flat button: rounded corners, a 1 px outline (transparent by default), a light press highlight. */
export function CustomTextButton({
  child,
  onPressed,
  padding,
  borderColor = "transparent",
  borderRadius = radii.button,
  overlayColor = colors.blueGrey,
  ariaLabel,
  className,
  style,
  isDisabled = false,
}: CustomTextButtonProps) {
  const buttonStyle = {
    borderColor,
    borderRadius,
    "--button-overlay": overlayColor,
    ...(padding === undefined ? {} : { padding }),
    ...style,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={buttonStyle}
      aria-label={ariaLabel}
      disabled={isDisabled}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}
