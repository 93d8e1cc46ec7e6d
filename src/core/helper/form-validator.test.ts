/*
 * Pins the two patterns and the results built on them. Each table sends one text through both the
 * boolean check and the validator, so the two cannot drift apart. A validator has three outcomes:
 * null for valid, "" for invalid without a message, or the error text.
 */
import { FormValidator } from "./form-validator";
import { Regexes } from "./regexes";
import { isValidPassword, isValidPhone } from "./string-ext";

const WRONG_PHONE = "شماره تلفن اشتباه است";
const PASSWORD_RULE = "رمز عبور باید حداقل دارای ۸ کاراکتر و متشکل از اعداد و حروف انگلیسی باشد";

describe("Regexes", () => {
  it("are the given patterns", () => {
    expect(Regexes.phoneRegex.source).toBe("^(?:09)?[0-9]{11}$");
    expect(Regexes.passwordRegex.source).toBe("^([a-zA-Z0-9!@#$%&*]{8,})$");
    // Without the "m" flag, `$` matches at the very end alone, which is why a trailing line break
    // is rejected.
    expect(Regexes.phoneRegex.flags).toBe("");
    expect(Regexes.passwordRegex.flags).toBe("");
  });
});

// The pattern takes 11 digits, or 13 when they start with 09. "09121234567" matches with the
// optional prefix skipped, while the twelve digits of "091212345678" fit neither way: 10 are left
// after the prefix.
describe("phone", () => {
  it.each([
    ["eleven digits starting 09", "09121234567", true],
    ["eleven digits without the prefix", "12345678901", true],
    ["09 followed by eleven digits", "0912345678901", true],
    ["ten digits", "0912123456", false],
    ["twelve digits", "091212345678", false],
    ["Persian digits", "۰۹۱۲۱۲۳۴۵۶۷", false],
    ["a space inside", "0912 1234567", false],
    ["a trailing line break", "09121234567\n", false],
  ])("%s", (_name, text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
    // The same check twice: a stateful pattern would alternate.
    expect(isValidPhone(text)).toBe(valid);
    expect(FormValidator.phoneValidator(text)).toBe(valid ? null : WRONG_PHONE);
  });

  // Empty input is caught before the pattern is tried, so it gets its own message and not the one
  // for a wrong number.
  it.each([[""], [null], [undefined]])("asks for the number when the text is %j", (text) => {
    expect(FormValidator.phoneValidator(text)).toBe("شماره تلفن خود را وارد کنید");
  });
});

describe("password", () => {
  it.each([
    ["eight letters and digits", "abcd1234", true],
    ["the allowed signs", "Ab1!@#$%&*", true],
    ["seven characters", "abc1234", false],
    ["a space inside", "abcd 1234", false],
    ["a sign outside the set", "abcd1234^", false],
    ["a Persian letter", "abcd1234ب", false],
    ["Persian digits", "۱۲۳۴۵۶۷۸", false],
  ])("%s", (_name, text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
    expect(FormValidator.passwordValidator(text)).toBe(valid ? null : PASSWORD_RULE);
  });

  // "" is falsy but still means invalid, so a caller has to compare the result with null and not
  // test its truthiness.
  it("marks an empty text invalid without a message", () => {
    expect(FormValidator.passwordValidator("")).toBe("");
    expect(FormValidator.passwordValidator(null)).toBe("");
  });
});

// The validator does not trim: raw white space would count as a name.
describe("nameValidator", () => {
  it.each([
    ["", ""],
    [null, ""],
    // The field trims before it validates, so white space alone arrives as "".
    ["   ".trim(), ""],
    ["سارا", null],
    ["x", null],
  ])("%j gives %j", (text, expected) => {
    expect(FormValidator.nameValidator(text)).toBe(expected);
  });
});
