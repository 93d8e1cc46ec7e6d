/*
 * Renders one labelled text field as a controlled input or textarea whose text lives in a
 * `TextEditingController`, either the caller's or one the field makes itself. An edit passes
 * through `useTextEditing`, which folds digits, formats and limits the text; the result is written
 * to the controller, judged by the validator and reported to the caller. The controller's change
 * re-renders the field, so text set from outside shows in the same way. The validation error then
 * decides the outline, the message, the caption and the accessibility attributes together.
 */
import { Eye, EyeOff } from "lucide-react";
import { type CSSProperties, type HTMLAttributes, type ReactNode, useId, useRef, useState } from "react";
import type { TextInputFormatter } from "@/core/helper/thousands-formatter";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { actionKeyHandler } from "./action-key";
import styles from "./custom-text-field.module.css";
import { TextEditingController, useControllerText } from "./text-editing-controller";
import { useGrowingHeight, useKeptInView } from "./use-field-layout";
import { useFieldValidation } from "./use-field-validation";
import { useTextEditing } from "./use-text-editing";

/** The keyboard to ask for; "visible-password" also turns on the obscured text and its eye toggle. */
export type KeyboardType =
  | "text"
  | "multiline"
  | "number"
  | "decimal"
  | "phone"
  | "datetime"
  | "email-address"
  | "url"
  | "visible-password"
  | "name"
  | "street-address"
  | "none";

/** The keyboard's action key; "newline" inserts a line break in a multi-line field. */
export type TextInputAction = "done" | "go" | "next" | "previous" | "search" | "send" | "newline";

export interface CustomTextFieldProps {
  /** Holds the text; without one the field keeps its own. */
  controller?: TextEditingController;
  label?: string;
  /**
   * Shown as the placeholder, and used as the accessible name when neither `label` nor `ariaLabel`
   * is given.
   */
  hint?: string;
  /**
   * Gives way to the error: it is hidden while the field is invalid, even when the error is "" and
   * no message takes its place.
   */
  caption?: string;
  /** An image path (an SVG asset, tinted light grey) or an icon element. */
  prefixIcon?: string | ReactNode;
  /** Shown at the end of the field, in place of the password eye. */
  suffix?: ReactNode;
  keyboardType?: KeyboardType;
  /** Applied in order on every edit, e.g. `ThousandsFormatter`. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Receives the trimmed text; returns the error text, "" for invalid without a message, or null. */
  validator?: (text: string) => string | null;
  /** Called after the validator with the untrimmed text. */
  onChanged?: (text: string) => void;
  /** Called with the text when the action key is pressed in a single-line field. */
  onSubmitted?: (text: string) => void;
  /**
   * Counted in UTF-16 units after the formatters have run, so characters a formatter inserts use
   * up the limit too. Text assigned through the controller is not cut.
   */
  maxLength?: number;
  /**
   * Sets the `rows` of a multi-line field, with values below 1 raised to 1; a single-line field
   * ignores it.
   */
  minLines?: number;
  isMultiline?: boolean;
  textInputAction?: TextInputAction;
  textAlign?: CSSProperties["textAlign"];
  textDirection?: "rtl" | "ltr" | "auto";
  width?: number | string;
  fillColor?: string;
  /** CSS padding of the text area. */
  contentPadding?: number | string;
  /** Whether an invalid field keeps a red outline while not focused. */
  showErrorBorder?: boolean;
  labelStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  captionStyle?: CSSProperties;
  textStyle?: CSSProperties;
  errorStyle?: CSSProperties;
  /** Accessible name when there is no label; defaults to the hint. */
  ariaLabel?: string;
  autoComplete?: string;
  name?: string;
}

/**
 * An input mode only suggests an on-screen keyboard and does not restrict what can be entered;
 * that is left to the formatters and the validator.
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  datetime: "text",
  "email-address": "email",
  url: "url",
  "visible-password": "text",
  name: "text",
  "street-address": "text",
  none: "none",
};

/**
 * HTML has no "newline" hint, so that action maps to "enter".
 */
const enterKeyHints: Record<TextInputAction, HTMLAttributes<HTMLInputElement>["enterKeyHint"]> = {
  done: "done",
  go: "go",
  next: "next",
  previous: "previous",
  search: "search",
  send: "send",
  newline: "enter",
};

