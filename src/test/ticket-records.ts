// Factories of the ticket records as the service sends them (JSON), each with one field changed at will.

export interface TicketJson {
  id: number;
  title: string;
  status: string;
  fa_status: string;
  created_at: string;
}

const faStatus: Record<string, string> = {
  waiting: "در انتظار",
  answered: "پاسخ داده شده",
  closed: "بسته شده",
};

export function ticketJson(id: number, overrides: Partial<TicketJson> = {}): TicketJson {
  // Settled before the object is built so that the label follows the status: `{ status: "closed"
  // }` alone also yields the closed label. A status absent from `faStatus` becomes its own label,
  // and an explicit `fa_status` still wins.
  const status = overrides.status ?? "waiting";
  return {
    id,
    title: `موضوع ${id}`,
    status,
    fa_status: faStatus[status] ?? status,
    created_at: "1403/02/10 14:05",
    ...overrides,
  };
}

export interface MessageJson {
  id: number;
  from: string;
  name: string;
  message: { body: string };
  created_at: string;
}

export function messageJson(
  id: number,
  overrides: Partial<Omit<MessageJson, "message">> & { body?: string } = {},
): MessageJson {
  // `body` belongs inside `message`; left in `rest`, it would land at the record's top level.
  const { body, ...rest } = overrides;
  return {
    id,
    from: "user",
    name: "سارا محمدی",
    message: { body: body ?? `پیام ${id}` },
    created_at: "1403/02/10 14:05",
    ...rest,
  };
}
