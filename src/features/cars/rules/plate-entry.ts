type PlatePart = string | null | undefined;

const plateLetter = /^[\u0600-\u06FF]$/u;

function hasLength(text: PlatePart, length: number): boolean {
  return text != null && Array.from(text).length === length;
}

/** True when the typed plate can be sent: 2 digits, one letter, 3 digits and a 2-digit region code. */
export function isPlateComplete(
  first: PlatePart,
  word: PlatePart,
  second: PlatePart,
  region: PlatePart,
): boolean {
  return (
    hasLength(first, 2) &&
    word != null &&
    plateLetter.test(word) &&
    hasLength(second, 3) &&
    hasLength(region, 2)
  );
}
