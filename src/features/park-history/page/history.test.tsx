/*
 * Drives the park history through its rendered pages against a fake service, from opening it to
 * sharing a receipt. Two variables are shared by the tests: `queries` records what was asked, and
 * `parksOf` decides what is answered. Both are reset before each test and read at request time, so
 * assigning `parksOf` changes the next answer. Most tests open the history, close the notice sheet
 * lying over it, and only then work with the list.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { PersianNumber } from "@/core/helper/persian-number";
import type { JsonObject } from "@/core/model/record";
import { installPlatform } from "@/core/platform/platform";
import type { ParkHistoryModel } from "@/models/park-history";
import { emptyListBodies } from "@/test/fake-service";
import { setUpCountedService } from "@/test/home-test-support";
import { tapInSheet } from "@/test/mount-stack";
import { carJson, type JsonOf, parkHistoryJson, stationJson } from "@/test/records";
import { parkHistoryByCarProvider } from "../provider/park-history-provider";
import { openParkHistory } from "./open-park-history";

const { service: server, openFromProfile } = setUpCountedService();
/** The query of every history request as sent, in order ("" for none). */
let queries: string[];
/**
 * Gives the answer's body for the requested `car_id`, which is null when the query has none.
 */
let parksOf: (carId: string | null) => unknown;

/**
 * The number is split around the letter when shown: 11345 reads as 11 ب 345. The letter and the
 * region 67 come from the defaults of `carJson`; the second car overrides the letter.
 */
const peugeot = carJson({ id: 11, name: "پژو", balance: 2000, number: "11345" });
const unnamed = carJson({ id: 12, name: null, number: "22678", word: "ج" });

beforeEach(() => {
  queries = [];
  parksOf = () => ({ data: [] });
  // Calls `parksOf` through the variable, so a test can reassign it between two requests without
  // registering a new handler. The query is recorded first, so requests whose body later fails to
  // parse are counted too.
  server.answer("GET /parks/history", (call) => {
    queries.push(call.search);
    return { status: 200, body: parksOf(new URLSearchParams(call.search).get("car_id")) };
  });
  plates(peugeot, unnamed);
});

/**
 * Sets the answer for later plate requests; calling it again replaces the earlier list.
 */
function plates(...cars: JsonObject[]) {
  server.answer("GET /user/cars", () => ({ status: 200, body: { data: cars } }));
}

function parkJson(id: number, car: JsonObject, overrides: JsonOf<typeof ParkHistoryModel> = {}): JsonObject {
  return parkHistoryJson({ id, car, ...overrides });
}

/**
 * Goes through the real `openParkHistory`, so the plate reset, the fresh request and the notice
 * sheet are part of each test.
 */
const openHistory = () => openFromProfile(openParkHistory);

/**
 * Looked up at each call because the page exists only after opening. Searching within it keeps
 * matches from the page below and from sheets out of the results.
 */
function historyPage(): HTMLElement {
  return document.querySelector("[data-page=history]") as HTMLElement;
}

// The sheet layer loads with the first sheet shown, which takes a while on a busy machine.
const noticeButton = () => screen.findByRole("button", { name: "متوجه شدم" }, { timeout: 5000 });

async function closeNotice() {
  tapInSheet(await noticeButton());
}

/**
 * The menu entries appear only after the first click, hence a second wait. Plates are matched by
 * pattern, the entry for all plates by its plain name.
 */
async function chooseInFilter(name: string | RegExp) {
  await userEvent.click(await screen.findByRole("button", { name: "فیلتر پلاک" }));
  await userEvent.click(await screen.findByRole("menuitemradio", { name }));
}

