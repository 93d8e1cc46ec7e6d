/** The least amount to charge for a debt: the number's decimal text with every "-" removed. */
export function debtAmountOf(value: number): string {
  return String(value).replaceAll("-", "");
}
