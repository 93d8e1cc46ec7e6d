/*
 * Drives the hook through a real input whose text lives in component state, so each keystroke
 * passes through the formatter, the state and a new render before the assertions read the text and
 * the caret.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { ThousandsFormatter } from "./thousands-formatter";
import { useFormattedInput } from "./use-formatted-input";

function AmountField({ initial = "" }: { initial?: string }) {
  const [text, setText] = useState(initial);
  const input = useFormattedInput({ value: text, onChange: setText, formatters: [ThousandsFormatter] });
  return (
    <>
      <input aria-label="amount" {...input} />
      <output>{text}</output>
    </>
  );
}

describe("useFormattedInput with ThousandsFormatter", () => {
  it("groups the digits while they are typed and keeps the caret at the end", async () => {
    render(<AmountField />);
    const field = screen.getByLabelText<HTMLInputElement>("amount");
    await userEvent.type(field, "1250000");
    expect(field.value).toBe("1,250,000");
    expect(screen.getByRole("status")).toHaveTextContent("1,250,000");
    expect(field.selectionStart).toBe(9);
    expect(field.selectionEnd).toBe(9);
  });

  it("regroups after the last digit is deleted", async () => {
    render(<AmountField initial="1,000" />);
    const field = screen.getByLabelText<HTMLInputElement>("amount");
    // Typing starts at the end of the text, so the last zero goes: "1,000" becomes "1,00" and is
    // regrouped to "100".
    await userEvent.type(field, "{Backspace}");
    expect(field.value).toBe("100");
  });

  it("keeps the caret's distance from the end after an edit in the middle", async () => {
    render(<AmountField initial="100" />);
    const field = screen.getByLabelText<HTMLInputElement>("amount");
    await userEvent.type(field, "5", { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(field.value).toBe("5,100");
    // The raw edit is "5100" with the caret at 1, three characters from the end; in "5,100", which
    // is five long, that distance gives position 2.
    expect(field.selectionStart).toBe(2);
    // `type` would click the field first and move the caret; `keyboard` goes on from where it
    // stands.
    await userEvent.keyboard("7");
    expect(field.value).toBe("57,100");
    expect(field.selectionStart).toBe(3);
  });
});
