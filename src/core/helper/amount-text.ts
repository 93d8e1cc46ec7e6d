import { numberToWords } from "@persian-tools/persian-tools";
import { latinDigits } from "@/core/helper/persian-number";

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
