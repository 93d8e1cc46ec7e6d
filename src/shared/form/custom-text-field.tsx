import { Eye, EyeOff } from "lucide-react";
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { latinDigits } from "@/core/helper/persian-number";
import type { TextEditingValue, TextInputFormatter } from "@/core/helper/thousands-formatter";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { useFormState } from "./custom-form";
import styles from "./custom-text-field.module.css";
import { TextEditingController, useControllerText } from "./text-editing-controller";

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
  hint?: string;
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
  maxLength?: number;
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

// A phone keyboard set to Persian types ۰–۹ (or Arabic-Indic ٠–٩): a field for digits keeps them as
// the ASCII digits its validators and requests expect. Folding keeps the length, so the caret holds.
const digitKeyboards: ReadonlySet<KeyboardType> = new Set(["number", "decimal", "phone"]);

function withLatinDigits(value: TextEditingValue): TextEditingValue {
  const text = latinDigits(value.text);
  return text === value.text ? value : { ...value, text };
}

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

type Editable = HTMLInputElement | HTMLTextAreaElement;

function editingValue(element: Editable): TextEditingValue {
  const end = element.value.length;
  return {
    text: element.value,
    selectionStart: element.selectionStart ?? end,
    selectionEnd: element.selectionEnd ?? end,
  };
}

// Like a hard length limit on a keyboard: a full field refuses more, a longer paste is cut.
function limitLength(
  previous: TextEditingValue,
  next: TextEditingValue,
  maxLength: number,
): TextEditingValue {
  if (next.text.length <= maxLength) return next;
  if (previous.text.length >= maxLength) return previous;
  const text = next.text.slice(0, maxLength);
  return {
    text,
    selectionStart: Math.min(next.selectionStart, maxLength),
    selectionEnd: Math.min(next.selectionEnd, maxLength),
  };
}

function PrefixIcon({ icon }: { icon: string | ReactNode }) {
  if (typeof icon === "string") {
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
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  const text = useControllerText(textController);
  const [error, setError] = useState<string | null>(null);
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const form = useFormState();
  const id = useId();
  const box = useRef<HTMLDivElement | null>(null);
  const input = useRef<Editable | null>(null);
  const selection = useRef({ start: text.length, end: text.length });
  const pendingCaret = useRef<{ start: number; end: number } | null>(null);

  const multiline = isMultiline || keyboardType === "multiline";
  const isPassword = keyboardType === "visible-password";
  const action = textInputAction ?? (multiline ? "newline" : undefined);

  // Kept in a ref so that the form's handle always runs the latest validator.
  const latest = useRef({ validator, controller: textController });
  latest.current = { validator, controller: textController };

  const validate = (value: string): boolean => {
    const result = latest.current.validator ? latest.current.validator(value.trim()) : null;
    setError(result);
    return result === null;
  };
  const validateRef = useRef(validate);
  validateRef.current = validate;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => validateRef.current(latest.current.controller.text),
      save: () => {
        const current = latest.current.controller;
        current.text = current.text.trim();
      },
    });
  }, [form]);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const element = input.current;
    if (!caret || !element || document.activeElement !== element) return;
    pendingCaret.current = null;
    element.setSelectionRange(caret.start, caret.end);
    selection.current = caret;
  });

  // A multi-line field grows with its text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const element = input.current;
    if (!multiline || !element) return;
    element.style.blockSize = "auto";
    const height = element.scrollHeight;
    element.style.blockSize = height > 0 ? `${height}px` : "";
  }, [multiline, text]);

  const scrollIntoView = () => {
    const element = box.current;
    if (element && typeof element.scrollIntoView === "function") element.scrollIntoView({ block: "nearest" });
  };

  // The on-screen keyboard opens after the focus; follow it once it has changed the viewport.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!focused || !viewport) return;
    viewport.addEventListener("resize", scrollIntoView);
    return () => viewport.removeEventListener("resize", scrollIntoView);
  });

  const handleChange = (event: ChangeEvent<Editable>) => {
    const element = event.target;
    const previous: TextEditingValue = {
      text,
      selectionStart: Math.min(selection.current.start, text.length),
      selectionEnd: Math.min(selection.current.end, text.length),
    };
    const typed = editingValue(element);
    let next = (inputFormatters ?? []).reduce(
      (edited, format) => format(previous, edited),
      keyboardType !== undefined && digitKeyboards.has(keyboardType) ? withLatinDigits(typed) : typed,
    );
    if (maxLength !== undefined) next = limitLength(previous, next, maxLength);
    const caret = { start: next.selectionStart, end: next.selectionEnd };
    if (next.text === text) {
      // Nothing changes, so no render follows: put the caret back once React has restored the text.
      queueMicrotask(() => {
        if (document.activeElement === element) element.setSelectionRange(caret.start, caret.end);
      });
      selection.current = caret;
    } else if (next.text === element.value) {
      element.setSelectionRange(caret.start, caret.end);
      selection.current = caret;
    } else {
      pendingCaret.current = caret;
    }
    textController.text = next.text;
    validate(next.text);
    onChanged?.(next.text);
  };

  const handleSelect = (event: SyntheticEvent<Editable>) => {
    const { selectionStart, selectionEnd } = editingValue(event.currentTarget);
    selection.current = { start: selectionStart, end: selectionEnd };
  };

  const handleKeyDown = (event: KeyboardEvent<Editable>) => {
    if (multiline || event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const element = event.currentTarget;
    validate(textController.text);
    onSubmitted?.(textController.text);
    if (action === "next" || action === "previous") {
      const fields = Array.from(element.form?.elements ?? [], (item) => item as HTMLElement).filter(
        (item) => item instanceof HTMLInputElement || item instanceof HTMLTextAreaElement,
      );
      const target = fields[fields.indexOf(element) + (action === "next" ? 1 : -1)];
      if (target) target.focus();
      else element.blur();
    } else {
      // Like a phone keyboard's done key: the keyboard closes.
      element.blur();
    }
  };

  const hasError = error !== null;
  const errorId = `${id}-error`;
  const captionId = `${id}-caption`;
  const describedBy =
    [hasError && error !== "" ? errorId : null, !hasError && caption ? captionId : null]
      .filter(Boolean)
      .join(" ") || undefined;

  const borderColor = focused
    ? hasError
      ? colors.red
      : colors.blue
    : hasError && showErrorBorder
      ? colors.red
      : "transparent";

  const hintLook = { ...defaultStyles.hint, ...hintStyle };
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
    onChange: handleChange,
    onSelect: handleSelect,
    onKeyDown: handleKeyDown,
    onFocus: () => {
      setFocused(true);
      scrollIntoView();
    },
    onBlur: () => setFocused(false),
    ...(isPassword ? ({ autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const) : {}),
  };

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
              input.current = element;
            }}
            rows={Math.max(minLines ?? 1, 1)}
          />
        ) : (
          <input
            {...common}
            ref={(element) => {
              input.current = element;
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
