import type { JsonObject } from "@/core/model/record";
import { CommandNotifier } from "@/core/state/command-notifier";
import { notifierProvider, type Ref, stateProvider } from "@/core/state/container";
import type { UrlModel } from "@/models/url";
import { type ChargeRepository, chargeRepositoryProvider } from "../repository/charge-repository";

/** The last payment address received, for a charge or a subscription purchase. */
export const paymentUrlProvider = stateProvider<UrlModel | null>(null);

/** The offered amounts, as shown on the amount buttons. */
export const chargesValues: readonly string[] = Object.freeze([
  "30,000",
  "50,000",
  "70,000",
  "100,000",
  "150,000",
  "200,000",
]);

export class ChargeProvider extends CommandNotifier {
  constructor(
    private readonly ref: Ref,
    private readonly repository: ChargeRepository,
  ) {
    super();
  }

  /** Asks for a payment address for plate `id`; body {"price", "dev_type"}. */
  charge(id: number, body: JsonObject): void {
    this.run(async () => {
      const url = await this.repository.charge(body, id);
      this.ref.set(paymentUrlProvider, url);
      return true;
    });
  }
}

export const chargeProvider = notifierProvider(
  (ref) => new ChargeProvider(ref, ref.watch(chargeRepositoryProvider)),
);
