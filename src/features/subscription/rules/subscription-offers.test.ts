/*
 * Checks the rules that sort offers by city and kind and word their hours. The samples pass
 * through `SubscriptionModel.fromJson` first, so the rules are tested on parsed models, as the
 * screen uses them.
 */
import { describe, expect, it } from "vitest";
import { SubscriptionModel } from "@/models/subscription";
import { offerJson, windowOfferJson } from "@/test/records";
import { offerHours, offersFor, type SubscriptionKind, subscriptionKind } from "./subscription-offers";

/**
 * City 1 has both kinds, city 2 just a regular offer and city 3 just a window offer, so each
 * filter can be seen to work alone.
 */
const offers = [
  offerJson({ id: 1, city_id: 1 }),
  windowOfferJson({ id: 2, city_id: 1 }),
  offerJson({ id: 3, city_id: 2 }),
  offerJson({ id: 4, city_id: 1, duration: 7 }),
  windowOfferJson({ id: 5, city_id: 3, start_time: "", stop_time: "" }),
].map((json) => SubscriptionModel.fromJson(json));

describe("subscription offers", () => {
  it.each<[number, SubscriptionKind, number[]]>([
    [1, 0, [1, 4]],
    [1, 1, [2]],
    [2, 0, [3]],
    [2, 1, []],
    [3, 1, [5]],
    [9, 0, []],
  ])("city %i, kind %i: offers %j in the order received", (cityId, kind, ids) => {
    // Comparing the ids as arrays checks the order too: city 1 with kind 0 must give 1 before 4.
    expect(offersFor(offers, cityId, kind).map((offer) => offer.id)).toEqual(ids);
  });

  it("takes the kind from the start time alone: any start time, even an empty one, is a window", () => {
    expect(offers.map(subscriptionKind)).toEqual([0, 1, 0, 0, 1]);
  });

  it.each([
    [offerJson({ id: 1 }), "تمامی ساعات"],
    [windowOfferJson({ id: 2 }), "ساعت ۰۸:۰۰ الی ۱۶:۰۰"],
  ])("the hours of %o read %s", (json, text) => {
    expect(offerHours(SubscriptionModel.fromJson(json))).toBe(text);
  });
});
