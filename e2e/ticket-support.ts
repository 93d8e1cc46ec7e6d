import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { TicketListModel, TicketModel } from "@/models/ticket";
import { onPage } from "./auth-support";
import { expect } from "./fixtures";
import { openProfileRow } from "./profile-support";
import { api, authHeaders, type Driver, dataOf, json, serviceOrigin } from "./support";

/** From the home screen or the profile: the profile's row "تیکت ها". */
export async function openTickets(page: Page): Promise<Locator> {
  await openProfileRow(page, "تیکت ها");
  const list = onPage(page, "ticket");
  await expect(list).toBeVisible();
  return list;
}

/** Opens a ticket through the service, as the app would; its id. */
export async function submitTicket(
  request: APIRequestContext,
  driver: Driver,
  title: string,
  body: string,
): Promise<number> {
  const ticket = await dataOf(
    await request.post(`${api}/tickets/submit`, {
      headers: authHeaders(driver),
      data: { title, type: "simple", massage: { body } },
    }),
    TicketModel.fromJson,
  );
  return ticket.id;
}

export async function tickets(request: APIRequestContext, driver: Driver): Promise<readonly TicketModel[]> {
  return TicketListModel.fromJson(
    await json(await request.get(`${api}/tickets`, { headers: authHeaders(driver) })),
  ).data;
}

/** Support answers the ticket (the sandbox's development route). */
export async function answerTicket(request: APIRequestContext, id: number, body: string): Promise<void> {
  await json(await request.post(`${serviceOrigin}/__dev/tickets/${id}/answer`, { data: { body } }));
}

export async function closeTicket(request: APIRequestContext, id: number): Promise<void> {
  await json(await request.post(`${serviceOrigin}/__dev/tickets/${id}/close`, { data: {} }));
}

export function ticketCard(page: Page, id: number): Locator {
  return onPage(page, "ticket").locator(`[data-ticket="${id}"]`);
}

/** The conversation's bubbles, from the top of the screen down: who wrote each and its text. */
export function bubbles(page: Page): Promise<Array<{ side: "right" | "left"; text: string }>> {
  return onPage(page, "ticket-detail")
    .locator("[data-messages] > article")
    .evaluateAll((articles) =>
      articles
        .map((article) => {
          const rect = article.getBoundingClientRect();
          const box = article.parentElement?.getBoundingClientRect() ?? rect;
          // The driver's bubbles keep room on the left, support's on the right.
          const side: "right" | "left" = rect.right >= box.right - 1 ? "right" : "left";
          return { top: rect.top, side, text: article.querySelector("p")?.textContent ?? "" };
        })
        .sort((a, b) => a.top - b.top)
        .map(({ side, text }) => ({ side, text })),
    );
}

export function replyField(page: Page): Locator {
  return page.getByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" });
}
