import type { ChangeEvent, KeyboardEvent, Ref } from "react";
import styles from "./fixed-symbols-input.module.css";
import type { InputFilter } from "./fixed-symbols-input-filters";

interface FixedSymbolsInputProps {
  symbols: number;
  inputFilters: readonly InputFilter[];
  focusNode: Ref<HTMLInputElement>;
  keyboardType: "numeric" | "text";
  placeholder: string;
  /** The cell's current text; the owner keeps it and updates it from `onChanged`. */
  value: string;
  label: string;
  onChanged: (text: string) => void;
  onForward: (text: string) => void;
  onBack?: (text: string) => void;
}

function limitTo(symbols: number, previous: string, next: string): string {
  const chars = Array.from(next);
  if (chars.length <= symbols) return next;
  // Typing into a full cell keeps it as it was; a longer paste keeps its first symbols.
  if (Array.from(previous).length >= symbols) return previous;
  return chars.slice(0, symbols).join("");
}

/** The caret as the selection's anchor, which is its end when the selection was made backwards. */
function caretOf(input: HTMLInputElement): number | null {
  return input.selectionDirection === "backward" ? input.selectionEnd : input.selectionStart;
}

/** One plate cell holding a fixed number of symbols, with hardware-key moves to its neighbours. */
export function FixedSymbolsInput({
  symbols,
  inputFilters,
  focusNode,
  keyboardType,
  placeholder,
  value,
  label,
  onChanged,
  onForward,
  onBack,
}: FixedSymbolsInputProps) {
  const applyText = (next: string) => {
    onChanged(next);
    if (Array.from(next).length >= symbols) onForward(next);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const filtered = inputFilters.reduce((text, filter) => filter(text), event.target.value);
    const next = limitTo(symbols, value, filtered);
    if (next !== value) applyText(next);
  };

  // Key-down only (auto-repeat included); the DOM delivers it here exactly while the cell has focus.
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const text = input.value;
    const caret = caretOf(input);
    if (event.key === "Enter") {
      event.preventDefault();
      return;
    }
    if (caret === 0 && (event.key === "Backspace" || event.key === "ArrowLeft") && onBack) {
      // The key must not act on the cell that receives the focus.
      event.preventDefault();
      const start = input.selectionStart ?? 0;
      const end = input.selectionEnd ?? 0;
      if (event.key === "Backspace" && end > start) {
        const rest = text.slice(0, start) + text.slice(end);
        applyText(rest);
        onBack(rest);
      } else {
        onBack(text);
      }
    }
    if (caret === text.length && event.key === "ArrowRight") {
      event.preventDefault();
      onForward(text);
    }
  };

  return (
    <input
      ref={focusNode}
      className={styles.cell}
      type="text"
      inputMode={keyboardType}
      enterKeyHint="done"
      aria-label={label}
      placeholder={placeholder}
      value={value}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={handleChange}
      onKeyDown={handleKeyDown}
    />
  );
}
