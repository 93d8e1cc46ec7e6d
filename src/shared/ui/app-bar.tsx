import type { CSSProperties, ReactNode } from "react";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import styles from "./app-bar.module.css";
import { CustomAppbarLeading } from "./custom-appbar-leading";

export interface AppBarProps {
  /** Usually a `CustomAppbarLeading`. */
  leading?: ReactNode;
  /**
   * Any falsy title, "" included, gives an empty span with the title's class instead of a heading.
   */
  title?: ReactNode;
  /**
   * Spread last, so it overrides the default type style and colour property by property.
   */
  titleStyle?: CSSProperties;
  centerTitle?: boolean;
  actions?: ReactNode;
  className?: string;
}

/** The top bar: transparent, no shadow, icons in dark blue. */
export function AppBar({ leading, title, titleStyle, centerTitle = false, actions, className }: AppBarProps) {
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar} data-keep-clear="">
      {leading ? <div className={styles.leading}>{leading}</div> : null}
      {title ? (
        <h1
          className={centerTitle ? `${styles.title} ${styles.centered}` : styles.title}
          style={{ ...AppTypography.primary.bold16, color: colors.primary, ...titleStyle }}
        >
          {title}
        </h1>
      ) : (
        <span className={styles.title} />
      )}
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  );
}

/** The bar of a page opened over another: the back arrow (in `backColor`), then the title. */
export function BackAppBar({ backColor, ...bar }: Omit<AppBarProps, "leading"> & { backColor?: string }) {
  return <AppBar leading={<CustomAppbarLeading color={backColor} />} {...bar} />;
}
