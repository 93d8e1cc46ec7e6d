/*
 * Runs the ticket screens in a browser against the sandbox service: writing, listing, filtering,
 * replying, refreshing by pull and refusal. Each test registers its own driver, so ticket lists
 * and journal entries start empty for it. Steps the app itself must prove go through the page,
 * while support's side (answering, closing) goes straight to the service through the helpers.
 * Results are then read back from the page, from the service's ticket list or from its request
 * journal. Checks that read only once follow a waiting check, because they do not retry.
 */
import type { Locator, Page } from "@playwright/test";
import { onPage, shoot } from "./auth-support";
import { expect, screenshotDir, test } from "./fixtures";
import { flashMessage } from "./park-support";
import { acceptRefusals, journal, newDriver, signIn } from "./support";
import {
  answerTicket,
  bubbles,
  closeTicket,
  openTickets,
  replyField,
  submitTicket,
  ticketCard,
  tickets,
} from "./ticket-support";
import { expectOnTop } from "./topmost";

/**
 * Shared by two flows: the app shows this same text after a new ticket and after a reply.
 */
const sent = "پیام شما با موفقیت ثبت شد";

/** Drags the list down with a finger from `from` and lets go, as on a phone's touch screen. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // Raw touch events go to coordinates, not to an element, so anything covering the card would
  // receive the drag instead. This check also scrolls the card into view, which is why the box is
  // measured only afterwards.
  await expectOnTop(from);
  const box = await from.boundingBox();
  if (!box) throw new Error("nothing to pull from");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's mouse would not produce a finger drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten moves of 25 px each: a start at y = 200 passes 225, 250 and so on up to 450, so the finger
  // ends 250 px lower. The page sees a gradual drag rather than one jump.
  for (let step = 1; step <= 10; step += 1) {
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  // The protocol requires an empty point list for touchEnd; this is the moment the finger lifts.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

test.describe("support tickets", () => {
  test("a new ticket is listed, shows its message, and support's answer shows after reopening from the profile", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const list = await openTickets(page);
    await expect(list.getByRole("list", { name: "تیکت ها" })).toBeVisible();
    await page.getByRole("button", { name: "تیکت جدید" }).click();
    const sheet = onPage(page, "send-ticket");
    const send = sheet.getByRole("button", { name: "ثبت" });
    await expect(send).toHaveAttribute("aria-disabled", "true");
    await sheet.getByLabel("عنوان پیام").fill("پرداخت ناموفق");
    await expect(send).toHaveAttribute("aria-disabled", "true");
    // A single space is enough to enable the button, so the form does not trim its texts. The
    // refusal test below relies on the same behaviour for the title.
    await sheet.getByLabel("متن پیام خود را بنویسید").fill(" ");
    await expect(send).not.toHaveAttribute("aria-disabled");
    await sheet.getByLabel("متن پیام خود را بنویسید").fill("مبلغ کم شد\nولی موجودی پلاک بالا نرفت");
    await shoot(page, "new", "ticket");
    await send.click();
    await expect(flashMessage(page, sent)).toBeVisible();
    // Count zero means the sheet has left the page, not merely become hidden.
    await expect(sheet).toHaveCount(0);

    // The driver is new and has sent one ticket, so the first entry is that ticket; its id is
    // needed to find the card.
    const [ticket] = await tickets(request, driver);
    expect(ticket.title).toBe("پرداخت ناموفق");
    await ticketCard(page, ticket.id).click();
    const detail = onPage(page, "ticket-detail");
    await expect(detail.getByText("مبلغ کم شد")).toBeVisible();
    // The bubbles are read once without retrying, so the visible text checked just before is what
    // guarantees the conversation has loaded. The line break typed in the sheet must survive.
    expect(await bubbles(page)).toEqual([{ side: "right", text: "مبلغ کم شد\nولی موجودی پلاک بالا نرفت" }]);

    await answerTicket(request, ticket.id, "بررسی شد و موجودی اصلاح شد");
    // Two steps back: from the conversation to the list, then from the list to the profile, where
    // openTickets finds its row again.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "بازگشت" }).click();
    await openTickets(page);
    await expect(ticketCard(page, ticket.id)).toContainText("پاسخ داده شده");
    await ticketCard(page, ticket.id).click();
    // The locator is resolved anew on each use, so the one made for the first visit also finds the
    // reopened conversation.
    await expect(detail.getByText("بررسی شد و موجودی اصلاح شد")).toBeVisible();
    // The service sends the newest first, and the first of the answer is the lowest bubble.
    expect(await bubbles(page)).toEqual([
      { side: "right", text: "مبلغ کم شد\nولی موجودی پلاک بالا نرفت" },
      { side: "left", text: "بررسی شد و موجودی اصلاح شد" },
    ]);
    await shoot(page, "conversation", "ticket");
  });

  test("an empty reply sends nothing; a reply returns to the list and shows on reopening, read again", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const id = await submitTicket(request, driver, "شارژ پلاک", "شارژ انجام نشد");
    await answerTicket(request, id, "لطفا شماره پلاک را بفرستید");
    await signIn(page, driver);
    await openTickets(page);
    await ticketCard(page, id).click();
    const detail = onPage(page, "ticket-detail");
    await expect(detail.getByText("لطفا شماره پلاک را بفرستید")).toBeVisible();

    await detail.getByRole("button", { name: "ارسال" }).click();
    await expect(flashMessage(page, "متن پیام خود را وارد کنید")).toBeVisible();
    // An empty journal would match at once, even with a request still on its way. The pause gives
    // a wrongly sent reply time to arrive before the single read.
    await page.waitForTimeout(300);
    expect(await journal(request, `/tickets/reply/${id}`)).toEqual([]);

    await replyField(page).fill("پلاک ۱۲ب۳۴۵");
    await detail.getByRole("button", { name: "ارسال" }).click();
    await expect(flashMessage(page, sent)).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(onPage(page, "ticket")).toBeVisible();
    expect((await journal(request, `/tickets/reply/${id}`)).map((entry) => entry.body)).toEqual([
      { massage: { body: "پلاک ۱۲ب۳۴۵" } },
    ]);
    // Counts how often this ticket's conversation was fetched. The ticket id in the path already
    // keeps other tests' requests out.
    const loads = async () => (await journal(request, `/tickets/messages/${id}`)).length;
    // One load from opening the conversation and one more after the reply. Waiting for the second
    // before tapping the card keeps it from being mistaken for the load that reopening causes,
    // which makes three.
    await expect.poll(loads).toBe(2);

    await ticketCard(page, id).click();
    await expect(detail.getByText("پلاک ۱۲ب۳۴۵")).toBeVisible();
    await expect.poll(loads).toBe(3);
  });

  test("a support answer reaches the open list and the open conversation: pulled, and on coming back", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const id = await submitTicket(request, driver, "شارژ انجام نشد", "مبلغ کم شد");
    await signIn(page, driver);
    const list = await openTickets(page);
    await expect(ticketCard(page, id)).toContainText("در انتظار");

    // Support answers while the list is open; a pull shows it without leaving the list.
    await answerTicket(request, id, "بررسی شد");
    await pullDown(page, ticketCard(page, id));
    await expect(ticketCard(page, id)).toContainText("پاسخ داده شده");
    await expect(list.getByRole("list", { name: "تیکت ها" })).toBeVisible();
    await shoot(page, "list-pulled", "ticket");

    await ticketCard(page, id).click();
    const detail = onPage(page, "ticket-detail");
    await expect(detail.getByText("بررسی شد")).toBeVisible();
    await answerTicket(request, id, "موجودی اصلاح شد");
    // Pulled from the card at the top of the conversation.
    await pullDown(page, detail.locator(`[data-ticket="${id}"]`));
    await expect(detail.getByText("موجودی اصلاح شد")).toBeVisible();
    expect(await bubbles(page)).toEqual([
      { side: "right", text: "مبلغ کم شد" },
      { side: "left", text: "بررسی شد" },
      { side: "left", text: "موجودی اصلاح شد" },
    ]);
    await shoot(page, "conversation-pulled", "ticket");

    // Closed by support meanwhile: back on the list, it is read again.
    await closeTicket(request, id);
    await detail.getByRole("button", { name: "بازگشت" }).click();
    await expect(detail).toHaveCount(0);
    await expect(ticketCard(page, id)).toContainText("بسته شده");
    await ticketCard(page, id).click();
    await expect(detail.getByText("موجودی اصلاح شد")).toBeVisible();
    // A count of zero also holds while a page is still loading, so the message must be visible
    // first for this to prove anything.
    await expect(replyField(page)).toHaveCount(0);
  });

  test("a ticket closed on the service shows its conversation but no reply box", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    const id = await submitTicket(request, driver, "درخواست بسته", "این تیکت بسته میشود");
    await closeTicket(request, id);
    await signIn(page, driver);
    await openTickets(page);
    await expect(ticketCard(page, id)).toContainText("بسته شده");
    await ticketCard(page, id).click();
    const detail = onPage(page, "ticket-detail");
    await expect(detail.getByText("این تیکت بسته میشود")).toBeVisible();
    await expect(replyField(page)).toHaveCount(0);
    await shoot(page, "closed", "ticket");
  });

  test("the filter narrows the list on the device and marks its choice", async ({ page, request }) => {
    const driver = await newDriver(request);
    const waiting = await submitTicket(request, driver, "در انتظار پاسخ", "متن اول");
    const answered = await submitTicket(request, driver, "پاسخ گرفته", "متن دوم");
    const closed = await submitTicket(request, driver, "بسته", "متن سوم");
    await answerTicket(request, answered, "پاسخ");
    await closeTicket(request, closed);
    await signIn(page, driver);
    await openTickets(page);
    // Gives the card ids in page order. It does not wait for cards to appear, so callers poll it.
    const shown = () =>
      onPage(page, "ticket")
        .locator("[data-ticket]")
        .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-ticket"))));
    // The reverse of the order in which the three tickets were created.
    await expect.poll(shown).toEqual([closed, answered, waiting]);
    await shoot(page, "list", "ticket");

    // The full list comes last, so the loop ends unfiltered and the checks after it expect that
    // choice to be marked.
    for (const [entry, ids] of [
      ["بسته شده", [closed]],
      ["در انتظار", [waiting]],
      ["پاسخ داده شده", [answered]],
      ["همه", [closed, answered, waiting]],
    ] as const) {
      await page.getByRole("button", { name: "فیلتر تیکت‌ها" }).click();
      const menu = page.getByRole("menu");
      await expect(menu).toBeVisible();
      if (entry === "بسته شده") await shoot(page, "filter-open", "ticket");
      await menu.getByRole("menuitemradio", { name: entry }).click();
      await expect(menu).toHaveCount(0);
      await expect.poll(shown).toEqual([...ids]);
    }
    await page.getByRole("button", { name: "فیلتر تیکت‌ها" }).click();
    await expect(page.getByRole("menuitemradio", { name: "همه" })).toHaveAttribute("aria-checked", "true");
    await expect(page.getByRole("menuitemradio", { name: "بسته شده" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    await page.keyboard.press("Escape");
    // The journal can also return requests deeper under this path, so only GETs of the list itself
    // are kept. Calling the tickets helper in this test would add such a GET and break the count.
    const listLoads = (await journal(request, "/tickets", driver.phone)).filter(
      (entry) => entry.method === "GET" && entry.path === "/tickets",
    );
    // Four filter choices but one load: the filtering works on the tickets already fetched.
    expect(listLoads).toHaveLength(1);
  });

  test("a refused ticket keeps its texts in the sheet; the sheet stays above the keyboard", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    await openTickets(page);
    await page.getByRole("button", { name: "تیکت جدید" }).click();
    const sheet = onPage(page, "send-ticket");
    const subject = sheet.getByLabel("عنوان پیام");
    const message = sheet.getByLabel("متن پیام خود را بنویسید");
    await subject.fill(" ");
    await message.fill("متن بدون عنوان");
    await message.focus();
    // Headless Chromium has no keyboard; with "resizes-content" a real one shrinks the viewport like this.
    for (const size of [
      { width: 390, height: 500 },
      { width: 360, height: 440 },
    ]) {
      await page.setViewportSize(size);
      await expect(message).toBeFocused();
      // Overflow is how far the sheet's bottom passes the viewport: a bottom at 520 in a 500 px
      // high window gives 20, and zero or less means it fits.
      const edges = () =>
        sheet.evaluate((element) => {
          const rect = element.getBoundingClientRect();
          return { top: Math.round(rect.top), overflow: Math.round(rect.bottom - window.innerHeight) };
        });
      await expect.poll(async () => (await edges()).overflow).toBeLessThanOrEqual(0);
      // Fitting at the bottom is not enough, since a sheet pushed up too far would lose its title
      // field above the screen.
      expect((await edges()).top).toBeGreaterThanOrEqual(0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${screenshotDir}/ticket-new-keyboard-${size.width}.png` });
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await sheet.getByRole("button", { name: "ثبت" }).click();
    // The sheet is a dialog too: the error dialog is the one with the refusal.
    const refusal = page.getByRole("dialog").filter({ hasText: "موضوع تیکت را وارد کنید" });
    await expect(refusal).toBeVisible();
    await shoot(page, "refused", "ticket");
    await refusal.getByRole("button", { name: "بازگشت" }).click();
    await expect(refusal).toHaveCount(0);
    // Exactly one 422 may have been logged; it is then removed from the page's error list, leaving
    // other errors in place.
    acceptRefusals(pageErrors, 422, 1);
    await expect(subject).toHaveValue(" ");
    await expect(message).toHaveValue("متن بدون عنوان");
    // The request did reach the service, once and with the blank title untrimmed, so the refusal
    // came from there and not from the form.
    const submitted = await journal(request, "/tickets/submit", driver.phone);
    expect(submitted.map((entry) => entry.body)).toEqual([
      { title: " ", type: "simple", massage: { body: "متن بدون عنوان" } },
    ]);
    expect(await tickets(request, driver)).toEqual([]);
  });
});
