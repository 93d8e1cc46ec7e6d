/*
 * Describes a ticket's conversation and the messages in it.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { TicketMessageModel } from "./ticket-message";

/**
 * `from` is "user" for the driver's own messages; the content record is required.
 */
export const MessageModel = defineRecord("MessageModel", {
  id: fields.int(),
  from: fields.string(),
  name: fields.string(),
  message: fields.record(TicketMessageModel),
  created_at: fields.string(),
});
export type MessageModel = RecordInstance<typeof MessageModel>;

/**
 * One message without its content fails the whole conversation.
 */
export const MessageListModel = defineRecord("MessageListModel", {
  data: fields.list(MessageModel),
});
export type MessageListModel = RecordInstance<typeof MessageListModel>;
