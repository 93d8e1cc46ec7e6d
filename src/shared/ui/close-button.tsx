import { X } from "lucide-react";
import styles from "./close-button.module.css";

export interface CloseButtonProps {
  onPressed: () => void;
  /** The icon's colour; dark blue unless given. */
  color?: string;
  iconSize?: number;
  /** The tap area's side in CSS px; the touch target unless given. */
  size?: number;
  /** For the placement only (margins). */
  className?: string;
}

/** The "بستن" icon button of app bars and sheet headers. */
export function CloseButton({ onPressed, color, iconSize = 24, size, className }: CloseButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ color, inlineSize: size, blockSize: size }}
      aria-label="بستن"
      data-keep-clear=""
      onClick={onPressed}
    >
      <X size={iconSize} aria-hidden="true" />
    </button>
  );
}
