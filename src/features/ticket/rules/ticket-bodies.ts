/** A new ticket; the service spells its message key "massage". */
export type SendTicketBody = {
  readonly title: string;
  readonly type: "simple";
  readonly massage: { readonly body: string };
};

/** A reply in a ticket's conversation. */
export type ReplyTicketBody = { readonly massage: { readonly body: string } };

export const sendTicketBody = (title: string, message: string): SendTicketBody => ({
  title,
  type: "simple",
  massage: { body: message },
});

export const replyTicketBody = (message: string): ReplyTicketBody => ({ massage: { body: message } });
