/*
 * Lets the driver choose the kind of subscription. The choice is kept in
 * `subscriptionTypeProvider`, which also feeds the value shown, so the drop-down and the screen
 * around it cannot disagree.
 */
import { ChevronDown } from "lucide-react";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { subscriptionTypeProvider } from "@/features/subscription/provider/subscription-provider";
import type { SubscriptionKind } from "@/features/subscription/rules/subscription-offers";
import styles from "./select-sub-type.module.css";

/**
 * Serves as the placeholder and as the accessible name, by which the screen's tests find the
 * drop-down.
 */
const HINT = "نوع اشتراک را انتخاب کنید";

export interface SelectSubTypeProps {
  /** Runs after a kind is chosen and `subscriptionTypeProvider` holds it. */
  onTypeChanged: () => void;
}

/** The kind drop-down of the purchase screen: "عادی" (0) or "سازمانی" (1). */
export function SelectSubType({ onTypeChanged }: SelectSubTypeProps) {
  const container = useContainer();
  // Null means nothing is chosen yet and maps to the empty option value, which shows the hint.
  // Kinds are numbers but option values are strings, hence `String(kind)` here and `Number` on the
  // way back.
  const kind = useWatch(subscriptionTypeProvider);
  return (
    <div className={styles.box}>
      <select
        className={styles.select}
        aria-label={HINT}
        value={kind === null ? "" : String(kind)}
        style={{ ...AppTypography.primary.regular16, color: colors.grey }}
        onChange={(event) => {
          // Stored before the callback runs, so that the callback can read the new kind. The cast
          // is not checked at run time; it holds because the selectable options are "0" and "1",
          // the hint being disabled.
          container.set(subscriptionTypeProvider, Number(event.target.value) as SubscriptionKind);
          onTypeChanged();
        }}
      >
        <option value="" disabled hidden>
          {HINT}
        </option>
        <option value="0">عادی</option>
        <option value="1">سازمانی</option>
      </select>
      <ChevronDown className={styles.arrow} size={22} color={colors.greyMid} aria-hidden="true" />
    </div>
  );
}
