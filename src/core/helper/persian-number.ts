const PERSIAN_ZERO = 0x06f0;

/** Turns every ASCII digit into the Persian digit of the same value; everything else is kept. */
export function PersianNumber(text: string | number): string {
  return String(text).replace(/[0-9]/g, (digit) =>
    String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - 48),
  );
}
