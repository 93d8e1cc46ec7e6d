/*
 * Describes a running park: the shared park keys, with a `stop` that may be null, and required
 * prices.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { parkFields } from "./park";
import { PricesModel } from "./prices";

export const ActiveParkModel = defineRecord("ActiveParkModel", {
  ...parkFields(fields.string().nullable()),
  prices: fields.record(PricesModel),
});
export type ActiveParkModel = RecordInstance<typeof ActiveParkModel>;
