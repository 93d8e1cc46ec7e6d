import { commandProvider, loaderProvider } from "@/core/state/command";
import { stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import type { SubscriptionHistoryModel } from "@/models/my-subscription";
import type { SubscriptionListModel } from "@/models/subscription";
import { subscriptionRepositoryProvider } from "../repository/subscription-repository";
import type { BuySubscriptionBody } from "../rules/buy-subscription-body";
import type { SubscriptionKind } from "../rules/subscription-offers";

/** The last offer list loaded. */
export const subscriptionListResponseProvider = stateProvider<SubscriptionListModel | null>(null);

/** The last list of bought subscriptions loaded. */
export const subscriptionHistoryResponseProvider = perDriver(
  stateProvider<SubscriptionHistoryModel | null>(null),
);

/** The kind chosen on the purchase screen: 0 regular, 1 organisational. */
export const subscriptionTypeProvider = stateProvider<SubscriptionKind | null>(null);

/** The offers of every city and kind, loaded once; discarding it also reloads the bought ones. */
export const subscriptionProvider = perDriver(
  loaderProvider(
    (ref) => () => ref.read(subscriptionRepositoryProvider).list(),
    subscriptionListResponseProvider,
  ),
);
export const subscriptionListProvider = subscriptionProvider.list;

const boughtProvider = loaderProvider((ref) => {
  // Renewed with `subscriptionProvider`, so that its discarding reloads this list too.
  ref.watch(subscriptionProvider);
  return () => ref.read(subscriptionRepositoryProvider).history();
}, subscriptionHistoryResponseProvider);

/** The subscriptions the driver bought. */
export const subscriptionHistoryProvider = boughtProvider.list;

/** Asks for the payment address of offer "sub_id" for plate `carId`; the caller opens it. */
export const buySubscriptionProvider = commandProvider(
  (ref) =>
    ({ carId, body }: { carId: number; body: BuySubscriptionBody }) =>
      ref.read(subscriptionRepositoryProvider).buy(carId, body),
);
