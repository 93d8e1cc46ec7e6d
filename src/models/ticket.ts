/*
 * Describes a ticket and the answer that lists tickets.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

/**
 * The rules compare `status`, while the card shows `fa_status`; `created_at` stays text and is not
 * parsed.
 */
export const TicketModel = defineRecord("TicketModel", {
  id: fields.int(),
  title: fields.string(),
  status: fields.string(),
  fa_status: fields.string(),
  created_at: fields.string(),
});
export type TicketModel = RecordInstance<typeof TicketModel>;

export const TicketListModel = defineRecord("TicketListModel", {
  data: fields.list(TicketModel),
});
export type TicketListModel = RecordInstance<typeof TicketListModel>;
