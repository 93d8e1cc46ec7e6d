import type { CarModel, CarsResponseModel } from "@/models/car";
import type { StationResponseModel } from "@/models/station-response";
import { minimumChargeAmount } from "@/shared/payment/minimum-charge";

/**
 * The least amount to charge for a debt: the number's decimal text with every "-" removed, and
 * never under the least amount the charge page accepts.
 */
export function debtAmountOf(value: number): string {
  const debt = Number(String(value).replaceAll("-", ""));
  return String(Math.max(debt, minimumChargeAmount));
}

/** What a debt is read from: the running park's "minCharge", or the plate's balance. */
export type DebtSource = "park" | "plate";

export interface FreshDebt {
  readonly debtOf: DebtSource;
  readonly car: CarModel;
  /** The amount as it was when the dialog opened; kept when the fresh answers no longer tell. */
  readonly known: string;
  readonly stations: StationResponseModel | null;
  readonly cars: CarsResponseModel | null;
}

/** The least amount for the charge page, taken from the answers fetched when "پرداخت بدهی" was tapped. */
export function freshDebtAmount({ debtOf, car, known, stations, cars }: FreshDebt): string {
  if (debtOf === "park") {
    const park = stations?.active_park;
    return park && park.car.id === car.id ? debtAmountOf(park.prices.minCharge) : debtAmountOf(Number(known));
  }
  const plate = cars?.data.find((entry) => entry.id === car.id);
  // A plate no longer in debt still gets the least amount the charge page accepts.
  return plate ? debtAmountOf(Math.min(plate.balance, 0)) : debtAmountOf(Number(known));
}

/**
 * Whether the fresh answers show the debt paid: the plate's balance no longer below zero, or the
 * running park's balance after its cost no longer short (or that park no longer running).
 */
export function debtCleared({ debtOf, car, stations, cars }: Omit<FreshDebt, "known">): boolean {
  if (debtOf === "park") {
    const park = stations?.active_park;
    return !park || park.car.id !== car.id || park.prices.minCharge >= 0;
  }
  const plate = cars?.data.find((entry) => entry.id === car.id);
  return plate !== undefined && plate.balance >= 0;
}

/**
 * What the plate lacks to pay a park's cost so far, as the least amount for the charge page, or
 * null while the balance covers it.
 */
export function balanceShortfall(cost: number, balance: number): string | null {
  return cost > balance ? debtAmountOf(balance - cost) : null;
}
