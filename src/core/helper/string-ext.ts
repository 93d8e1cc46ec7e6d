/*
 * Checks a text against the shared phone or password pattern.
 */
import { Regexes } from "./regexes";

export function isValidPhone(text: string): boolean {
  return Regexes.phoneRegex.test(text);
}

export function isValidPassword(text: string): boolean {
  return Regexes.passwordRegex.test(text);
}
