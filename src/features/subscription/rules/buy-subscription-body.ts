/** The purchase of one offer for one plate; the plate is in the path. */
export type BuySubscriptionBody = { readonly sub_id: number; readonly dev_type: "ANDROID" };

export const buySubscriptionBody = (offerId: number): BuySubscriptionBody => ({
  sub_id: offerId,
  dev_type: "ANDROID",
});
