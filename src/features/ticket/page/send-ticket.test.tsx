/*
 * Tests the ticket form together with the ticket list under it: when sending is allowed, what is
 * sent, and what happens on success and on refusal. `mount` puts both on one stack and waits for
 * the first load of the list, so a second GET can be read as the reload after sending. The tests
 * follow success by the closed route, the notice and the reloaded list, and a refusal by the
 * dialog on top of the form.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { ticketJson } from "@/test/records";
import { SendTicket } from "./send-ticket";
import { Ticket } from "./ticket";

const service = setUpPlateService();

// `mount` spies on the shared `AppUtils` object, so the spy has to be removed before the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

async function mount() {
  service.answer("GET /tickets", { status: 200, body: { data: [ticketJson({ id: 1 })] } });
  service.answer("POST /tickets/submit", {
    status: 200,
    body: { data: ticketJson({ id: 2 }), message: "ثبت شد" },
  });
  const notices = vi.spyOn(AppUtils, "showFlushBar");
  // A page route: the sheet's drag handling needs pointer capture, which jsdom lacks.
  const route = pageRoute(<SendTicket />);
  // `Ticket` lies below the form. It makes the first GET, and it is what remains visible once the
  // form closes.
  const mounted = mountStack(service, route, <Ticket />);
  const subject = await screen.findByLabelText("عنوان پیام");
  await waitFor(() => expect(service.calls("GET /tickets")).toHaveLength(1));
  const message = screen.getByLabelText("متن پیام خود را بنویسید");
  // Looks the button up on each call, so a check made after typing or sending reads its current
  // state.
  const send = () => screen.getByRole("button", { name: "ثبت" });
  return { ...mounted, notices, subject, message, send };
}

/**
 * Dispatches the click directly, without the pointer checks of `userEvent`, so a button marked as
 * disabled is clicked as well.
 */
const tap = (element: HTMLElement) => fireEvent.click(element);

describe("SendTicket", () => {
  // Both fields need at least one character. A single space is enough, as the last two rows show,
  // so the texts are not trimmed before the check.
  it.each([
    ["", "", true],
    ["موضوع", "", true],
    ["", "متن", true],
    [" ", "متن", false],
    ["موضوع", " ", false],
  ])("with the subject %j and the message %j, ثبت is disabled: %s", async (title, body, disabled) => {
    const { subject, message, send } = await mount();
    if (title) await userEvent.type(subject, title);
    if (body) await userEvent.type(message, body);
    expect(send().getAttribute("aria-disabled") === "true").toBe(disabled);
    tap(send());
    if (disabled) {
      // A request that must not happen cannot be waited for, so the test allows 30 ms for one to
      // appear before it checks that there is none.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(service.calls("POST /tickets/submit")).toEqual([]);
    } else {
      // Sent, then the list is loaded again.
      await waitFor(() => expect(service.calls("GET /tickets")).toHaveLength(2));
      expect(service.calls("POST /tickets/submit")).toHaveLength(1);
    }
  });

  it("sends the texts as typed, then reloads the list, closes and says so", async () => {
    const { subject, message, send, notices, navigator, route } = await mount();
    await userEvent.type(subject, "  پرداخت ناموفق ");
    await userEvent.type(message, "پول کم شد{Enter}ولی شارژ نشد ");
    // Replaces the list's answer after the first load has finished. Ticket 2 can then come only
    // from the reload, which is what the last check relies on.
    service.answer("GET /tickets", {
      status: 200,
      body: { data: [ticketJson({ id: 2 }), ticketJson({ id: 1 })] },
    });
    tap(send());
    await waitFor(() => expect(navigator.getRoutes()).not.toContain(route));
    expect(service.calls("POST /tickets/submit").map((call) => call.body)).toEqual([
      { title: "  پرداخت ناموفق ", type: "simple", massage: { body: "پول کم شد\nولی شارژ نشد " } },
    ]);
    expect(notices).toHaveBeenCalledWith("پیام شما با موفقیت ثبت شد");
    await waitFor(() => expect(service.calls("GET /tickets")).toHaveLength(2));
    expect(await screen.findByText("موضوع 2")).toBeInTheDocument();
  });

  it("shows a loader while sending, and on a refusal the error dialog over the sheet with the texts kept", async () => {
    const { subject, message, send, navigator, route } = await mount();
    await userEvent.type(subject, "عنوان");
    await userEvent.type(message, "متن");
    // The answer is held back until `release` is called, which keeps the form in its sending state
    // long enough to see the loader.
    const release = service.hold("POST /tickets/submit", {
      status: 422,
      body: { message: "موضوع تیکت را وارد کنید" },
    });
    tap(send());
    await waitFor(() => expect(send().querySelector("[role=status]")).not.toBeNull());
    // A second tap while the first request is still open; the single recorded call further down
    // shows that it sends nothing.
    tap(send());
    release();
    expect(await screen.findByText("موضوع تیکت را وارد کنید")).toBeInTheDocument();
    expect(service.calls("POST /tickets/submit")).toHaveLength(1);
    // The dialog has to be the top route while the form's own route stays on the stack, so the
    // driver can correct the texts and send again.
    expect(navigator.getRoutes().at(-1)?.kind).toBe("dialog");
    expect(navigator.getRoutes()).toContain(route);
    expect(subject).toHaveValue("عنوان");
    expect(message).toHaveValue("متن");
  });
});
