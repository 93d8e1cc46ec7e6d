/*
 * Lets a plate be typed into four cells laid over the plate frame. The `cells` table describes
 * each one, and the same index picks its description, its input ref and its text. A change updates
 * the local text that is shown and the shared value that the form later submits;
 * `FixedSymbolsInput` reports when to move on or back, and the focus follows. The starting texts
 * are local only, so whoever opens the page for an edit has to fill the shared values.
 */
import { type RefObject, useRef, useState } from "react";
import type { StateProvider } from "@/core/state/container";
import { useContainer } from "@/core/state/hooks";
import {
  plateFirstNumberProvider,
  plateRegionNumberProvider,
  plateSecondNumberProvider,
  plateWordProvider,
} from "@/shared/driver/driver-state";
import { FixedSymbolsInput } from "@/shared/form/fixed-symbols-input";
import { arabicScriptOnly, digitsOnly, type InputFilter } from "@/shared/form/fixed-symbols-input-filters";
import { CarTagFrame } from "@/shared/plate/car-tag-frame";

interface CarTagInputProps {
  /** The width the caller offers; the plate takes the width of its class. */
  width: number;
  /** The plate being edited, if any; read only when the entry is first shown. */
  number?: string;
  word?: string;
  region_number?: string;
}

/**
 * `symbols` is how many characters the cell holds, and `writes` is the shared value that receives
 * its text.
 */
interface Cell {
  symbols: number;
  filters: readonly InputFilter[];
  keyboard: "numeric" | "text";
  placeholder: string;
  label: string;
  writes: StateProvider<string | null>;
}

const digits = [digitsOnly] as const;

/**
 * The order is the reading order of the plate and the order of focus. `cellAt(0)` to `cellAt(3)`,
 * the refs and the starting texts all count on it.
 */
const cells: readonly Cell[] = [
  {
    symbols: 2,
    filters: digits,
    keyboard: "numeric",
    placeholder: "_ _",
    label: "دو رقم اول پلاک",
    writes: plateFirstNumberProvider,
  },
  {
    symbols: 1,
    filters: [arabicScriptOnly],
    keyboard: "text",
    placeholder: "حروف",
    label: "حرف پلاک",
    writes: plateWordProvider,
  },
  {
    symbols: 3,
    filters: digits,
    keyboard: "numeric",
    placeholder: "_ _ _",
    label: "سه رقم بعدی پلاک",
    writes: plateSecondNumberProvider,
  },
  {
    symbols: 2,
    filters: digits,
    keyboard: "numeric",
    placeholder: "_ _",
    label: "کد منطقه",
    writes: plateRegionNumberProvider,
  },
];

/**
 * Guards both ends: with four cells, index 4 after the region code and index -1 before the first
 * are refused.
 */
function isValidFocusIndex(index: number): boolean {
  return index >= 0 && index < cells.length;
}

/** The plate picture with four typing cells; every change goes to the shared plate-entry values. */
export function CarTagInput({ width, number, word, region_number }: CarTagInputProps) {
  const container = useContainer();
  // One ref per cell, written out because hooks must run in the same number and order on each
  // render; a fifth cell would need a fifth ref.
  const focusNodes = [
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
  ];
  // Taken from the given plate once; later changes of the props do not reset what was typed.
  const [texts, setTexts] = useState<readonly string[]>(() => [
    number?.slice(0, 2) ?? "",
    word ?? "",
    number?.slice(2) ?? "",
    region_number ?? "",
  ]);

  // Puts the caret after the existing text, so a further Backspace deletes from the end of the
  // cell just entered. Does nothing while the input is not mounted.
  const focus = (node: RefObject<HTMLInputElement | null>) => {
    const input = node.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  };
  const forwardFocusFor = (index: number) => {
    if (isValidFocusIndex(index + 1)) focus(focusNodes[index + 1]);
  };
  const backFocusFor = (index: number) => {
    if (isValidFocusIndex(index - 1)) focus(focusNodes[index - 1]);
  };

  const cellAt = (index: number) => {
    const cell = cells[index];
    return (
      <FixedSymbolsInput
        symbols={cell.symbols}
        inputFilters={cell.filters}
        focusNode={focusNodes[index]}
        keyboardType={cell.keyboard}
        placeholder={cell.placeholder}
        label={cell.label}
        value={texts[index]}
        onChanged={(text) => {
          // Builds on the current texts rather than those of this render, so two quick changes in
          // different cells do not undo each other.
          setTexts((current) => current.map((old, i) => (i === index ? text : old)));
          // Writes the whole text, not the typed character; a cleared cell writes an empty text.
          container.set(cell.writes, text);
        }}
        onForward={() => forwardFocusFor(index)}
        onBack={index > 0 ? () => backFocusFor(index) : undefined}
      />
    );
  };

  return (
    <CarTagFrame
      width={width}
      mode="entry"
      label="شماره پلاک"
      first={cellAt(0)}
      letter={cellAt(1)}
      second={cellAt(2)}
      region={cellAt(3)}
    />
  );
}