describe("History opened from the profile", () => {
  it("pushes the history with the notice sheet above it; the notice closes onto the history", async () => {
    const { navigator } = await openHistory();
    // From the bottom up: the profile page, the history page, the notice sheet.
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "sheet"]);
    const notice = await noticeButton();
    expect(
      screen.getByText(
        "کاربر گرامی برای مشاهده تاریخچه پارک و همچنین تراکنش های خود ابتدا باید عکس کارت ماشین خود را وارد کنید",
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByText("برای انجام این کار در صفحه اول به بخش پلاک های من رجوع کنید"),
    ).toBeInTheDocument();
    tapInSheet(notice);
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page"]);
    expect(historyPage()).toBeVisible();
    // The matcher needs an element, so this also proves that the profile page stays mounted
    // beneath the history, merely hidden.
    expect(screen.queryByText("profile")).not.toBeVisible();
  });

  it("the notice's close icon closes it too", async () => {
    const { navigator } = await openHistory();
    // `querySelector` does not wait, so the sheet has to be on screen before it is looked up.
    await noticeButton();
    const sheet = document.querySelector("[data-page=history-bottom-sheet]") as HTMLElement;
    tapInSheet(within(sheet).getByRole("button", { name: "بستن" }));
    expect(navigator.getRoutes()).toHaveLength(2);
  });

  it("starts every opening with all plates and a fresh request", async () => {
    const { container, navigator } = await openHistory();
    await waitFor(() => expect(queries).toEqual([""]));
    // Removes the notice and the history together, leaving the profile page on which the history
    // is opened again.
    act(() => navigator.pop(2));
    // Leaves a chosen plate behind. If opening did not clear it, the second request would be sent
    // as "?car_id=12" instead of with no query.
    act(() => container.set(parkHistoryByCarProvider, 12));

    act(() => openParkHistory(container, navigator));
    await waitFor(() => expect(queries).toEqual(["", ""]));
    expect(container.read(parkHistoryByCarProvider)).toBeNull();
  });
});

