/*
 * Lets users open support tickets, read their conversations and reply to them. Bodies are parsed
 * by the zod schemas, ownership is checked through ownTicket, and rows leave through ticketRecord,
 * which adds the Persian status and formats the date. A user's message puts the ticket in the
 * waiting state, at creation and again at each reply, and the message and ticket writes share a
 * transaction so that the two cannot disagree.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Ctx } from "../context";
import { fullName, idParam, requireUser } from "../context";
import type { Db } from "../db";
import { HttpError, notFound, parseWith } from "../http-error";
import { formatDateTime } from "../jalali";
import { textField } from "../text";

export const TICKET_MESSAGES = {
  title: "موضوع تیکت را وارد کنید (حداکثر ۱۰۰ کاراکتر)",
  body: "متن پیام را وارد کنید (حداکثر ۲۰۰۰ کاراکتر)",
  type: "نوع تیکت نامعتبر است",
  closed: "این تیکت بسته شده است و پاسخ جدید نمیپذیرد",
  submitted: "تیکت با موفقیت ثبت شد",
  replied: "پاسخ شما ثبت شد",
};

/**
 * Keys are the status values stored in the tickets table. A status without an entry here is shown
 * by ticketRecord as its raw value.
 */
export const TICKET_STATUS: Record<string, string> = {
  waiting: "در انتظار",
  answered: "پاسخ داده شده",
  closed: "بسته شده",
};

/**
 * The key is spelled massage in the request format, so renaming it would refuse clients that send
 * it this way. The outer error covers a missing or non-object value, the inner one a bad body
 * text.
 */
const massage = z.object(
  {
    body: textField({ max: 2000, multiline: true, message: TICKET_MESSAGES.body }),
  },
  { error: TICKET_MESSAGES.body },
);
export const submitBody = z.object({
  title: textField({ max: 100, message: TICKET_MESSAGES.title }),
  type: textField({ max: 20, message: TICKET_MESSAGES.type }).optional(),
  massage,
});
export const replyBody = z.object({ massage });

export interface TicketRow {
  id: number;
  user_id: number;
  title: string;
  status: string;
  created_at: number;
}

export function ticketRecord(ticket: TicketRow) {
  return {
    id: ticket.id,
    title: ticket.title,
    status: ticket.status,
    fa_status: TICKET_STATUS[ticket.status] ?? ticket.status,
    created_at: formatDateTime(ticket.created_at),
  };
}

/**
 * Adds the row only and leaves the ticket's status alone. The callers here run it in a transaction
 * together with their own change to the ticket.
 */
export function addMessage(
  db: Db,
  ticketId: number,
  from: "user" | "support",
  name: string,
  body: string,
  at: number,
) {
  db.prepare(
    "INSERT INTO messages (ticket_id, from_side, name, body, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(ticketId, from, name, body, at);
}

export function ticketRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Looks a ticket up by id and owner together, so another user's ticket is answered exactly like
  // one that does not exist.
  const ownTicket = (userId: number, id: number): TicketRow => {
    const ticket = db.prepare("SELECT * FROM tickets WHERE id = ? AND user_id = ?").get(id, userId) as
      | TicketRow
      | undefined;
    if (!ticket) throw notFound();
    return ticket;
  };

  api.get("/tickets", async (request) => {
    const user = requireUser(ctx, request);
    const rows = db
      .prepare("SELECT * FROM tickets WHERE user_id = ? ORDER BY created_at DESC, id DESC")
      .all(user.id) as TicketRow[];
    return { data: rows.map(ticketRecord) };
  });

  api.get("/tickets/messages/:id", async (request) => {
    const user = requireUser(ctx, request);
    // The ownership check has to come before the messages query, which filters by ticket id alone.
    const ticket = ownTicket(user.id, idParam((request.params as { id: string }).id));
    const rows = db
      // Newest first: the conversation screen lays the list out from the bottom up.
      .prepare("SELECT * FROM messages WHERE ticket_id = ? ORDER BY created_at DESC, id DESC")
      .all(ticket.id) as Array<{
      id: number;
      from_side: string;
      name: string;
      body: string;
      created_at: number;
    }>;
    return {
      data: rows.map((m) => ({
        id: m.id,
        from: m.from_side,
        name: m.name,
        message: { body: m.body },
        created_at: formatDateTime(m.created_at),
      })),
    };
  });

  api.post("/tickets/submit", async (request) => {
    const user = requireUser(ctx, request);
    const body = parseWith(submitBody, request.body);
    // Shared by the ticket and its first message, so both carry the same creation time.
    const now = ctx.now();
    // If the message insert fails, the ticket insert is rolled back too, so no ticket is left
    // without its opening message.
    const ticket = db.transaction(() => {
      const result = db
        .prepare("INSERT INTO tickets (user_id, title, status, created_at) VALUES (?, ?, 'waiting', ?)")
        .run(user.id, body.title, now);
      addMessage(db, Number(result.lastInsertRowid), "user", fullName(user), body.massage.body, now);
      return db.prepare("SELECT * FROM tickets WHERE id = ?").get(result.lastInsertRowid) as TicketRow;
    })();
    return { data: ticketRecord(ticket), message: TICKET_MESSAGES.submitted };
  });

  api.post("/tickets/reply/:id", async (request) => {
    const user = requireUser(ctx, request);
    const ticket = ownTicket(user.id, idParam((request.params as { id: string }).id));
    const body = parseWith(replyBody, request.body);
    // The body is parsed before this test, so an invalid reply to a closed ticket gets the
    // validation error and not the 409.
    if (ticket.status === "closed") throw new HttpError(409, TICKET_MESSAGES.closed);
    db.transaction(() => {
      addMessage(db, ticket.id, "user", fullName(user), body.massage.body, ctx.now());
      // A reply to an answered ticket moves it back to waiting.
      db.prepare("UPDATE tickets SET status = 'waiting' WHERE id = ?").run(ticket.id);
    })();
    // Read again because the ticket variable still holds the status from before the update.
    return { data: ticketRecord(ownTicket(user.id, ticket.id)), message: TICKET_MESSAGES.replied };
  });
}
