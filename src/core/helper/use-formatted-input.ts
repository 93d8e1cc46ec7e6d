import { type ChangeEvent, type SyntheticEvent, useCallback, useLayoutEffect, useRef } from "react";
import type { TextEditingValue, TextInputFormatter } from "./thousands-formatter";

export interface FormattedInputOptions {
  /** The text the input shows; the previous value every edit is formatted against. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly formatters: readonly TextInputFormatter[];
}

export interface FormattedInputProps {
  readonly ref: (element: HTMLInputElement | null) => void;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onSelect: (event: SyntheticEvent<HTMLInputElement>) => void;
}

function currentValue(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? end,
    selectionEnd: input.selectionEnd ?? end,
  };
}

/**
 * Applies input formatters to a controlled <input>: each edit is run through the formatters
 * against the value shown before it, and the caret they chose is put back after the render.
 */
export function useFormattedInput({
  value,
  onChange,
  formatters,
}: FormattedInputOptions): FormattedInputProps {
  const input = useRef<HTMLInputElement | null>(null);
  const selection = useRef({ start: value.length, end: value.length });
  const pendingCaret = useRef<{ start: number; end: number } | null>(null);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const element = input.current;
    if (!caret || !element) return;
    pendingCaret.current = null;
    element.setSelectionRange(caret.start, caret.end);
    selection.current = caret;
  });

  const ref = useCallback((element: HTMLInputElement | null) => {
    input.current = element;
  }, []);

  const handleChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const previous: TextEditingValue = {
      text: value,
      selectionStart: Math.min(selection.current.start, value.length),
      selectionEnd: Math.min(selection.current.end, value.length),
    };
    const next = formatters.reduce((edited, format) => format(previous, edited), currentValue(event.target));
    pendingCaret.current = { start: next.selectionStart, end: next.selectionEnd };
    // The input may already show the formatted text, in which case no render follows.
    if (next.text === event.target.value) {
      event.target.setSelectionRange(next.selectionStart, next.selectionEnd);
      selection.current = pendingCaret.current;
    }
    onChange(next.text);
  };

  const handleSelect = (event: SyntheticEvent<HTMLInputElement>): void => {
    const { selectionStart, selectionEnd } = currentValue(event.currentTarget);
    selection.current = { start: selectionStart, end: selectionEnd };
  };

  return { ref, value, onChange: handleChange, onSelect: handleSelect };
}
