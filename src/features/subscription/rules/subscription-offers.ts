import { PersianNumber } from "@/core/helper/persian-number";
import type { SubscriptionModel } from "@/models/subscription";

/** 0: valid at all hours (a regular offer); 1: within a daily time window (an organisational one). */
export type SubscriptionKind = 0 | 1;

export function subscriptionKind(offer: SubscriptionModel): SubscriptionKind {
  return offer.start_time === null ? 0 : 1;
}

/** The offers of one city and kind, in the order received. */
export function offersFor(
  offers: readonly SubscriptionModel[],
  cityId: number,
  kind: SubscriptionKind,
): readonly SubscriptionModel[] {
  return offers.filter((offer) => offer.city_id === cityId && subscriptionKind(offer) === kind);
}

/** The hours line of an offer card, with Persian digits. */
export function offerHours(offer: SubscriptionModel): string {
  if (offer.start_time === null) return "تمامی ساعات";
  return PersianNumber(`ساعت ${offer.start_time} الی ${offer.stop_time ?? ""}`);
}
