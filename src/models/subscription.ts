/*
 * Describes a subscription, and the list answer that holds such records under `data`. Both static
 * types follow from the definitions; the old price and the start and stop times may be null, so
 * readers must handle that.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const SubscriptionModel = defineRecord("SubscriptionModel", {
  id: fields.int(),
  title: fields.string(),
  duration: fields.int(),
  price: fields.int(),
  old_price: fields.int().nullable(),
  city_id: fields.int(),
  city_name: fields.string(),
  description: fields.string(),
  start_time: fields.string().nullable(),
  stop_time: fields.string().nullable(),
});
export type SubscriptionModel = RecordInstance<typeof SubscriptionModel>;

export const SubscriptionListModel = defineRecord("SubscriptionListModel", {
  data: fields.list(SubscriptionModel),
});
export type SubscriptionListModel = RecordInstance<typeof SubscriptionListModel>;
