/*
 * Turns the three subscription requests into typed models, on top of the shared web services. It
 * keeps no state and catches nothing: the loaders and the command built on it hold the results,
 * and a rejected request reaches them as it is.
 */
import { ApiEndpoint, SubscriptionsEndpoint } from "@/core/data/remote/api-endpoints";
import { dataOf } from "@/core/data/remote/response-data";
import type { WebServices } from "@/core/data/remote/web-services";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { SubscriptionHistoryModel } from "@/models/my-subscription";
import { SubscriptionListModel } from "@/models/subscription";
import { UrlModel } from "@/models/url";
import type { BuySubscriptionBody } from "../rules/buy-subscription-body";

export class SubscriptionRepository {
  constructor(private readonly webServices: WebServices) {}

  list(): Promise<SubscriptionListModel> {
    return this.webServices.getDocumentData(
      SubscriptionListModel.fromJson,
      ApiEndpoint.subscription(SubscriptionsEndpoint.LIST),
    );
  }

  history(): Promise<SubscriptionHistoryModel> {
    return this.webServices.getDocumentData(
      SubscriptionHistoryModel.fromJson,
      ApiEndpoint.subscription(SubscriptionsEndpoint.MY_SUBSCRIPTIONS),
    );
  }

  /** Asks for the payment address of an offer for plate `carId`; body {"sub_id", "dev_type"}. */
  buy(carId: number, body: BuySubscriptionBody): Promise<UrlModel> {
    // The plate goes into the path and the offer into the body: offer 7 for plate 42 is `buy(42,
    // buySubscriptionBody(7))`. Both ids are plain numbers, so the type checker does not notice a
    // swap.
    return this.webServices.setData(
      (response) => UrlModel.fromJson(dataOf(response)),
      body,
      ApiEndpoint.subscription(SubscriptionsEndpoint.BUY, carId),
    );
  }
}

/**
 * Watches the web service instead of reading it once, so a replaced service also gives a new
 * repository.
 */
export const subscriptionRepositoryProvider = provider(
  (ref) => new SubscriptionRepository(ref.watch(webServiceProvider)),
);
