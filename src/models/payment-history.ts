/*
 * Describes the answer that lists payments; one payment without its car fails it all.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { PaymentModel } from "./payment";

export const PaymentHistoryModel = defineRecord("PaymentHistoryModel", {
  data: fields.list(PaymentModel),
});
export type PaymentHistoryModel = RecordInstance<typeof PaymentHistoryModel>;