describe("History", () => {
  it("lists the parks in the service's order with the cost, times, place and date in Persian digits", async () => {
    // Id 2 comes before id 1, so sorting by id would fail the test. The second park has no car
    // name, costs 0 and runs past midnight.
    parksOf = () => ({
      data: [parkJson(2, peugeot), parkJson(1, unnamed, { price: 0, start: "23:50", stop: "00:10" })],
    });
    await openHistory();
    await closeNotice();
    const cards = await within(historyPage()).findAllByRole("listitem");
    expect(cards.map((card) => card.getAttribute("data-park-history"))).toEqual(["2", "1"]);

    const [first, second] = cards;
    expect(first).toHaveTextContent("خودرو پژو");
    expect(second).toHaveTextContent("خودرو -");
    expect(within(first).getByRole("img", { name: /پلاک/ })).toBeInTheDocument();
    expect(first.querySelector("[data-park-cost]")?.textContent).toBe("هزینه پارک: ۱۲۵۰۰ تومان");
    expect(second.querySelector("[data-park-cost]")?.textContent).toBe("هزینه پارک: ۰ تومان");
    // The stop time comes first in the markup, then the start: 10:40 is the end and 09:05 the
    // beginning.
    expect(
      [...(first.querySelector("[data-park-times]")?.querySelectorAll("bdi") ?? [])].map(
        (t) => t.textContent,
      ),
    ).toEqual(["۱۰:۴۰", "۰۹:۰۵"]);
    expect(first.querySelector("[data-park-place]")?.textContent).toBe("جایگاه ۴۲");
    expect(first.querySelector("[data-park-date]")?.textContent).toBe("۱۴۰۳/۰۲/۱۷");
  });

  it.each(emptyListBodies)("says there is nothing to show for an answer with %s", async (_, body) => {
    parksOf = () => body;
    await openHistory();
    await closeNotice();
    expect(await within(historyPage()).findByText("داده ای برای نمایش وحود ندارد")).toBeInTheDocument();
  });

  it('shows the error presenter for an entry with "stop": null, and its retry asks again', async () => {
    // A null `stop` does not fit the model, so the answer counts as failed although its status is
    // 200.
    parksOf = () => ({ data: [parkJson(1, peugeot, { stop: null })] });
    await openHistory();
    await closeNotice();
    expect(await within(historyPage()).findByText("پاسخ شبکه به مدل تجزیه نشد")).toBeInTheDocument();
    // Has to be assigned before the tap, since the handler picks its body when the retry arrives.
    parksOf = () => ({ data: [parkJson(1, peugeot)] });
    await userEvent.click(within(historyPage()).getByRole("button", { name: /تلاش دوباره/ }));
    expect(await within(historyPage()).findByRole("listitem")).toHaveTextContent("خودرو پژو");
    expect(queries).toEqual(["", ""]);
  });

  it.each([
    ["two plates", [peugeot, unnamed], ["همه", /پلاک 11 ب 345 ایران 67/, /پلاک 22 ج 678 ایران 67/]],
    ["one plate", [peugeot], ["همه", /پلاک 11 ب 345 ایران 67/]],
    ["no plate", [], ["همه"]],
  ])("offers all plates and then each plate in the filter, with %s", async (_, cars, entries) => {
    plates(...(cars as JsonObject[]));
    await openHistory();
    await closeNotice();
    await userEvent.click(await screen.findByRole("button", { name: "فیلتر پلاک" }));
    const items = await screen.findAllByRole("menuitemradio");
    expect(items).toHaveLength(entries.length);
    // Text entries are compared with the item's content; patterns are matched against the
    // accessible name of the plate's image, which is drawn rather than written.
    entries.forEach((entry, index) => {
      if (typeof entry === "string") expect(items[index]).toHaveTextContent(entry);
      else expect(within(items[index]).getByRole("img", { name: entry })).toBeInTheDocument();
    });
    // Opening sets the filter to null, which is the entry for all plates, so the first item is the
    // checked one.
    expect(items[0]).toHaveAttribute("aria-checked", "true");
  });

  it('asks for one plate\'s parks with "?car_id=" and for all again with no query', async () => {
    // The id comes out of the query string as text, so it is compared with "12", not 12.
    parksOf = (carId) => ({
      data: carId === "12" ? [parkJson(5, unnamed)] : [parkJson(6, peugeot), parkJson(5, unnamed)],
    });
    await openHistory();
    await closeNotice();
    await within(historyPage()).findAllByRole("listitem");

    await chooseInFilter(/پلاک 22 ج 678 ایران 67/);
    await waitFor(() => expect(queries).toEqual(["", "?car_id=12"]));
    // The earlier two entries may still be on screen when the request goes out, so the length is
    // awaited rather than read once.
    await waitFor(() => expect(within(historyPage()).getAllByRole("listitem")).toHaveLength(1));
    expect(within(historyPage()).getByRole("listitem")).toHaveTextContent("خودرو -");

    await chooseInFilter("همه");
    await waitFor(() => expect(queries).toEqual(["", "?car_id=12", ""]));
    await waitFor(() => expect(within(historyPage()).getAllByRole("listitem")).toHaveLength(2));
  });

  it("keeps the chosen plate when the request fails, and the retry asks for it again", async () => {
    await openHistory();
    await closeNotice();
    parksOf = () => ({ data: [] });
    // Replaces the default handler, so it has to record the query itself; without that the final
    // check would miss the failed requests.
    server.answer("GET /parks/history", (call) => {
      queries.push(call.search);
      return { status: 500, body: { message: "خطای سرور" } };
    });
    await chooseInFilter(/پلاک 11 ب 345 ایران 67/);
    expect(await within(historyPage()).findByText("خطای سرور")).toBeInTheDocument();
    await userEvent.click(within(historyPage()).getByRole("button", { name: /تلاش دوباره/ }));
    // One request for the opening, one for the choice and one for the retry, which still carries
    // the chosen car.
    await waitFor(() => expect(queries).toEqual(["", "?car_id=11", "?car_id=11"]));
  });

  it("leaves only a refresh button in the bar when the plates fail; the history still shows", async () => {
    // Registered before the opening, so the filter never gets a list of plates, while the history
    // has its own request and succeeds.
    server.answer("GET /user/cars", () => ({ status: 500, body: { message: "خطای سرور" } }));
    parksOf = () => ({ data: [parkJson(1, peugeot)] });
    await openHistory();
    await closeNotice();
    const refresh = await screen.findByRole("button", { name: "بارگذاری دوباره پلاک‌ها" });
    expect(screen.queryByRole("button", { name: "فیلتر پلاک" })).toBeNull();
    expect(await within(historyPage()).findByRole("listitem")).toHaveTextContent("خودرو پژو");

    // The list has to be answered again before the tap, or the refresh would only fail once more.
    plates(peugeot);
    await userEvent.click(refresh);
    expect(await screen.findByRole("button", { name: "فیلتر پلاک" })).toBeInTheDocument();
  });
});

