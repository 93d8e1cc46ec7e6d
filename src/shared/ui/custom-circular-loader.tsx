/*
 * Draws a loading indicator whose look and motion come from the stylesheet, while the component
 * passes in colour and size.
 */
import type { CSSProperties } from "react";
import { colors } from "@/core/theme/tokens";
import styles from "./custom-circular-loader.module.css";

export interface CustomCircularLoaderProps {
  color?: string;
  size?: number;
}

const dots = [0, 1, 2, 3, 4];

/** Five dots that stretch in turn, centred in a square of `size`. */
export function CustomCircularLoader({ color = colors.primary, size = 35 }: CustomCircularLoaderProps) {
  // Custom properties carry the props into the stylesheet, so 28 arrives as "28px"; the cast is
  // needed because CSSProperties does not know these names.
  const style = { "--loader-color": color, "--loader-size": `${size}px` } as CSSProperties;
  return (
    <span className={styles.loader} style={style} role="status" aria-label="در حال بارگذاری">
      {dots.map((dot) => (
        <span key={dot} className={styles.dot} />
      ))}
    </span>
  );
}
