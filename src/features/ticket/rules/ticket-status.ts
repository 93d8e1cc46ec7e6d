import type { MessageModel } from "@/models/message";
import type { TicketModel } from "@/models/ticket";

/** The list's filters: all tickets, or those of one status as the service names it. */
export type TicketFilter = "all" | "closed" | "waiting" | "answered";

/** A closed ticket takes no more replies; every other status does. */
export function isClosed(ticket: TicketModel): boolean {
  return ticket.status === "closed";
}

/** The tickets that pass the filter, in the order given; the filter asks for no request. */
export function filterTickets(tickets: readonly TicketModel[], filter: TicketFilter): readonly TicketModel[] {
  return filter === "all" ? tickets : tickets.filter((ticket) => ticket.status === filter);
}

/** The driver's own messages come "from" "user"; any other author is support. */
export function isOwnMessage(message: MessageModel): boolean {
  return message.from === "user";
}
