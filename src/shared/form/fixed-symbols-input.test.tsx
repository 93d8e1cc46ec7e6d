/*
 * Exercises the plate cell through a small stateful owner, since the cell shows only the `value`
 * it is given. The tests drive it with pastes, typing and key events, then check the text left in
 * the cell and the calls made to its owner. Simulated user input covers whole interactions, while
 * directly fired events are used where the return value, a lone key-up or the repeat flag matters.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FixedSymbolsInput } from "./fixed-symbols-input";
import { arabicScriptOnly, digitsOnly, type InputFilter } from "./fixed-symbols-input-filters";

interface HarnessProps {
  symbols: number;
  filters: readonly InputFilter[];
  initial?: string;
  onChanged?: (text: string) => void;
  onForward?: (text: string) => void;
  onBack?: (text: string) => void;
}

// The cell is controlled by its owner, as `CarTagInput` does.
function Harness({ symbols, filters, initial = "", onChanged, onForward = () => {}, onBack }: HarnessProps) {
  // Feeds accepted text back as `value`; without it React would restore the old text after each
  // edit and a second symbol could never be added.
  const [text, setText] = useState(initial);
  return (
    <FixedSymbolsInput
      symbols={symbols}
      inputFilters={filters}
      focusNode={null}
      keyboardType="numeric"
      placeholder="_ _"
      label="خانه"
      value={text}
      onChanged={(next) => {
        setText(next);
        onChanged?.(next);
      }}
      onForward={onForward}
      onBack={onBack}
    />
  );
}

function cell(): HTMLInputElement {
  return screen.getByRole("textbox", { name: "خانه" });
}

/**
 * Focus comes first because simulated keyboard input goes to the focused element. With one
 * argument the selection is collapsed to a caret.
 */
function placeCaret(start: number, end = start) {
  cell().focus();
  cell().setSelectionRange(start, end);
}

