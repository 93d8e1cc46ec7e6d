import { z } from "zod";

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits to ASCII; everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_ZERO);
  });
}

/** ASCII digits to Persian ones. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

/** Folds the Arabic forms of ی and ک into the Persian ones, for name search. */
export function normalizeName(text: string): string {
  return text.replace(/[يى]/g, "ی").replace(/ك/g, "ک").trim().toLowerCase();
}

/** One Persian letter (Arabic ي and ك are accepted and folded). */
export const PLATE_LETTER = /^[\u0622-\u063a\u0641-\u0648\u067e\u0686\u0698\u06a9\u06af\u06cc]$/;

const CHARACTERS_MESSAGE = "متن ارسال شده نویسه های غیرمجاز دارد";

// Control characters, and the bidirectional embeddings, overrides and isolates that reorder the
// text after them on the driver's screen; the joiners and direction marks Persian typing uses stay.
const FORBIDDEN = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether a text may be stored: well-formed, no forbidden characters (line breaks only when `multiline`). */
function isCleanText(text: string, multiline = false): boolean {
  return !LONE_SURROGATE.test(text) && !FORBIDDEN.test(multiline ? text.replace(/\r?\n/g, "") : text);
}

/** A text field of `min` to `max` characters (after trimming, unless `trim` is false) that is clean. */
export function textField(options: {
  max: number;
  message: string;
  min?: number;
  trim?: boolean;
  multiline?: boolean;
}) {
  const { max, message, min = 1, trim = true, multiline = false } = options;
  const text = trim ? z.string({ error: message }).trim() : z.string({ error: message });
  return text
    .min(min, message)
    .max(max, message)
    .refine((value) => isCleanText(value, multiline), CHARACTERS_MESSAGE);
}
