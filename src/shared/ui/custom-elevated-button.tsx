import type { CSSProperties, ReactNode } from "react";
import { colors, radii } from "@/core/theme/tokens";
import styles from "./custom-elevated-button.module.css";

export interface CustomElevatedButtonProps {
  /** The label, usually a `bold16` text in white. */
  child: ReactNode;
  onPressed: () => void;
  height?: number;
  /** Defaults to the full width of the container (the app's column is the screen width). */
  width?: number | string;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  /** CSS padding, e.g. 12 or "0 24px". */
  padding?: number | string;
  /** Grey look and no action; the button stays focusable and pressable. */
  isDisabled?: boolean;
  /** Accessible name when the label is not text (e.g. while it shows a loader). */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** The filled button of the app: a 1 px outline, no shadow; its press highlight is its own fill. */
export function CustomElevatedButton({
  child,
  onPressed,
  height = 55,
  width = "100%",
  backgroundColor = colors.primary,
  borderColor = colors.primary,
  borderRadius = radii.button,
  padding,
  isDisabled = false,
  ariaLabel,
  className,
  style,
}: CustomElevatedButtonProps) {
  const fill = isDisabled ? colors.fill : backgroundColor;
  const buttonStyle = {
    blockSize: height,
    inlineSize: width,
    borderRadius,
    backgroundColor: fill,
    borderColor: isDisabled ? colors.greyLight : borderColor,
    ...(padding === undefined ? {} : { padding }),
    ...style,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={buttonStyle}
      aria-label={ariaLabel}
      // aria-disabled, not disabled: a disabled element would stop reacting to touch at all.
      aria-disabled={isDisabled || undefined}
      onClick={() => {
        if (!isDisabled) onPressed();
      }}
    >
      {child}
    </button>
  );
}
