import { numberToWords } from "@persian-tools/persian-tools";

const foreignDigits = /[\u06F0-\u06F9\u0660-\u0669]/g;

// Persian and Arabic-Indic keyboards type their own digits into the amount field.
function latinDigits(text: string): string {
  return text.replace(foreignDigits, (digit) =>
    String(digit.charCodeAt(0) - (digit >= "\u06F0" ? 0x06f0 : 0x0660)),
  );
}

/** The amount in the field as a text of digits only, or null when it holds anything but digits. */
export function amountDigits(fieldText: string): string | null {
  const digits = latinDigits(fieldText.replaceAll(",", ""));
  return /^\d+$/.test(digits) ? digits : null;
}

/** The amount written out in Persian words; empty while the field holds no whole number. */
export function amountInWords(fieldText: string): string {
  const digits = amountDigits(fieldText);
  if (digits === null || !Number.isSafeInteger(Number(digits))) return "";
  const words: unknown = numberToWords(digits);
  return typeof words === "string" ? words : "";
}
