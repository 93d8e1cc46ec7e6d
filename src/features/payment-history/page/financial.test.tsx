/*
 * Drives the payment history page and its filter sheet from the profile against a fake service,
 * and checks both what is shown and which queries were sent. Each request's query lands in
 * `queries`, and `answer` decides the reply, so a test sets `answer` before the action that
 * triggers the request. Filters are set either by using the sheet or directly in the container. In
 * both cases the page sends a new request, which the tests wait for before going on.
 */
import { act, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "@/core/model/record";
import { type Answer, emptyListBodies } from "@/test/fake-service";
import { setUpCountedService } from "@/test/home-test-support";
import { tapInSheet } from "@/test/mount-stack";
import { carJson, paymentJson as paymentRecordJson } from "@/test/records";
import {
  paymentFilterPrice,
  paymentFilterStartTime,
  paymentFilterStopTime,
  paymentFilters,
  paymentFiltersProvider,
  paymentFilterType,
} from "../provider/payment-filters-provider";
import { openFinancial } from "./open-financial";

const { service: server, openFromProfile } = setUpCountedService();
/** The query of every history request as sent ("" for none), in order. */
let queries: string[];
/**
 * Looked up at each request, so a test can replace it midway and change later replies. Returning a
 * promise holds a reply back.
 */
let answer: (search: string) => Answer | Promise<Answer>;

beforeEach(() => {
  // A fresh array and an empty list for each test, so no query or reply carries over from the one
  // before.
  queries = [];
  answer = () => ({ status: 200, body: { data: [] } });
  server.answer("GET /user/payments/history", (call) => {
    queries.push(call.search);
    return answer(call.search);
  });
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the date, so the real clock returns even
  // when that test fails.
  vi.useRealTimers();
});

const peugeot = carJson({ id: 1, name: "پژو" });
const unnamed = carJson({ id: 2, name: null });

function paymentJson(id: number, type: string, amount: string, car: JsonObject = peugeot): JsonObject {
  // The id also makes up the day and the minute: id 1 gives "1402/07/01 10:31". It has to be a
  // single digit for the date to stay well formed.
  return paymentRecordJson({ id, car, type, amount, date: `1402/07/0${id} 10:3${id}` });
}

/**
 * Affects requests sent from now on; a list already on the page stays until the next one.
 */
function transactions(...data: JsonObject[]) {
  answer = () => ({ status: 200, body: { data } });
}

const openTransactions = () => openFromProfile(openFinancial);

function page(): HTMLElement {
  return document.querySelector("[data-page=financial]") as HTMLElement;
}

/** The element of `[data-page=name]` once it is shown. */
function shown(name: string): Promise<HTMLElement> {
  return waitFor(
    () => {
      const element = document.querySelector(`[data-page=${name}]`);
      // Throwing is what makes `waitFor` try again; a returned null would count as success.
      if (!(element instanceof HTMLElement)) throw new Error(`${name} is not shown`);
      return element;
    },
    { timeout: 5000 },
  );
}

async function openFilter(): Promise<HTMLElement> {
  await userEvent.click(within(page()).getByRole("button", { name: "فیلتر" }));
  return shown("payment-filter");
}

async function typeAmount(sheet: HTMLElement, text: string) {
  const field = within(sheet).getByLabelText("مبلغ تراکنش ها");
  act(() => field.focus());
  // The field was focused by hand, and `skipClick` keeps `type` from clicking it first, so just
  // the key presses are sent. Each key changes the amount and so leads to its own request.
  await userEvent.type(field, text, { skipClick: true });
}

/** Opens the date sheet of `label`, taps `day` (Persian digits) when given, and presses "ثبت". */
async function chooseDate(sheet: HTMLElement, label: "از تاریخ" | "تا تاریخ", day?: string) {
  // A name given as a string must match in full, and the button's name gains the date once one is
  // set. This therefore finds the button just while that date is unset.
  tapInSheet(within(sheet).getByRole("button", { name: label }));
  const calendar = await shown("time-bottom-sheet");
  if (day) {
    // Skips cells marked as deactive, then takes the first whose text is exactly `day`.
    const cell = [...calendar.querySelectorAll(".rmdp-day:not(.rmdp-deactive) span")].find(
      (span) => span.textContent === day,
    );
    tapInSheet(cell as HTMLElement);
  }
  tapInSheet(within(calendar).getByRole("button", { name: "ثبت" }));
}

describe("Financial", () => {
  it("asks for the unfiltered history and lists it newest first, the service's last on top", async () => {
    transactions(
      paymentJson(1, "1", "50000"),
      paymentJson(2, "-1", "12500", unnamed),
      paymentJson(3, "0", "700"),
    );
    await openTransactions();
    const cards = await within(page()).findAllByRole("listitem");
    expect(queries).toEqual([""]);
    // The service's order 1, 2, 3 is turned round on the page.
    expect(cards.map((card) => card.getAttribute("data-payment"))).toEqual(["3", "2", "1"]);
    // In the order shown, the types are "0", "-1" and "1": of these, just "1" gets the arrow up.
    expect(cards.map((card) => card.querySelector("[data-arrow]")?.getAttribute("data-arrow"))).toEqual([
      "down",
      "down",
      "up",
    ]);
    // Skips the card of payment 3; the next two are payment 2, whose car has no name, and payment
    // 1.
    const [, withdrawal, deposit] = cards;
    expect(deposit).toHaveTextContent("خودرو پژو");
    expect(withdrawal).toHaveTextContent("خودرو -");
    expect(deposit.querySelector("[data-payment-amount]")?.textContent).toBe("۵۰۰۰۰ تومان واریز موجودی");
    expect(withdrawal.querySelector("[data-payment-amount]")?.textContent).toBe("۱۲۵۰۰ تومان برداشت موجودی");
    expect(deposit.querySelector("[data-payment-date]")?.textContent).toBe("۱۴۰۲/۰۷/۰۱ ۱۰:۳۱");
    expect(within(deposit).getByRole("img", { name: /پلاک/ })).toBeInTheDocument();
  });

  it.each(emptyListBodies)("says there is no transaction for an answer with %s", async (_, body) => {
    answer = () => ({ status: 200, body });
    await openTransactions();
    expect(await within(page()).findByText("تراکنشی برای نمایش وجود ندارد")).toBeInTheDocument();
  });

  it("shows a failure with its retry, which asks again with the same filters", async () => {
    answer = () => ({ status: 500, body: { message: "خطای سرور" } });
    const { container } = await openTransactions();
    expect(await within(page()).findByText("خطای سرور")).toBeInTheDocument();
    act(() => container.set(paymentFilterType, "1"));
    // With no amount set, the type still brings its "&", hence "?&type=1". This request fails too,
    // since `answer` has not been replaced yet.
    await waitFor(() => expect(queries).toEqual(["", "?&type=1"]));
    // Must come before the tap, so that the retry is the first request to succeed.
    transactions(paymentJson(1, "1", "50000"));
    await userEvent.click(await within(page()).findByRole("button", { name: /تلاش دوباره/ }));
    expect(await within(page()).findByRole("listitem")).toHaveTextContent("خودرو پژو");
    expect(queries).toEqual(["", "?&type=1", "?&type=1"]);
  });

  it("opens unfiltered from the profile even when filters were set at the last visit", async () => {
    const { container, navigator } = await openTransactions();
    await waitFor(() => expect(queries).toEqual([""]));
    // The four filters are set together, and the check below looks at the last query alone, so the
    // number of requests in between is left open.
    act(() => {
      container.set(paymentFilterPrice, "700");
      container.set(paymentFilterType, "-1");
      container.set(paymentFilterStartTime, "1402/7/1");
      container.set(paymentFilterStopTime, "1402/7/30");
    });
    await waitFor(() =>
      expect(queries.at(-1)).toBe("?amount=700&type=-1&start_date=1402/7/1&stop_date=1402/7/30"),
    );
    act(() => navigator.pop());

    // Counted after leaving the page, so that exactly one further request can be put down to the
    // new visit.
    const sent = queries.length;
    act(() => openFinancial(container, navigator));
    await waitFor(() => expect(queries).toHaveLength(sent + 1));
    expect(queries.at(-1)).toBe("");
    // The empty query alone would not show that the stored filters were reset as well.
    for (const filter of paymentFilters) expect(container.read(filter)).toBeNull();
  });

  it("shows the answer for the latest query text, whatever order the answers come in", async () => {
    // Does nothing until the request for "5" arrives and puts the function that answers it here.
    let release = () => {};
    answer = (search) => {
      // The query for "50" is answered at once, while the one for "5" waits for `release`, so the
      // earlier request finishes last.
      if (search !== "?amount=5") return { status: 200, body: { data: [paymentJson(2, "-1", "50")] } };
      return new Promise((resolve) => {
        release = () => resolve({ status: 200, body: { data: [paymentJson(1, "1", "5")] } });
      });
    };
    await openTransactions();
    const sheet = await openFilter();
    await typeAmount(sheet, "50");
    await waitFor(() => expect(queries).toEqual(["", "?amount=5", "?amount=50"]));
    tapInSheet(within(sheet).getByRole("button", { name: "ثبت" }));
    // The newer answer has to be on the page before the older one is let go, or the order under
    // test would not occur.
    expect(await within(page()).findByRole("listitem")).toHaveAttribute("data-payment", "2");
    release();
    // Nothing signals that a late answer was ignored, so the test gives it 50 ms to show up before
    // looking again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      within(page())
        .getAllByRole("listitem")
        .map((card) => card.getAttribute("data-payment")),
    ).toEqual(["2"]);
  });
});

