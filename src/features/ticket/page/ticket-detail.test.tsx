import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import type { JsonObject } from "@/core/model/record";
import { pageRoute } from "@/core/navigation/navigator";
import { TicketModel } from "@/models/ticket";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { messageJson, ticketJson } from "@/test/records";
import { ticketListProvider, ticketsProvider } from "../provider/ticket-provider";
import { Ticket } from "./ticket";
import { TicketDetail } from "./ticket-detail";

/**
 * Shared by the helpers and tests below. Their expected call counts start afresh in each test, so
 * the record of calls must not carry over from one to the next.
 */
const service = setUpPlateService();

// Takes the spy off `showFlushBar`, so that notices of one test are not counted in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Sets the whole list of messages for one ticket. Calling it again changes what later reads
 * receive, which is how the tests let a conversation grow.
 */
const conversation = (id: number, ...messages: JsonObject[]) =>
  service.answer(`GET /tickets/messages/${id}`, { status: 200, body: { data: messages } });

/**
 * Set the conversation before calling this, because the page reads its messages as soon as it is
 * mounted. The reply is answered with success by default; a test that needs a refusal overrides it
 * for one call.
 */
async function mount(ticket = ticketJson({ id: 12 })) {
  service.answer("GET /tickets", { status: 200, body: { data: [ticket] } });
  service.answer(`POST /tickets/reply/${ticket.id}`, { status: 200, body: { message: "پاسخ شما ثبت شد" } });
  // The spy records the notices while the real function still runs.
  const notices = vi.spyOn(AppUtils, "showFlushBar");
  const item = TicketModel.fromJson(ticket);
  const mounted = mountStack(service, pageRoute(<TicketDetail item={item} />), <Ticket />);
  // The list under the conversation loads too; waited for, so that no test leaves it to the next.
  await waitFor(() => expect(service.calls("GET /tickets")).toHaveLength(1));
  return { ...mounted, notices };
}

/**
 * Reads `textContent` directly because it keeps line breaks, which the text queries collapse by
 * default. Ownership is taken from the class name, so the style for the driver's own bubbles has
 * to keep "own" in its name and the other one must not contain it.
 */
const bubbles = () =>
  Array.from(document.querySelectorAll<HTMLElement>("[data-messages] > article")).map((bubble) => ({
    header: bubble.querySelector("header")?.getAttribute("dir"),
    text: bubble.querySelector("p")?.textContent,
    own: bubble.className.includes("own"),
  }));

/**
 * Returns null instead of throwing when the box is absent, so a test can assert that it is
 * missing.
 */
const replyField = () => screen.queryByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" });
const send = () => fireEvent.click(screen.getByRole("button", { name: "ارسال" }));

