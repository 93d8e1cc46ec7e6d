/*
 * Describes a subscription together with the plate it belongs to, and the answer that lists them.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

/**
 * The plate's parts are flat fields here, not a nested `CarModel`; `region_number` goes without
 * the `car_` prefix.
 */
export const MySubscriptionModel = defineRecord("MySubscriptionModel", {
  id: fields.int(),
  title: fields.string(),
  price: fields.int(),
  city_name: fields.string(),
  car_name: fields.string(),
  car_number: fields.string(),
  car_word: fields.string(),
  region_number: fields.string(),
  created_at: fields.string(),
  expire_date: fields.string(),
  is_expired: fields.bool(),
});
export type MySubscriptionModel = RecordInstance<typeof MySubscriptionModel>;

/**
 * Missing `data` reads as an empty list.
 */
export const SubscriptionHistoryModel = defineRecord("SubscriptionHistoryModel", {
  data: fields.list(MySubscriptionModel),
});
export type SubscriptionHistoryModel = RecordInstance<typeof SubscriptionHistoryModel>;
