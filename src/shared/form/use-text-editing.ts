import { type ChangeEvent, type RefObject, type SyntheticEvent, useLayoutEffect, useRef } from "react";
import { latinDigits } from "@/core/helper/persian-number";
import type { TextEditingValue, TextInputFormatter } from "@/core/helper/thousands-formatter";
import type { KeyboardType } from "./custom-text-field";

export type Editable = HTMLInputElement | HTMLTextAreaElement;

// A phone keyboard set to Persian types ۰–۹ (or Arabic-Indic ٠–٩): a field for digits keeps them as
// the ASCII digits its validators and requests expect. Folding keeps the length, so the caret holds.
const digitKeyboards: ReadonlySet<KeyboardType> = new Set(["number", "decimal", "phone"]);

function withLatinDigits(value: TextEditingValue): TextEditingValue {
  const text = latinDigits(value.text);
  return text === value.text ? value : { ...value, text };
}

export function editingValue(element: Editable): TextEditingValue {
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

export interface TextEditingOptions {
  /** The text the field shows now. */
  text: string;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  /** Receives the text an edit leaves, after the formatters and the length limit. */
  onEdited: (text: string) => void;
}

export interface TextEditing {
  readonly input: RefObject<Editable | null>;
  onChange(event: ChangeEvent<Editable>): void;
  onSelect(event: SyntheticEvent<Editable>): void;
}

/**
 * An edit as the keyboard made it, passed through the digit folding, the formatters and the
 * length limit, with the caret kept where the edit leaves it even when the text was rewritten.
 */
export function useTextEditing({
  text,
  keyboardType,
  inputFormatters,
  maxLength,
  onEdited,
}: TextEditingOptions): TextEditing {
  const input = useRef<Editable | null>(null);
  const selection = useRef({ start: text.length, end: text.length });
  const pendingCaret = useRef<{ start: number; end: number } | null>(null);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const element = input.current;
    if (!caret || !element || document.activeElement !== element) return;
    pendingCaret.current = null;
    element.setSelectionRange(caret.start, caret.end);
    selection.current = caret;
  });

  const onChange = (event: ChangeEvent<Editable>) => {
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
    onEdited(next.text);
  };

  const onSelect = (event: SyntheticEvent<Editable>) => {
    const { selectionStart, selectionEnd } = editingValue(event.currentTarget);
    selection.current = { start: selectionStart, end: selectionEnd };
  };

  return { input, onChange, onSelect };
}
