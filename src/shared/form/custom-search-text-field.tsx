import { Search } from "lucide-react";
import { type CSSProperties, type KeyboardEvent, useState } from "react";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import styles from "./custom-search-text-field.module.css";
import { TextEditingController, useControllerText } from "./text-editing-controller";

export interface CustomSearchTextFieldProps {
  controller?: TextEditingController;
  /** The starting text when no controller is given. */
  initialValue?: string;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  showCursor?: boolean;
  /** A blue outline while focused. */
  showFocusedBorder?: boolean;
  /** CSS border of the field at rest, e.g. "1px solid #D3DAE5"; none by default. */
  borderSide?: string;
  fillColor?: string;
  /** Names the field for a shared-element (view) transition between pages. */
  viewTransitionName?: string;
  /** Takes the focus when shown (a page that opens for typing). */
  autoFocus?: boolean;
  className?: string;
  style?: CSSProperties;
}

const hint = "جستجو محل جایگاه های پارک";

/** The single-line station search field with its magnifying glass. */
export function CustomSearchTextField({
  controller,
  initialValue = "",
  onChanged,
  onTap,
  readOnly = false,
  showCursor = true,
  showFocusedBorder = false,
  borderSide,
  fillColor = colors.fill,
  viewTransitionName,
  autoFocus = false,
  className,
  style,
}: CustomSearchTextFieldProps) {
  const [ownController] = useState(() => new TextEditingController(initialValue));
  const textController = controller ?? ownController;
  const text = useControllerText(textController);
  const [focused, setFocused] = useState(false);

  const rest = borderSide ?? "1px solid transparent";
  const border = focused && showFocusedBorder ? `1px solid ${colors.blue}` : rest;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // A read-only field that opens a page must open it from the keyboard too.
    if (readOnly && onTap && event.key === "Enter") {
      event.preventDefault();
      onTap();
    }
  };

  const inputClasses = [
    styles.input,
    showCursor ? null : styles.noCursor,
    onTap && readOnly ? styles.tappable : null,
  ]
    .filter(Boolean)
    .join(" ");

  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ backgroundColor: fillColor, border, viewTransitionName, ...style }}
    >
      <span className={styles.icon} aria-hidden="true">
        <Search size={22} />
      </span>
      <input
        type="search"
        enterKeyHint="search"
        className={inputClasses}
        style={{ ...AppTypography.primary.regular16, color: colors.grey }}
        value={text}
        placeholder={hint}
        aria-label={hint}
        readOnly={readOnly}
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the search page opens for typing, as the field it replaces was tapped
        autoFocus={autoFocus}
        onClick={onTap}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          textController.text = event.target.value;
          onChanged?.(event.target.value);
        }}
      />
    </div>
  );
}
