/*
 * Checks digit conversion both ways, with all other characters kept.
 */
import { latinDigits, PersianNumber } from "./persian-number";

describe("PersianNumber", () => {
  it.each([
    ["0123456789", "۰۱۲۳۴۵۶۷۸۹"],
    ["12:05", "۱۲:۰۵"],
    ["1,250,000 تومان", "۱,۲۵۰,۰۰۰ تومان"],
    ["1402/07/01", "۱۴۰۲/۰۷/۰۱"],
    ["بدون عدد", "بدون عدد"],
    ["", ""],
    ["۱۲ already", "۱۲ already"],
    ["-5", "-۵"],
    [250, "۲۵۰"],
  ])("%j gives %j", (text, expected) => {
    expect(PersianNumber(text)).toBe(expected);
  });
});

// The third row mixes a Persian five with an Arabic-Indic zero; each is converted by its own
// replacement.
describe("latinDigits", () => {
  it.each([
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۵٠,000 تومان", "50,000 تومان"],
    ["abc", "abc"],
  ])("%j gives %j", (text, expected) => {
    expect(latinDigits(text)).toBe(expected);
  });
});
