/*
 * Draws the sorting chip purely from its props: the parent holds the order and the position, and a
 * tap only calls `onToggle`. From `pressed` and `blocked` it derives one muted state, which drives
 * the icon, the style, the data attribute and the hint together.
 */
import { LocateFixed, LocateOff } from "lucide-react";
import { useId } from "react";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import styles from "./nearest-chip.module.css";

const blockedHint = "موقعیت مکانی در دسترس نیست";

/**
 * The toggle that puts the nearest stations first. When the position cannot be had it stays
 * tappable, looks switched off and says why; its tap then explains how to allow it.
 */
export function NearestChip({
  pressed,
  locating,
  blocked,
  onToggle,
}: {
  pressed: boolean;
  locating: boolean;
  blocked: boolean;
  onToggle: () => void;
}) {
  // Ties the hint to the button for screen readers; the button names this id only while the hint
  // is drawn.
  const hintId = useId();
  // `pressed` wins: with both true the list is sorted, so the chip reads "on" and shows no hint.
  const muted = blocked && !pressed;
  const Icon = muted ? LocateOff : LocateFixed;
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={`${styles.chip} ${pressed ? styles.pressed : ""} ${muted ? styles.muted : ""}`}
        aria-pressed={pressed}
        aria-describedby={muted ? hintId : undefined}
        aria-busy={locating}
        data-nearest-chip={muted ? "blocked" : pressed ? "on" : "off"}
        onClick={onToggle}
      >
        {locating && !pressed ? (
          <CustomCircularLoader size={16} color={colors.blue} />
        ) : (
          <Icon size={16} aria-hidden="true" />
        )}
        <span style={AppTypography.primary.bold12}>نزدیک‌ترین</span>
      </button>
      {muted && (
        <span
          id={hintId}
          className={styles.hint}
          style={{ ...AppTypography.primary.regular12, color: colors.greyMid }}
        >
          {blockedHint}
        </span>
      )}
    </div>
  );
}
