/*
 * Checks the ticket rules against records built with `fromJson`, as the loaded ones are. Filtering
 * must keep the given order, and statuses and authors must match exactly, letter case included.
 */
import { describe, expect, it } from "vitest";
import { MessageModel } from "@/models/message";
import { TicketModel } from "@/models/ticket";
import { filterTickets, isClosed, isOwnMessage, type TicketFilter } from "./ticket-status";

/**
 * The status doubles as `fa_status`, because the rules under test look at `status` alone.
 */
const ticket = (id: number, status: string) =>
  TicketModel.fromJson({ id, title: `t${id}`, status, fa_status: status, created_at: "1403/01/01" });

/**
 * The two waiting tickets stand apart, so the expected [1, 4] shows that a filter skips what lies
 * between and keeps the order.
 */
const tickets = [ticket(1, "waiting"), ticket(2, "closed"), ticket(3, "answered"), ticket(4, "waiting")];

describe("ticket rules", () => {
  it.each<[TicketFilter, number[]]>([
    ["all", [1, 2, 3, 4]],
    ["closed", [2]],
    ["waiting", [1, 4]],
    ["answered", [3]],
  ])("the filter %s keeps the tickets %j in their order", (filter, ids) => {
    expect(filterTickets(tickets, filter).map((item) => item.id)).toEqual(ids);
  });

  it.each([
    ["closed", true],
    ["Closed", false],
    ["waiting", false],
    ["", false],
  ])("a ticket with the status %j is closed: %s", (status, closed) => {
    expect(isClosed(ticket(1, status))).toBe(closed);
  });

  it.each([
    ["user", true],
    ["support", false],
    ["", false],
    ["User", false],
  ])("a message from %j is the driver's own: %s", (from, own) => {
    const message = MessageModel.fromJson({
      id: 1,
      from,
      name: "x",
      message: { body: "b" },
      created_at: "1403/01/01",
    });
    expect(isOwnMessage(message)).toBe(own);
  });
});
