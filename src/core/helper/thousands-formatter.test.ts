/*
 * Feeds `ThousandsFormatter` the field's value before and after an edit and compares both the text
 * and the cursor it returns.
 */
import { type TextEditingValue, ThousandsFormatter } from "./thousands-formatter";

/** A value with the cursor at `cursor`, or at the end. */
function value(text: string, cursor = text.length): TextEditingValue {
  return { text, selectionStart: cursor, selectionEnd: cursor };
}

describe("ThousandsFormatter", () => {
  it.each([
    ["typing the first digit", value(""), value("1"), value("1")],
    ["typing a second digit", value("1"), value("10"), value("10")],
    ["typing a third digit", value("10"), value("100"), value("100")],
    ["typing the fourth digit", value("100"), value("1000"), value("1,000")],
    ["typing a seventh digit", value("123,456"), value("123,4567"), value("1,234,567")],
    ["deleting the last digit of 1,000", value("1,000"), value("1,00"), value("100")],
    ["deleting a comma from the middle", value("1,000"), value("1000", 1), value("1000", 1)],
    ["typing a comma", value("1,000"), value("1,000,"), value("1,000,")],
    ["deleting a trailing comma", value("1,000,"), value("1,000"), value("100")],
    ["clearing the field", value("1,000"), value(""), value("")],
    ["pasting a long number", value(""), value("1234567890"), value("1,234,567,890")],
    ["typing a digit at the front", value("100", 0), value("5100", 1), value("5,100", 2)],
    ["deleting a digit in the middle", value("12,345", 4), value("12,45", 3), value("1,245", 3)],
    ["grouping every character alike", value("12"), value("12a4"), value("1,2a4")],
  ])("%s", (_name, oldValue, newValue, expected) => {
    // The cursor keeps its distance from the end: "5100" with the cursor at 1 has 3 characters
    // after it, so in "5,100" it lands at 5 - 3 = 2. When "1,000," loses its trailing comma, the
    // last digit goes too, leaving "100".
    expect(ThousandsFormatter(oldValue, newValue)).toEqual(expected);
  });

  // `toBe` checks for the same object: the selection from 1 to 3 survives, whereas a regrouped
  // value collapses it to a single cursor.
  it("returns the new value itself when the digits are unchanged", () => {
    const newValue = { text: "1000", selectionStart: 1, selectionEnd: 3 };
    expect(ThousandsFormatter(value("1,000"), newValue)).toBe(newValue);
  });

  it("keeps the cursor at the end while one thousand is typed digit by digit", () => {
    let shown = value("");
    const seen: TextEditingValue[] = [];
    // Each result becomes the next old value, as in a real field; the last step turns "1000" into
    // "1,000" with the cursor at 5.
    for (const digit of "1000") {
      shown = ThousandsFormatter(shown, value(shown.text + digit));
      seen.push(shown);
    }
    expect(seen).toEqual([value("1"), value("10"), value("100"), value("1,000")]);
  });
});