describe("A history entry's receipt", () => {
  const receipt = () => document.querySelector("[data-page=park-receipt]") as HTMLElement | null;
  // Gives undefined while the receipt or the row is absent, so a surrounding `waitFor` keeps
  // trying until the value appears.
  const row = (name: string) =>
    (receipt()?.querySelector(`[data-receipt-row=${name}] dd`) as HTMLElement | null)?.textContent;

  // Expects exactly one park in the list, because `findByRole` fails on several matches. The
  // pattern covers just the start of the button's name, which goes on with the place, date and
  // start time.
  async function openReceiptOf(parkId: number) {
    await openHistory();
    await closeNotice();
    const card = await within(historyPage()).findByRole("button", { name: /^رسید پارک جایگاه/ });
    expect(card.closest("[data-park-history]")).toHaveAttribute("data-park-history", String(parkId));
    await userEvent.click(card);
  }

  it("opens from the entry with its record's figures, the service's time and the plate's balance now", async () => {
    // The stay crosses midnight. The service's `park_time` of 75 minutes is what reads as 1 hour
    // and 15 minutes.
    parksOf = () => ({ data: [parkJson(7, peugeot, { price: 8000, start: "23:50", stop: "01:05" })] });
    server.answer("GET /parks/calculate/7", { status: 200, body: { data: { park_time: 75, price: 8000 } } });
    await openReceiptOf(7);
    await waitFor(() => expect(row("duration")).toBe("۱ ساعت و ۱۵ دقیقه"));
    await waitFor(() => expect(row("balance")).toBe("۲۰۰۰ تومان"));
    // Compared as one object, so a failure shows all the rows at once.
    expect({
      station: row("station"),
      place: row("place"),
      start: row("start"),
      stop: row("stop"),
      price: row("price"),
    }).toEqual({ station: "جایگاه 1", place: "۴۷", start: "۲۳:۵۰", stop: "۰۱:۰۵", price: "۸۰۰۰ تومان" });
    expect(receipt()?.querySelector("[data-receipt-row=balance] dt")?.textContent).toBe("موجودی کنونی پلاک");
    expect(server.calls("GET /parks/calculate/7")).toHaveLength(1);
  });

  it("a calculation that fails leaves only the time out, and its retry asks again", async () => {
    parksOf = () => ({ data: [parkJson(7, peugeot)] });
    // The first calculation takes this single failure; the standing answer below serves the retry.
    server.answerOnce("GET /parks/calculate/7", { status: 500, body: { message: "خطای سرور" } });
    server.answer("GET /parks/calculate/7", { status: 200, body: { data: { park_time: 95, price: 12500 } } });
    await openReceiptOf(7);
    await waitFor(() => expect(row("duration")).toBe("دریافت نشد"));
    // The cost comes from the park's record, so it is shown even though the calculation failed.
    expect(row("price")).toBe("۱۲۵۰۰ تومان");
    tapInSheet(screen.getByRole("button", { name: "دریافت دوباره مدت پارک" }));
    await waitFor(() => expect(row("duration")).toBe("۱ ساعت و ۳۵ دقیقه"));
    expect(server.calls("GET /parks/calculate/7")).toHaveLength(2);
  });
});

