import { commandProvider, loaderFamily, loaderProvider } from "@/core/state/command";
import { stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import type { MessageListModel } from "@/models/message";
import type { TicketListModel } from "@/models/ticket";
import { ticketRepositoryProvider } from "../repository/ticket-repository";
import type { ReplyTicketBody, SendTicketBody } from "../rules/ticket-bodies";

/** The last ticket list loaded. */
export const ticketListResponseProvider = perDriver(stateProvider<TicketListModel | null>(null));

/** The last conversation loaded, of whichever ticket. */
export const messagesResponseProvider = perDriver(stateProvider<MessageListModel | null>(null));

/** The driver's tickets; discarding it also drops every cached conversation. */
export const ticketsProvider = perDriver(
  loaderProvider((ref) => () => ref.read(ticketRepositoryProvider).list(), ticketListResponseProvider),
);
export const ticketListProvider = ticketsProvider.list;

const conversationsProvider = loaderFamily((ref) => {
  // Renewed with `ticketsProvider`, so that its discarding reloads every conversation too.
  ref.watch(ticketsProvider);
  return (id: number) => ref.read(ticketRepositoryProvider).messages(id);
}, messagesResponseProvider);

/** One ticket's conversation by ticket id, each cached on its own. */
export const ticketDetailProvider = conversationsProvider.list;

/** Opens a ticket: {"title", "type": "simple", "massage": {"body"}}. */
export const submitTicketProvider = commandProvider(
  (ref) => (body: SendTicketBody) => ref.read(ticketRepositoryProvider).submit(body),
);

/** Replies to a ticket: {"massage": {"body"}}. */
export const replyTicketProvider = commandProvider(
  (ref) =>
    ({ body, ticketId }: { body: ReplyTicketBody; ticketId: number }) =>
      ref.read(ticketRepositoryProvider).reply(body, ticketId),
);
