import type { JsonScalar } from "@/core/model/record";

/**
 * The debt as the header writes it: the text form of "depts" as received (the number 0 and the
 * text "0" alike give "0"). A profile without a debt value owes nothing.
 */
export function debtText(depts: JsonScalar): string {
  return depts === null ? "0" : String(depts);
}

/** Only the text "0" means no debt; anything else is shown as owed. */
export function isDebtFree(text: string): boolean {
  return text === "0";
}