describe("PaymentFilter", () => {
  it("sends a request on every change, in the order amount, kind, first and last day", async () => {
    // Only the clock is faked: today in Tehran is 1402/7/1.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Set before the page opens, as the date sheet takes its default day from the clock.
    // `setTimeout` stays real, so `waitFor` and the pauses keep working.
    vi.setSystemTime(new Date("2023-09-23T08:00:00Z"));
    await openTransactions();
    const sheet = await openFilter();

    await typeAmount(sheet, "50000");
    // One request on opening plus one for each of the five digits.
    await waitFor(() => expect(queries).toHaveLength(6));
    expect(queries).toEqual(["", "?amount=5", "?amount=50", "?amount=500", "?amount=5000", "?amount=50000"]);
    expect(within(sheet).getByText("پنجاه هزار تومان")).toBeInTheDocument();

    tapInSheet(within(sheet).getByRole("radio", { name: "برداشت" }));
    await waitFor(() => expect(queries.at(-1)).toBe("?amount=50000&type=-1"));
    expect(within(sheet).getByRole("radio", { name: "برداشت" })).toHaveAttribute("aria-checked", "true");

    // "ثبت" without a tap on a day stores today.
    await chooseDate(sheet, "از تاریخ");
    await waitFor(() => expect(queries.at(-1)).toBe("?amount=50000&type=-1&start_date=1402/7/1"));
    // Day ۳۰ differs from today, so this shows that the tapped day is stored and not the default.
    await chooseDate(sheet, "تا تاریخ", "۳۰");
    await waitFor(() =>
      expect(queries.at(-1)).toBe("?amount=50000&type=-1&start_date=1402/7/1&stop_date=1402/7/30"),
    );
    // The buttons show the dates in Persian digits, while the queries carry the same dates in
    // Latin ones.
    expect(within(sheet).getByRole("button", { name: "از تاریخ ۱۴۰۲/۷/۱" })).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "تا تاریخ ۱۴۰۲/۷/۳۰" })).toBeInTheDocument();

    const sent = queries.length;
    // Each change has already been sent, so "ثبت" closes the sheet without another request; the
    // pause below leaves time for one to appear.
    tapInSheet(within(sheet).getByRole("button", { name: "ثبت" }));
    await waitFor(() => expect(document.querySelector("[data-page=payment-filter]")).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queries).toHaveLength(sent);
  });

  it('keeps the "?" alone when a typed amount is deleted and nothing else is set', async () => {
    const { container } = await openTransactions();
    const sheet = await openFilter();
    await typeAmount(sheet, "7");
    expect(within(sheet).getByText("هفت تومان")).toBeInTheDocument();
    const field = within(sheet).getByLabelText("مبلغ تراکنش ها");
    await userEvent.type(field, "{Backspace}", { skipClick: true });
    // jsdom's requests drop an empty query's "?", so the text is read where it is made.
    await waitFor(() => expect(queries).toHaveLength(3));
    expect(container.read(paymentFiltersProvider)).toBe("?");
    // Deleting leaves an empty text, not null. That is the difference from a filter never set:
    // with all of them null the query is "", here it is "?".
    expect(container.read(paymentFilterPrice)).toBe("");
    expect(within(sheet).queryByText(/تومان/)).toBeNull();
  });

  it("keeps the filters between openings of the sheet: the amount as the hint, the days and the kind", async () => {
    const { container } = await openTransactions();
    act(() => {
      container.set(paymentFilterPrice, "1200");
      container.set(paymentFilterType, "1");
      container.set(paymentFilterStopTime, "1403/1/5");
    });
    const sheet = await openFilter();
    const field = within(sheet).getByLabelText("مبلغ تراکنش ها");
    // The stored amount appears as the placeholder and the field itself is empty, yet the amount
    // in words is still written out from the stored 1200.
    expect(field).toHaveValue("");
    expect(field).toHaveAttribute("placeholder", "1200");
    expect(within(sheet).getByText("یک هزار و دویست تومان")).toBeInTheDocument();
    expect(within(sheet).getByRole("radio", { name: "واریز" })).toHaveAttribute("aria-checked", "true");
    // The full-name match shows that no date follows the label, as the first day was not set.
    expect(within(sheet).getByRole("button", { name: "از تاریخ" })).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "تا تاریخ ۱۴۰۳/۱/۵" })).toBeInTheDocument();
  });

  it("closing the date sheet without ثبت sets nothing", async () => {
    const { container, navigator } = await openTransactions();
    const sheet = await openFilter();
    tapInSheet(within(sheet).getByRole("button", { name: "از تاریخ" }));
    // The date sheet has to be open before the pop below, which would otherwise act on the page
    // beneath it.
    await waitFor(() => expect(document.querySelector("[data-page=time-bottom-sheet]")).not.toBeNull(), {
      timeout: 5000,
    });
    act(() => navigator.pop());
    await waitFor(() => expect(document.querySelector("[data-page=time-bottom-sheet]")).toBeNull());
    expect(container.read(paymentFilterStartTime)).toBeNull();
    // The single query is the one from opening the page: neither opening nor closing the date
    // sheet sent another.
    expect(queries).toEqual([""]);
  });
});
