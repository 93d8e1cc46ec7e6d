const PERSIAN_ZERO = 0x06f0;

/** Turns every ASCII digit into the Persian digit of the same value; everything else is kept. */
export function PersianNumber(text: string | number): string {
  return String(text).replace(/[0-9]/g, (digit) =>
    String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - 48),
  );
}

/**
 * Turns Persian (۰–۹) and Arabic-Indic (٠–٩) digits into ASCII digits, what a phone keyboard set to
 * Persian or Arabic types; every other character is kept, so the text keeps its length.
 */
export function latinDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - PERSIAN_ZERO))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}
