/*
 * Describes a park's calculation: the time in whole minutes and the cost in whole Toman.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const CalculateModel = defineRecord("CalculateModel", {
  park_time: fields.int(),
  price: fields.int(),
});
export type CalculateModel = RecordInstance<typeof CalculateModel>;