describe("A receipt's subscription cover and its sending", () => {
  const receipt = () => document.querySelector("[data-page=park-receipt]") as HTMLElement;
  const prices = (first: number) => ({ first_price: first, second_price: 4000, third_price: 4000 });
  // Park 7 with a chosen cost and first price; a null first price means a place with no price
  // list. Despite the name, the park need not be covered: that depends on both values.
  const covered = (first: number | null, price: number) =>
    parkJson(7, peugeot, {
      price,
      place: {
        id: 107,
        number: 47,
        station: stationJson({ name: "میدان ونک" }),
        prices: first === null ? null : prices(first),
      },
    });

  async function openReceipt(park: JsonObject) {
    parksOf = () => ({ data: [park] });
    // The calculated price is 0 for each park, so a receipt showing 9000 must have taken it from
    // the record.
    server.answer("GET /parks/calculate/7", { status: 200, body: { data: { park_time: 95, price: 0 } } });
    await openHistory();
    await closeNotice();
    await userEvent.click(await within(historyPage()).findByRole("button", { name: /^رسید پارک جایگاه/ }));
    // Waits for the duration, which arrives with its own request and is part of the shared text.
    await waitFor(() =>
      expect(receipt()?.querySelector("[data-receipt-row=duration] dd")).toHaveTextContent("۱ ساعت"),
    );
  }

  // Cover is claimed only for a cost of 0 where the first price is above 0. The free place has a
  // first price of 0 while its later prices stay 4000, so the first one decides.
  it.each([
    ["a cost of 0 at a place that charges", 5000, 0, true],
    ["a cost at a place that charges", 5000, 9000, false],
    ["a cost of 0 at a free place", 0, 0, false],
    ["a cost of 0 at a place without prices", null, 0, false],
  ])("%s says covered by a subscription: %s", async (_, first, price, cover) => {
    await openReceipt(covered(first, price));
    const row = receipt().querySelector("[data-receipt-row=price] dd");
    expect(row?.textContent).toBe(`${cover ? "پوشش اشتراک" : ""}${PersianNumber(price)} تومان`);
  });

  it("ارسال رسید hands the receipt as Persian text to the share sheet", async () => {
    const shared: string[][] = [];
    await openReceipt(covered(5000, 0));
    // Installed after the receipt is open, so the button has to look up the platform when it is
    // tapped, not when it is drawn.
    installPlatform({
      textShare: {
        share: async (title, text) => {
          shared.push([title, text]);
          return "shared";
        },
      },
    });
    tapInSheet(within(receipt()).getByRole("button", { name: "ارسال رسید" }));
    await waitFor(() => expect(shared).toHaveLength(1));
    // The title is passed on its own and is also the text's first line. The last line marks the
    // cover, since this park cost 0 at a place that charges.
    expect(shared[0]).toEqual([
      "رسید پارک",
      [
        "رسید پارک",
        "پلاک: ۱۱ ب ۳۴۵ ایران ۶۷",
        "ایستگاه: میدان ونک",
        "جایگاه: ۴۷",
        "تاریخ: ۱۴۰۳/۰۲/۱۷",
        "ورود: ۰۹:۰۵",
        "خروج: ۱۰:۴۰",
        "مدت پارک: ۱ ساعت و ۳۵ دقیقه",
        "هزینه پارک: ۰ تومان (پوشش اشتراک)",
      ].join("\n"),
    ]);
  });

  it.each([
    ["copies the text where nothing can share", true, "متن رسید کپی شد"],
    ["says so when the copy fails too", false, "ارسال رسید ممکن نشد"],
  ])("ارسال رسید %s", async (_, copies, notice) => {
    // The notice is not drawn; its message is read from the recorded calls.
    const notices = vi.spyOn(AppUtils, "showFlushBar").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const copied: string[] = [];
    await openReceipt(covered(5000, 9000));
    installPlatform({
      textShare: { share: async () => "unavailable" },
      clipboard: {
        // Reached because sharing answers "unavailable". Throwing here leads to the second notice,
        // with nothing copied.
        writeText: async (text) => {
          if (!copies) throw new Error("no clipboard");
          copied.push(text);
        },
      },
    });
    tapInSheet(within(receipt()).getByRole("button", { name: "ارسال رسید" }));
    await waitFor(() => expect(notices.mock.calls.map(([message]) => message)).toEqual([notice]));
    // The cost ends the copied text, and 9000 carries no mention of a subscription.
    expect(copied.map((text) => text.split("\n").at(-1))).toEqual(copies ? ["هزینه پارک: ۹۰۰۰ تومان"] : []);
    vi.restoreAllMocks();
  });
});

describe("The receipt of a deleted plate's park", () => {
  it("says the plate is no longer listed instead of offering a retry that cannot help", async () => {
    // Car 99 is not among the listed plates 11 and 12, so its balance cannot be found even though
    // the list loaded well. Asking again would bring the same list.
    parksOf = () => ({ data: [parkJson(7, carJson({ id: 99, name: "رفته" }))] });
    server.answer("GET /parks/calculate/7", { status: 200, body: { data: { park_time: 10, price: 12500 } } });
    await openHistory();
    await closeNotice();
    await userEvent.click(await within(historyPage()).findByRole("button", { name: /^رسید پارک جایگاه/ }));
    // A function, so that each try of `waitFor` reads the row afresh.
    const balance = () => document.querySelector("[data-page=park-receipt] [data-receipt-row=balance] dd");
    await waitFor(() => expect(balance()).toHaveTextContent("این پلاک در فهرست پلاک‌های شما نیست"));
    expect(screen.queryByRole("button", { name: "دریافت دوباره موجودی" })).toBeNull();
  });
});
