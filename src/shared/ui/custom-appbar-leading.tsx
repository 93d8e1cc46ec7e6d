/*
 * Renders an icon button that pops one route off the navigator taken from the hook; the colour set
 * on the button reaches the arrow because the icon strokes with currentColor.
 */
import { ArrowRight } from "lucide-react";
import { useNavigator } from "@/core/navigation/navigator-view";
import { colors } from "@/core/theme/tokens";
import styles from "./custom-appbar-leading.module.css";

export interface CustomAppbarLeadingProps {
  /**
   * Left out or undefined, it falls back to the theme's primary colour.
   */
  color?: string;
}

/** The top bar's back arrow: closes the current page. */
export function CustomAppbarLeading({ color = colors.primary }: CustomAppbarLeadingProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      aria-label="بازگشت"
      data-keep-clear=""
      onClick={() => navigator.pop()}
    >
      <ArrowRight
        className={styles.icon}
        size={24}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      />
    </button>
  );
}