const defaultStyles = {
  label: { ...AppTypography.primary.regular16, color: colors.primary },
  hint: { ...AppTypography.primary.regular16, color: colors.greyLight },
  caption: { ...AppTypography.primary.regular14, color: colors.greyMid },
  text: { ...AppTypography.primary.regular16, color: colors.grey, caretColor: colors.grey },
  error: { fontFamily: AppTypography.primary.regular12.fontFamily, color: colors.red },
} satisfies Record<string, CSSProperties>;

function PrefixIcon({ icon }: { icon: string | ReactNode }) {
  if (typeof icon === "string") {
    // Used as a mask, the image supplies only its shape and its own colours are not painted. The
    // quotes let the path contain spaces or parentheses.
    const mask = `url("${icon}")`;
    return (
      <span className={styles.prefix} aria-hidden="true">
        <span className={styles.prefixMask} style={{ maskImage: mask, WebkitMaskImage: mask }} />
      </span>
    );
  }
  return (
    <span className={styles.prefix} aria-hidden="true">
      {icon}
    </span>
  );
}

/** A labelled form field with validation, formatters, an optional password eye and an end slot. */
export function CustomTextField({
  controller,
  label,
  hint,
  caption,
  prefixIcon,
  suffix,
  keyboardType,
  inputFormatters,
  validator,
  onChanged,
  onSubmitted,
  maxLength,
  minLines,
  isMultiline = false,
  textInputAction,
  textAlign = "start",
  textDirection,
  width,
  fillColor = colors.fill,
  contentPadding = 16,
  showErrorBorder = false,
  labelStyle,
  hintStyle,
  captionStyle,
  textStyle,
  errorStyle,
  ariaLabel,
  autoComplete,
  name,
}: CustomTextFieldProps) {
  // Created even when a `controller` is passed, because hooks must run on each render. The two
  // never share text: a field that is later given a controller shows that controller's text.
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  const text = useControllerText(textController);
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const id = useId();
  const box = useRef<HTMLDivElement | null>(null);

  const multiline = isMultiline || keyboardType === "multiline";
  const isPassword = keyboardType === "visible-password";
  const action = textInputAction ?? (multiline ? "newline" : undefined);

  // Assigning the controller's text does not run the validator, so a shown error stays until the
  // next edit, action key or form validation.
  const { error, validate } = useFieldValidation(validator, textController);
  const editing = useTextEditing({
    text,
    keyboardType,
    inputFormatters,
    maxLength,
    // The controller is written first, so an `onChanged` handler that reads it finds the new text.
    // An edit that the formatters undo still arrives here with the old text: the controller then
    // notifies nobody, but the validator and `onChanged` run again.
    onEdited: (edited) => {
      textController.text = edited;
      validate(edited);
      onChanged?.(edited);
    },
  });
  useGrowingHeight(editing.input, multiline, text);
  const scrollIntoView = useKeptInView(box, focused);
  // Reads the controller at the moment of the key press. The result of `validate` does not hold
  // back `onSubmitted`, so the caller also receives invalid text.
  const handleKeyDown = actionKeyHandler(multiline, action, () => {
    validate(textController.text);
    onSubmitted?.(textController.text);
  });

  // Compared with null because "" also means invalid: it colours the outline and sets
  // `aria-invalid`, but renders no message.
  const hasError = error !== null;
  const errorId = `${id}-error`;
  const captionId = `${id}-caption`;
  // Names only an element that is rendered: the message, the caption or neither. An empty result
  // becomes undefined, which leaves the attribute out.
  const describedBy =
    [hasError && error !== "" ? errorId : null, !hasError && caption ? captionId : null]
      .filter(Boolean)
      .join(" ") || undefined;

  // While focused, an error is red whatever `showErrorBorder` says; without focus it is red only
  // when that is set. Transparent changes just the colour, so the border keeps its width.
  const borderColor = focused
    ? hasError
      ? colors.red
      : colors.blue
    : hasError && showErrorBorder
      ? colors.red
      : "transparent";

  // Inline styles cannot reach the placeholder pseudo-element, so the hint's look is handed to the
  // stylesheet as custom properties. React adds no unit to those, hence a numeric size such as 14
  // is written as "14px".
  const hintLook = { ...defaultStyles.hint, ...hintStyle };
  // The order matters: `textAlign` and `contentPadding` override the same keys in `textStyle`, and
  // the zero start padding must follow `padding` to take effect beside a prefix icon.
  const inputStyle = {
    ...defaultStyles.text,
    ...textStyle,
    textAlign,
    padding: contentPadding,
    ...(prefixIcon ? { paddingInlineStart: 0 } : {}),
    "--hint-color": hintLook.color,
    "--hint-size": typeof hintLook.fontSize === "number" ? `${hintLook.fontSize}px` : hintLook.fontSize,
    "--hint-weight": hintLook.fontWeight,
    "--hint-family": hintLook.fontFamily,
  } as CSSProperties;

  // Shared by both element kinds so that they behave alike. With a visible label `aria-label` is
  // left out, since it would override the name that the label gives.
  const common = {
    id,
    name,
    value: text,
    placeholder: hint,
    maxLength,
    autoComplete,
    dir: textDirection,
    inputMode: inputModes[keyboardType ?? (multiline ? "multiline" : "text")],
    enterKeyHint: action ? enterKeyHints[action] : undefined,
    className: styles.input,
    style: inputStyle,
    "aria-label": label ? undefined : (ariaLabel ?? hint),
    "aria-invalid": hasError || undefined,
    "aria-describedby": describedBy,
    onChange: editing.onChange,
    onSelect: editing.onSelect,
    onKeyDown: handleKeyDown,
    // Scrolls at once for the focus itself; the focused state also makes `useKeptInView` follow
    // later viewport resizes until the blur.
    onFocus: () => {
      setFocused(true);
      scrollIntoView();
    },
    onBlur: () => setFocused(false),
    ...(isPassword ? ({ autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const) : {}),
  };

  // A suffix takes the place of the eye, the only control that changes `obscured`, so a password
  // field with a suffix stays obscured.
  return (
    <div className={styles.root} style={{ inlineSize: width ?? "100%" }} data-text-field="">
      {label ? (
        <label htmlFor={id} className={styles.label} style={{ ...defaultStyles.label, ...labelStyle }}>
          {label}
        </label>
      ) : null}
      <div
        ref={box}
        className={multiline ? `${styles.box} ${styles.multiline}` : styles.box}
        style={{ backgroundColor: fillColor, borderColor }}
        data-invalid={hasError || undefined}
      >
        {prefixIcon ? <PrefixIcon icon={prefixIcon} /> : null}
        {multiline ? (
          <textarea
            {...common}
            ref={(element) => {
              // A callback is needed because the one ref holds either element type, which the
              // `ref` prop of a textarea or an input does not accept directly.
              editing.input.current = element;
            }}
            rows={Math.max(minLines ?? 1, 1)}
          />
        ) : (
          <input
            {...common}
            ref={(element) => {
              editing.input.current = element;
            }}
            type={isPassword && obscured ? "password" : keyboardType === "phone" ? "tel" : "text"}
          />
        )}
        {suffix ? (
          <span className={styles.end}>{suffix}</span>
        ) : isPassword ? (
          <span className={styles.end}>
            <button
              type="button"
              className={styles.eye}
              aria-label="نمایش رمز عبور"
              aria-pressed={!obscured}
              // Keeps the focus (and the keyboard) in the field.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => setObscured((value) => !value)}
            >
              {obscured ? <Eye size={22} aria-hidden="true" /> : <EyeOff size={22} aria-hidden="true" />}
            </button>
          </span>
        ) : null}
      </div>
      {hasError && error !== "" ? (
        <div className={styles.errorSlot}>
          <p id={errorId} className={styles.error} style={{ ...defaultStyles.error, ...errorStyle }}>
            {error}
          </p>
        </div>
      ) : null}
      {!hasError && caption ? (
        <p id={captionId} className={styles.caption} style={{ ...defaultStyles.caption, ...captionStyle }}>
          {caption}
        </p>
      ) : null}
    </div>
  );
}