describe("FixedSymbolsInput", () => {
  // Each row gives the filter, the symbol limit, the pasted text and the text kept. For "1a2" with
  // a limit of 2, filtering first gives "12"; limiting first would leave "1a" and then only "1".
  // The Persian digit survives in the letter cell because it lies in the Arabic block and that
  // filter does not fold digits.
  it.each([
    ["digits typed", digitsOnly, 2, "12", "12"],
    ["a longer paste cut to its first symbols", digitsOnly, 2, "123", "12"],
    ["filters applied before the limit", digitsOnly, 2, "1a2", "12"],
    ["Persian digits kept as ASCII digits", digitsOnly, 3, "۱۲۳4", "123"],
    ["Arabic-Indic digits kept as ASCII digits", digitsOnly, 2, "٤x٥", "45"],
    ["Latin letters dropped from the letter cell", arabicScriptOnly, 1, "bژ", "ژ"],
    ["a Persian digit kept in the letter cell", arabicScriptOnly, 1, "۵", "۵"],
  ])("paste: %s", async (_name, filter, symbols, pasted, kept) => {
    const user = userEvent.setup();
    render(<Harness symbols={symbols} filters={[filter]} />);
    await user.click(cell());
    await user.paste(pasted);
    expect(cell()).toHaveValue(kept);
  });

  it("reports each change before moving forward, and moves only once the cell is full", async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    render(
      <Harness
        symbols={2}
        filters={[digitsOnly]}
        onChanged={(t) => calls.push(`changed ${t}`)}
        onForward={(t) => calls.push(`forward ${t}`)}
      />,
    );
    // "1" is reported; "1x" filters back to "1", equal to the current value, so nothing is called;
    // "12" is reported and, having two symbols, moves forward.
    await user.type(cell(), "1x2");
    expect(calls).toEqual(["changed 1", "changed 12", "forward 12"]);
  });

  it("leaves a full cell as it was when typed into again", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Harness symbols={2} filters={[digitsOnly]} initial="12" onChanged={onChanged} />);
    // Typing at the start tells refusal from cutting: the input becomes "312", which cutting would
    // turn into "31", while a full cell keeps "12". At the end both would give "12".
    await user.type(cell(), "3", { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(cell()).toHaveValue("12");
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The number is the caret offset, and the last column is the text the handler should receive,
  // unused when no move is expected. In the empty cell offset 0 is also the end, so the right
  // arrow moves forward.
  it.each([
    ["Backspace at the start", "45", 0, "{Backspace}", "back", "45"],
    ["left arrow at the start", "45", 0, "{ArrowLeft}", "back", "45"],
    ["right arrow at the end", "45", 2, "{ArrowRight}", "forward", "45"],
    ["right arrow in an empty cell", "", 0, "{ArrowRight}", "forward", ""],
    ["Backspace in the middle", "45", 1, "{Backspace}", "none", ""],
    ["right arrow in the middle", "45", 1, "{ArrowRight}", "none", ""],
    ["left arrow at the end", "45", 2, "{ArrowLeft}", "none", ""],
  ])("hardware key: %s", async (_name, initial, caret, key, move, text) => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    const onForward = vi.fn();
    // Three symbols leave room around "45", so a forward call can come only from the arrow key and
    // not from a full cell.
    render(
      <Harness symbols={3} filters={[digitsOnly]} initial={initial} onBack={onBack} onForward={onForward} />,
    );
    placeCaret(caret);
    await user.keyboard(key);
    // Comparing the whole call list also proves that the handler ran exactly once.
    expect(onBack.mock.calls).toEqual(move === "back" ? [[text]] : []);
    expect(onForward.mock.calls).toEqual(move === "forward" ? [[text]] : []);
  });

  it.each([
    ["with", true],
    ["without", false],
  ])("consumes Backspace at the start %s a back handler", (_name, hasBack) => {
    // `fireEvent` returns false when the default action was prevented, so the expected value is
    // the opposite of `hasBack`.
    render(
      <Harness symbols={3} filters={[digitsOnly]} initial="45" onBack={hasBack ? () => {} : undefined} />,
    );
    placeCaret(0);
    // A consumed key-down keeps the browser from deleting in the cell that receives the focus.
    expect(fireEvent.keyDown(cell(), { key: "Backspace" })).toBe(!hasBack);
  });

  it("deletes a selection from the start before moving back", async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    const onChanged = vi.fn();
    render(
      <Harness symbols={3} filters={[digitsOnly]} initial="456" onBack={onBack} onChanged={onChanged} />,
    );
    // Selects "45" of "456" from offset 0, so Backspace both deletes and moves back. The handler
    // must receive the remaining "6", not the text from before the deletion.
    placeCaret(0, 2);
    await user.keyboard("{Backspace}");
    expect(cell()).toHaveValue("6");
    expect(onChanged).toHaveBeenCalledWith("6");
    expect(onBack).toHaveBeenCalledWith("6");
  });

  it("acts on every key-down, auto-repeat included, and ignores key-up", () => {
    const onForward = vi.fn();
    render(<Harness symbols={3} filters={[digitsOnly]} initial="4" onForward={onForward} />);
    // Offset 1 is the end of "4", where the right arrow moves forward. The mock leaves the focus
    // alone, so the repeated key-down meets the same caret.
    placeCaret(1);
    fireEvent.keyUp(cell(), { key: "ArrowRight" });
    expect(onForward).not.toHaveBeenCalled();
    fireEvent.keyDown(cell(), { key: "ArrowRight" });
    fireEvent.keyDown(cell(), { key: "ArrowRight", repeat: true });
    expect(onForward).toHaveBeenCalledTimes(2);
  });

  it("does nothing on Enter", () => {
    const onForward = vi.fn();
    render(<Harness symbols={3} filters={[digitsOnly]} initial="45" onForward={onForward} />);
    // False means that the default action was prevented, which also keeps Enter from submitting a
    // surrounding form.
    expect(fireEvent.keyDown(cell(), { key: "Enter" })).toBe(false);
    expect(onForward).not.toHaveBeenCalled();
  });

  it("turns off correction, suggestions and autofill, and sets the keyboard", () => {
    render(<Harness symbols={3} filters={[digitsOnly]} />);
    const input = cell();
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input).toHaveAttribute("autocomplete", "off");
    expect(input).toHaveAttribute("autocorrect", "off");
    expect(input).toHaveAttribute("autocapitalize", "off");
    expect(input).toHaveAttribute("spellcheck", "false");
    // A native limit would cut a paste before the filters ran, leaving "1a" of "1a2" in a
    // two-symbol cell, so the cell limits the text itself.
    expect(input).not.toHaveAttribute("maxlength");
    expect(input).toHaveAttribute("placeholder", "_ _");
  });
});
