import type { ReactNode } from "react";
import type { AsyncValue } from "@/core/state/container";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import styles from "./async-list.module.css";
import { AsyncPresenter } from "./async-presenter";

interface AsyncListProps<T> {
  value: AsyncValue<{ readonly data: readonly T[] }>;
  /** The list's accessible name. */
  label: string;
  /** Asks again after a failure. */
  onRetry: () => void;
  /** Shown centred for an answer without records; without it, an empty list. */
  emptyText?: string;
  /** The records in the order shown; the answer's order by default. */
  order?: (records: readonly T[]) => readonly T[];
  /** One list item per record. */
  item: (record: T, index: number) => ReactNode;
  showLoadingOnRefresh?: boolean;
}

/** A list answer as a page body: centred loader, centred error with a retry, empty text, the list. */
export function AsyncList<T>({
  value,
  label,
  onRetry,
  emptyText,
  order,
  item,
  showLoadingOnRefresh = false,
}: AsyncListProps<T>) {
  return (
    <AsyncPresenter
      value={value}
      showLoadingOnRefresh={showLoadingOnRefresh}
      onRetry={onRetry}
      boxClassName={styles.centre}
      errorInBox
      loaderColor={colors.primary}
      dataBuilder={(response) =>
        response.data.length === 0 && emptyText !== undefined ? (
          <div className={styles.centre}>
            <p className={styles.empty} style={{ ...AppTypography.primary.regular16, color: colors.greyMid }}>
              {emptyText}
            </p>
          </div>
        ) : (
          <ul className={styles.list} aria-label={label}>
            {(order ? order(response.data) : response.data).map(item)}
          </ul>
        )
      }
    />
  );
}
