import type { ReactNode } from "react";
import { colors, radii } from "@/core/theme/tokens";
import { type ButtonLookProps, buttonLook } from "./button-look";
import styles from "./custom-elevated-button.module.css";

export interface CustomElevatedButtonProps extends ButtonLookProps {
  /** The label, usually a `bold16` text in white. */
  child: ReactNode;
  onPressed: () => void;
  height?: number;
  /** Defaults to the full width of the container (the app's column is the screen width). */
  width?: number | string;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  /** Grey look and no action; the button stays focusable and pressable. */
  isDisabled?: boolean;
  /** Accessible name when the label is not text (e.g. while it shows a loader). */
  ariaLabel?: string;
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
  isDisabled = false,
  ariaLabel,
  ...caller
}: CustomElevatedButtonProps) {
  const look = buttonLook(
    styles.button,
    {
      blockSize: height,
      inlineSize: width,
      borderRadius,
      backgroundColor: isDisabled ? colors.fill : backgroundColor,
      borderColor: isDisabled ? colors.greyLight : borderColor,
    },
    caller,
  );
  return (
    <button
      type="button"
      {...look}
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
