/*
 * Drives the ticket list screen through a mounted navigator against a scripted service: what is
 * listed, how a failed list is retried, how the filter narrows it, and what a tapped card or the
 * pencil opens. Each test scripts its answers first, then mounts, acts as a user and reads the
 * outcome from the DOM, the navigator's routes or the calls the service counted. The answers must
 * be set before `mount`, since the screen asks for its list as soon as it is shown.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { ticketJson } from "@/test/records";
import { Ticket } from "./ticket";

const service = setUpPlateService();

const list = (...tickets: ReturnType<typeof ticketJson>[]) =>
  service.answer("GET /tickets", { status: 200, body: { data: tickets } });

function mount() {
  return mountStack(service, pageRoute(<Ticket />), null);
}

/**
 * Reads the ids in document order and as strings, so a test compares with "7", not 7. It throws
 * while the list is not on screen, so a test waits for the list first; an empty list gives [].
 */
const cards = () =>
  within(screen.getByRole("list", { name: "تیکت ها" }))
    .queryAllByRole("button")
    .map((card) => card.querySelector("[data-ticket]")?.getAttribute("data-ticket"));

describe("Ticket", () => {
  it("lists the tickets in the order received, with Persian digits and the status as sent", async () => {
    list(
      ticketJson({ id: 7, title: "پرداخت ناموفق", created_at: "1403/02/10 14:05" }),
      ticketJson({ id: 3, status: "closed", created_at: "1402/11/02 09:30" }),
    );
    mount();
    expect(await screen.findByText("پرداخت ناموفق")).toBeInTheDocument();
    expect(cards()).toEqual(["7", "3"]);
    expect(screen.getByText("۱۴۰۳/۰۲/۱۰ ۱۴:۰۵")).toBeInTheDocument();
    expect(screen.getByText("۱۴۰۲/۱۱/۰۲ ۰۹:۳۰")).toBeInTheDocument();
    expect(screen.getByText("بسته شده")).toBeInTheDocument();
  });

  it("shows nothing for an empty list, and the retry panel for a failed one whose retry loads it again", async () => {
    // The failure answers the first read and the empty list set next answers the retry, which is
    // why two calls are counted below.
    service.answerOnce("GET /tickets", { status: 500, body: { message: "خطای سرور" } });
    list();
    mount();
    await userEvent.click(await screen.findByRole("button", { name: /تلاش دوباره/ }));
    expect(await screen.findByRole("list", { name: "تیکت ها" })).toBeEmptyDOMElement();
    expect(service.calls("GET /tickets")).toHaveLength(2);
  });

  // Each row holds the ids left of the four tickets below: "در انتظار" keeps 1 and 4, the two
  // waiting ones, still in the order received.
  it.each([
    ["بسته شده", [2]],
    ["در انتظار", [1, 4]],
    ["پاسخ داده شده", [3]],
    ["همه", [1, 2, 3, 4]],
  ])("the filter %s narrows the list on the device to %j and is marked", async (label, ids) => {
    list(
      ticketJson({ id: 1, status: "waiting" }),
      ticketJson({ id: 2, status: "closed" }),
      ticketJson({ id: 3, status: "answered" }),
      ticketJson({ id: 4, status: "waiting" }),
    );
    mount();
    await screen.findByText("موضوع 1");
    // Called twice, to choose an entry and later to see which one is ticked, because a closed menu
    // has no entries in the DOM.
    const openMenu = async () => {
      await userEvent.click(screen.getByRole("button", { name: "فیلتر تیکت‌ها" }));
      return within(await screen.findByRole("menu")).getAllByRole("menuitemradio");
    };
    const entries = await openMenu();
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "همه",
      "بسته شده",
      "در انتظار",
      "پاسخ داده شده",
    ]);
    await userEvent.click(entries.find((entry) => entry.textContent === label)!);
    // The first menu must be gone before `openMenu` runs again, or the second call could find the
    // old entries.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(cards()).toEqual(ids.map(String));
    const checked = (await openMenu()).filter((entry) => entry.getAttribute("aria-checked") === "true");
    expect(checked.map((entry) => entry.textContent)).toEqual([label]);
    // One call in total, so neither choosing a filter nor opening the menu again reads from the
    // service.
    expect(service.calls("GET /tickets")).toHaveLength(1);
  });

  it("opens the tapped ticket's conversation, its card carrying the name it moves under", async () => {
    list(ticketJson({ id: 1 }), ticketJson({ id: 2, title: "دومی" }), ticketJson({ id: 3 }));
    // The conversation screen reads its messages when it opens, so it needs an answer of its own.
    service.answer("GET /tickets/messages/2", { status: 200, body: { data: [] } });
    const { navigator } = mount();
    await userEvent.click(await screen.findByText("دومی"));
    const detail = await waitFor(() => {
      const page = document.querySelector<HTMLElement>("[data-page=ticket-detail]");
      if (!page) throw new Error("no conversation yet");
      return page;
    });
    // The list stays mounted under the conversation, so the queries here are scoped by `data-page`
    // to tell the two cards of ticket 2 apart.
    expect(navigator.getRoutes()).toHaveLength(2);
    const moved = detail.querySelector<HTMLElement>("[data-ticket]");
    expect(moved?.getAttribute("data-ticket")).toBe("2");
    expect(moved?.style.viewTransitionName).toBe("ticket-2");
    // Of the three cards on the list, just the tapped one may hold a name; with names on cards 1
    // and 3 they would take part in the transition too.
    const named = Array.from(document.querySelectorAll<HTMLElement>("[data-page=ticket] [data-ticket]"))
      .filter((card) => card.style.viewTransitionName !== "")
      .map((card) => [card.dataset.ticket, card.style.viewTransitionName]);
    expect(named).toEqual([["2", "ticket-2"]]);
    await waitFor(() => expect(service.calls("GET /tickets/messages/2")).toHaveLength(1));
  });

  it("opens the new-ticket sheet from the pencil", async () => {
    list();
    const { navigator } = mount();
    await userEvent.click(screen.getByRole("button", { name: "تیکت جدید" }));
    await waitFor(() => expect(document.querySelector("[data-page=send-ticket]")).not.toBeNull());
    expect(navigator.getRoutes().at(-1)?.kind).toBe("sheet");
    // Popping inside `act` lets React apply the updates it causes before the test ends.
    act(() => navigator.pop());
  });
});