describe("TicketDetail", () => {
  it("shows the card and the bubbles in the order received: own ones right to left, any other author as support", async () => {
    conversation(
      12,
      messageJson({ id: 1, from: "user", message: { body: "پول کم شد\nولی شارژ نشد" } }),
      messageJson({
        id: 2,
        from: "support",
        name: "پشتیبانی",
        message: { body: "بررسی شد" },
        created_at: "1403/02/11 09:00",
      }),
      messageJson({ id: 3, from: "", message: { body: "بی نام" } }),
    );
    await mount(ticketJson({ id: 12, title: "شارژ" }));
    await screen.findByText("بررسی شد");
    expect(bubbles()).toEqual([
      { header: "rtl", text: "پول کم شد\nولی شارژ نشد", own: true },
      { header: "ltr", text: "بررسی شد", own: false },
      { header: "ltr", text: "بی نام", own: false },
    ]);
    // The stored time has Latin digits; the page shows it with Persian ones.
    expect(screen.getByText("۱۴۰۳/۰۲/۱۱ ۰۹:۰۰")).toBeInTheDocument();
    // The list page is mounted underneath with the same ticket, and `getByText` throws on two
    // matches, so the title is looked up inside the conversation page only.
    const page = document.querySelector<HTMLElement>("[data-page=ticket-detail]")!;
    expect(within(page).getByText("شارژ")).toBeInTheDocument();
  });

  it.each([
    ["closed", false],
    ["waiting", true],
    ["answered", true],
  ])("a ticket with the status %s shows the reply box: %s", async (status, shown) => {
    conversation(12, messageJson({ id: 1 }));
    await mount(ticketJson({ id: 12, status }));
    // Waiting for the message first makes a missing reply box mean something; before the load it
    // could be missing for that reason alone.
    await screen.findByText("پیام 1");
    expect(replyField() !== null).toBe(shown);
  });

  it("an empty reply only says so; a reply is sent, refreshes the conversation, returns to the list and says so", async () => {
    conversation(12, messageJson({ id: 1 }));
    const { navigator, notices, route } = await mount();
    await screen.findByText("پیام 1");
    send();
    expect(notices).toHaveBeenCalledWith("متن پیام خود را وارد کنید");
    // Gives a request started by mistake time to reach the service; checked at once, the empty
    // call list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(service.calls("POST /tickets/reply/12")).toEqual([]);

    await userEvent.type(replyField()!, " ممنون ");
    // Set before sending, so that the read following the reply already finds the new message.
    conversation(12, messageJson({ id: 1 }), messageJson({ id: 2, message: { body: " ممنون " } }));
    send();
    // The route leaving the stack is the sign that the reply succeeded and the page closed itself.
    await waitFor(() => expect(navigator.getRoutes()).not.toContain(route));
    expect(service.calls("POST /tickets/reply/12").map((call) => call.body)).toEqual([
      { massage: { body: " ممنون " } },
    ]);
    expect(notices).toHaveBeenLastCalledWith("پیام شما با موفقیت ثبت شد");
    // One read from mounting and one after the reply.
    await waitFor(() => expect(service.calls("GET /tickets/messages/12")).toHaveLength(2));

    // Opening it again shows the new message at once, and reads the conversation again.
    await userEvent.click(await screen.findByText("موضوع 12"));
    // The text query trims by default, so the message sent with spaces around it is found without
    // them.
    expect(await screen.findByText("ممنون")).toBeInTheDocument();
    await waitFor(() => expect(service.calls("GET /tickets/messages/12")).toHaveLength(3));
  });

  it("keeps the reply on a refusal and shows it in the error dialog", async () => {
    conversation(12, messageJson({ id: 1 }));
    const { navigator, route } = await mount();
    await screen.findByText("پیام 1");
    // Takes the place of the standing success answer for the next reply only.
    service.answerOnce("POST /tickets/reply/12", {
      status: 409,
      body: { message: "این تیکت بسته شده است و پاسخ جدید نمیپذیرد" },
    });
    const field = replyField()!;
    await userEvent.type(field, "باز هم");
    send();
    expect(await screen.findByText("این تیکت بسته شده است و پاسخ جدید نمیپذیرد")).toBeInTheDocument();
    expect(navigator.getRoutes()).toContain(route);
    expect(field).toBeInTheDocument();
    // The typed text survives the refusal, so the driver does not have to write it again.
    expect(field).toHaveValue("باز هم");
  });

  it("reads the list and the conversation again when shown again, with the cached ones shown meanwhile", async () => {
    conversation(12, messageJson({ id: 1 }));
    const { navigator } = await mount(ticketJson({ id: 12, status: "waiting", fa_status: "در انتظار" }));
    await screen.findByText("پیام 1");
    expect(service.calls("GET /tickets/messages/12")).toHaveLength(1);

    // Support answers while the driver reads.
    service.answer("GET /tickets", {
      status: 200,
      body: { data: [ticketJson({ id: 12, status: "answered", fa_status: "پاسخ داده شده" })] },
    });
    conversation(
      12,
      messageJson({ id: 1 }),
      messageJson({ id: 2, from: "support", message: { body: "بررسی شد" } }),
    );
    // Only the conversation page is removed; the list below was mounted all along, so its second
    // read comes from being shown again and not from a new mount.
    act(() => navigator.pop());
    // Back on the list: it is read again.
    await waitFor(() => expect(service.calls("GET /tickets")).toHaveLength(2));
    expect(await screen.findByText("پاسخ داده شده")).toBeInTheDocument();

    await userEvent.click(screen.getByText("موضوع 12"));
    // The cached conversation at once, then the answer of the new read.
    expect(screen.getByText("پیام 1")).toBeInTheDocument();
    expect(await screen.findByText("بررسی شد")).toBeInTheDocument();
    // Counted after the new message has appeared, so the read made by reopening is included: one
    // from mounting, one from now.
    expect(service.calls("GET /tickets/messages/12")).toHaveLength(2);

    // The app back on the screen reads the conversation and the list in view again.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await waitFor(() => expect(service.calls("GET /tickets/messages/12")).toHaveLength(3));
  });

  it("a pull reads both again; a failed one keeps the messages and tells the failure as a notice", async () => {
    conversation(12, messageJson({ id: 1 }));
    const { notices } = await mount(ticketJson({ id: 12, status: "waiting", fa_status: "در انتظار" }));
    await screen.findByText("پیام 1");
    service.answer("GET /tickets", {
      status: 200,
      body: { data: [ticketJson({ id: 12, status: "closed", fa_status: "بسته شده" })] },
    });
    // Both answers change before the button is pressed, so the messages and the ticket's status
    // can only come from the new reads.
    conversation(12, messageJson({ id: 1 }), messageJson({ id: 2, message: { body: "بسته شد" } }));
    await userEvent.click(screen.getByRole("button", { name: "بارگذاری دوباره پیام‌ها" }));
    expect(await screen.findByText("بسته شد")).toBeInTheDocument();
    // The ticket's newest record: closed, so no reply box.
    const page = document.querySelector<HTMLElement>("[data-page=ticket-detail]")!;
    // The page was opened with a record that says waiting, so the closed label shows that it
    // follows the list's newest record. The wait also has to come before the next check, which
    // looks just once.
    await waitFor(() => expect(within(page).getByText("بسته شده")).toBeInTheDocument());
    expect(replyField()).toBeNull();

    service.answerOnce("GET /tickets/messages/12", { status: 500, body: { message: "خطای سرور" } });
    await userEvent.click(screen.getByRole("button", { name: "بارگذاری دوباره پیام‌ها" }));
    // The id belongs to the notice that `useQuietReload` shows for a failed re-read, which tells
    // it apart from other notices with the same text.
    await waitFor(() => expect(notices).toHaveBeenCalledWith("خطای سرور", { id: "ticket-reread" }));
    expect(screen.getByText("بسته شد")).toBeInTheDocument();
    // No retry button means that the error panel did not take the place of the messages.
    expect(screen.queryByRole("button", { name: /تلاش دوباره/ })).toBeNull();
  });

  it("a first load that fails shows the retry, whose read shows the messages; discarding the tickets reads again", async () => {
    // The single failure is used up by the first read even though the standing answer is set after
    // it, so the retry gets the messages. With no earlier list to keep, this failure reaches the
    // presenter as an error.
    service.answerOnce("GET /tickets/messages/12", { status: 500, body: { message: "خطای سرور" } });
    conversation(12, messageJson({ id: 1 }));
    const { container } = await mount();
    await userEvent.click(await screen.findByRole("button", { name: /تلاش دوباره/ }));
    await screen.findByText("پیام 1");
    expect(service.calls("GET /tickets/messages/12")).toHaveLength(2);

    // Discarding this one provider must reload both: the messages go from two reads to three and
    // the list from one to two.
    act(() => container.invalidate(ticketsProvider));
    await waitFor(() => expect(service.calls("GET /tickets/messages/12")).toHaveLength(3));
    await waitFor(() => expect(service.calls("GET /tickets")).toHaveLength(2));
    expect(container.read(ticketListProvider).status).not.toBe("error");
  });
});
