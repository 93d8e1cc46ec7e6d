/** The text of an input with its selection, as offsets into the text. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Takes the value before an edit and the value the edit produced; returns the value to show. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

function group(digits: string): string {
  let grouped = "";
  const last = digits.length - 1;
  for (let i = last; i >= 0; i--) {
    const distance = last - i;
    if (distance > 0 && distance % 3 === 0) grouped = `,${grouped}`;
    grouped = digits[i] + grouped;
  }
  return grouped;
}

/** Groups an amount by thousands with "," while it is typed, keeping the cursor's distance from the end. */
export const ThousandsFormatter: TextInputFormatter = (oldValue, newValue) => {
  if (newValue.text === "") return { text: "", selectionStart: 0, selectionEnd: 0 };

  const oldDigits = oldValue.text.replaceAll(",", "");
  let newDigits = newValue.text.replaceAll(",", "");
  // Deleting a trailing comma deletes the digit before it too.
  if (oldValue.text.endsWith(",") && oldValue.text.length === newValue.text.length + 1) {
    newDigits = newDigits.slice(0, -1);
  }
  if (oldDigits === newDigits) return newValue;

  const grouped = group(newDigits);
  const offset = grouped.length - (newValue.text.length - newValue.selectionEnd);
  const cursor = Math.min(Math.max(offset, 0), grouped.length);
  return { text: grouped, selectionStart: cursor, selectionEnd: cursor };
};
