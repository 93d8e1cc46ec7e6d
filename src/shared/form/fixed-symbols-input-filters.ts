import { latinDigits } from "@/core/helper/persian-number";

/** Keeps the characters of a typed or pasted text that a cell accepts. */
export type InputFilter = (text: string) => string;

/** Only digits, Persian and Arabic-Indic ones taken as the ASCII digits the cell keeps. */
export const digitsOnly: InputFilter = (text) => latinDigits(text).replace(/[^0-9]/g, "");

/** Only characters of the Arabic script block, which holds every Persian letter. */
export const arabicScriptOnly: InputFilter = (text) => text.replace(/[^\u0600-\u06FF]/gu, "");
