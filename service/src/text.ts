const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits to ASCII; everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_ZERO);
  });
}

/** Folds the Arabic forms of ی and ک into the Persian ones, for name search. */
export function normalizeName(text: string): string {
  return text.replace(/[يى]/g, "ی").replace(/ك/g, "ک").trim().toLowerCase();
}

/** One Persian letter (Arabic ي and ك are accepted and folded). */
export const PLATE_LETTER = /^[\u0622-\u063a\u0641-\u0648\u067e\u0686\u0698\u06a9\u06af\u06cc]$/;
