/*
 * Turns the feature's ticket requests into calls on `WebServices`. The two reads parse the answer
 * into list records through `fromJson`, while the two writes send a body and give back the
 * answer's body as plain JSON.
 */
import { ApiEndpoint, TicketEndpoint } from "@/core/data/remote/api-endpoints";
import type { WebServices } from "@/core/data/remote/web-services";
import type { JsonValue } from "@/core/model/record";
import type { ResponseModel } from "@/core/model/response-model";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { MessageListModel } from "@/models/message";
import { TicketListModel } from "@/models/ticket";
import type { ReplyTicketBody, SendTicketBody } from "../rules/ticket-bodies";

/**
 * Writes have no model of their own, so `setData` gets this reader, which hands the body on
 * unparsed.
 */
const answer = (response: ResponseModel) => response.body;

export class TicketRepository {
  constructor(private readonly webServices: WebServices) {}

  list(): Promise<TicketListModel> {
    return this.webServices.getDocumentData(
      TicketListModel.fromJson,
      ApiEndpoint.ticket(TicketEndpoint.LIST),
    );
  }

  /**
   * `id` is the ticket's, not a message's.
   */
  messages(id: number): Promise<MessageListModel> {
    return this.webServices.getDocumentData(
      MessageListModel.fromJson,
      ApiEndpoint.ticket(TicketEndpoint.DETAIL, id),
    );
  }

  /** Opens a ticket: {"title", "type": "simple", "massage": {"body"}}. */
  submit(body: SendTicketBody): Promise<JsonValue> {
    return this.webServices.setData(answer, body, ApiEndpoint.ticket(TicketEndpoint.SUBMIT));
  }

  /** Replies to ticket `id`: {"massage": {"body"}}. */
  reply(body: ReplyTicketBody, id: number): Promise<JsonValue> {
    return this.webServices.setData(answer, body, ApiEndpoint.ticket(TicketEndpoint.REPLY, id));
  }
}

/**
 * Watches the web service, so a new one brings a new repository; the ticket providers therefore
 * read this inside each call instead of keeping an instance.
 */
export const ticketRepositoryProvider = provider(
  (ref) => new TicketRepository(ref.watch(webServiceProvider)),
);
