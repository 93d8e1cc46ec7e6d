import type { CSSProperties } from "react";
import styles from "./tinted-icon.module.css";

export interface TintedIconProps {
  /** The address of a one-colour vector image (an imported asset). */
  src: string;
  size: number;
  color: string;
  className?: string;
}

/** An asset icon painted in `color`: the image's shape is the mask, whatever colour it was drawn in. */
export function TintedIcon({ src, size, color, className }: TintedIconProps) {
  const mask = `url("${src}")`;
  const style: CSSProperties = {
    inlineSize: size,
    blockSize: size,
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      data-icon={src}
      aria-hidden="true"
    />
  );
}
