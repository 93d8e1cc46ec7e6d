/*
 * Describes the three prices of a place, each of them a required integer.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const PlacePricesModel = defineRecord("PlacePricesModel", {
  first_price: fields.int(),
  second_price: fields.int(),
  third_price: fields.int(),
});
export type PlacePricesModel = RecordInstance<typeof PlacePricesModel>;
