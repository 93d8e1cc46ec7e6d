/*
 * Describes one payment and the plate it belongs to; `amount` is text, unlike a plate's integer
 * `balance`.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { CarModel } from "./car";

export const PaymentModel = defineRecord("PaymentModel", {
  id: fields.int(),
  car: fields.record(CarModel),
  type: fields.string(),
  fa_type: fields.string(),
  amount: fields.string(),
  date: fields.string(),
});
export type PaymentModel = RecordInstance<typeof PaymentModel>;
