/*
 * Describes a running park's own price figures, under mixed-case keys that the JSON shares.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const PricesModel = defineRecord("PricesModel", {
  parkTime: fields.int(),
  price: fields.int(),
  minCharge: fields.int(),
});
export type PricesModel = RecordInstance<typeof PricesModel>;
