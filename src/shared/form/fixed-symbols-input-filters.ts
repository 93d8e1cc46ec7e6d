/** Keeps the characters of a typed or pasted text that a cell accepts. */
export type InputFilter = (text: string) => string;

/** Only the ASCII digits 0 to 9; Persian and Arabic digits are dropped. */
export const asciiDigitsOnly: InputFilter = (text) => text.replace(/[^0-9]/g, "");

/** Only characters of the Arabic script block, which holds every Persian letter. */
export const arabicScriptOnly: InputFilter = (text) => text.replace(/[^\u0600-\u06FF]/gu, "");
