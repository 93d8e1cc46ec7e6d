/*
 * Describes a ticket message as a record whose one field is text.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const TicketMessageModel = defineRecord("TicketMessageModel", {
  body: fields.string(),
});
export type TicketMessageModel = RecordInstance<typeof TicketMessageModel>;
