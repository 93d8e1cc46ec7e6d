/*
 * Pins down the two digit conversions: to Persian digits for display, and from Persian or
 * Arabic-Indic digits back to ASCII. Everything that is not a digit has to pass through unchanged.
 */
import { latinDigits, PersianNumber } from "./persian-number";

describe("PersianNumber", () => {
  // Digits that are already Persian stay as they are, and the last row passes a number instead of
  // a text.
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

describe("latinDigits", () => {
  it.each([
    ["Persian digits", "۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["Arabic-Indic digits", "٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["ASCII digits unchanged", "0123456789", "0123456789"],
    ["a phone in Persian digits", "۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    ["the three kinds mixed", "۰9١2", "0912"],
    // ٤ ٥ ٦ (Arabic-Indic) and ۴ ۵ ۶ (Persian) are drawn differently but are the same digits.
    ["the look-alike fours, fives and sixes", "٤٥٦۴۵۶", "456456"],
    ["grouping and words kept", "۵٠,000 تومان", "50,000 تومان"],
    ["Persian letters and the Arabic decimal and thousands signs kept", "پلاک ۱٫۲٬۳", "پلاک 1٫2٬3"],
    ["text without digits unchanged", "abc", "abc"],
    ["empty", "", ""],
  ])("%s: %j gives %j", (_name, text, expected) => {
    expect(latinDigits(text)).toBe(expected);
    // The length is kept, so a caret offset into the typed text stays valid.
    expect(latinDigits(text)).toHaveLength(text.length);
  });

  // The reverse does not hold for mixed input: "۱۲ already" passes `PersianNumber` unchanged and
  // comes back as "12 already".
  it("undoes PersianNumber", () => {
    expect(latinDigits(PersianNumber("09121234567"))).toBe("09121234567");
  });
});
