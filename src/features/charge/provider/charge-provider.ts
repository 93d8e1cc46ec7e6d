import { commandProvider } from "@/core/state/command";
import { chargeRepositoryProvider } from "../repository/charge-repository";
import type { ChargeBody } from "../rules/charge-body";

/** The offered amounts, as shown on the amount buttons. */
export const chargesValues: readonly string[] = Object.freeze([
  "30,000",
  "50,000",
  "70,000",
  "100,000",
  "150,000",
  "200,000",
]);

/** Asks for a payment address for plate `id` (body {"price", "dev_type"}); the caller opens it. */
export const chargeProvider = commandProvider(
  (ref) =>
    ({ id, body }: { id: number; body: ChargeBody }) =>
      ref.read(chargeRepositoryProvider).charge(body, id),
);
