import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { colors } from "@/core/theme/tokens";
import styles from "./scaffold.module.css";
import { useKeyboardInsetStyle } from "./use-keyboard-inset";

export interface ScaffoldProps {
  /** Usually an `AppBar`. */
  appBar?: ReactNode;
  /** The scrolling body. */
  children: ReactNode;
  /** Docked under the body; it stays above the on-screen keyboard. */
  bottomBar?: ReactNode;
  backgroundColor?: string;
  /** Closes the keyboard when the body is tapped outside a text field. */
  hideKeyboardOnTap?: boolean;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  bottomBarClassName?: string;
  bottomBarStyle?: CSSProperties;
}

// On the tap's end, not its start: closing the keyboard moves the layout under the finger.
function hideKeyboard(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest("input, textarea, [contenteditable], [data-text-field], [data-keep-keyboard]")) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** A page: top bar, a body that scrolls on its own and a bottom bar docked at the bottom. */
export function Scaffold({
  appBar,
  children,
  bottomBar,
  backgroundColor = colors.page,
  hideKeyboardOnTap = false,
  bodyClassName,
  bodyStyle,
  bottomBarClassName,
  bottomBarStyle,
}: ScaffoldProps) {
  const keyboardInsetStyle = useKeyboardInsetStyle();
  return (
    <div className={styles.scaffold} style={{ backgroundColor }}>
      {appBar}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes a touch keyboard; keys need nothing */}
      <main
        className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}
        style={bodyStyle}
        onClick={hideKeyboardOnTap ? hideKeyboard : undefined}
      >
        {children}
      </main>
      {bottomBar ? (
        <div
          className={bottomBarClassName ? `${styles.bottom} ${bottomBarClassName}` : styles.bottom}
          style={{ ...keyboardInsetStyle, ...bottomBarStyle }}
        >
          {bottomBar}
        </div>
      ) : null}
    </div>
  );
}
