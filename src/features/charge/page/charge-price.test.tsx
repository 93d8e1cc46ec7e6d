/*
 * Follows a charge from the amount field to the opened payment address. The first group records
 * launches through a shared mock and looks at the field, the request body, the reloads and the
 * error messages. The second installs the real web links over a fake browser tab, to check when
 * that tab is opened, pointed at an address or closed. Both mount the page through `mount` and
 * hold back the service's answer where the order of events matters.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { createWebLinks } from "@/core/platform/links.web";
import { carsListProvider, carsProvider } from "@/features/cars/provider/cars-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { CarModel } from "@/models/car";
import { carsKeptAtProvider } from "@/shared/driver/driver-state";
import { answerPlates, mountStack, recordingLaunch, setUpPlateService } from "@/test/charge-test-kit";
import { installMemoryPlatform, memorySecureStore } from "@/test/memory-platform";
import { carJson } from "@/test/records";
import { chargesValues } from "../provider/charge-provider";
import { ChargePrice } from "./charge-price";

const launch = recordingLaunch();
const car = CarModel.fromJson(carJson({ id: 5, name: "پژو" }));
const chargePath = "POST /user/cars/charge/5";
const service = setUpPlateService(launch);

afterEach(() => {
  // Puts back the spies on notices, the console, `window.open` and `onLine`, so that one test's
  // replacements do not reach the next.
  vi.restoreAllMocks();
});

/**
 * Mounts the amount page and returns the stack's own handles together with the field and the two
 * actions the tests repeat. Without `lowestAmount` the page opens with an empty field.
 */
function mount(lowestAmount?: string) {
  // The spy is set before mounting and has no replacement, so notices are still shown while their
  // texts are recorded.
  const notices = vi.spyOn(AppUtils, "showFlushBar");
  const mounted = mountStack(service, pageRoute(<ChargePrice car={car} lowestAmount={lowestAmount} />));
  const field = screen.getByLabelText("شارژ مورد نظر را انتخاب کنید") as HTMLInputElement;
  // The entries are written in Latin digits but the buttons are labelled in Persian ones: "30,000"
  // is looked up as "۳۰,۰۰۰ تومان". The comma is left as it is.
  const amountButton = (entry: string) =>
    screen.getByRole("button", { name: `${entry.replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)])} تومان` });
  const pay = () => userEvent.click(screen.getByRole("button", { name: "پرداخت" }));
  return { ...mounted, notices, field, amountButton, pay };
}

describe("ChargePrice", () => {
  it("shows the plate, the field and the six amounts, all enabled and none chosen without a least amount", () => {
    const { field, amountButton } = mount();
    expect(screen.getByText("پژو")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "پلاک 12 ب 345 ایران 67" })).toBeInTheDocument();
    expect(field.value).toBe("");
    expect(field).toHaveAttribute("inputmode", "numeric");
    expect(field).toHaveAttribute("dir", "ltr");
    expect(field.type).toBe("text");
    for (const entry of chargesValues) {
      expect(amountButton(entry)).toBeEnabled();
      expect(amountButton(entry)).toHaveAttribute("aria-pressed", "false");
    }
  });

  it("presses an amount: its entry goes into the field, it alone is highlighted, and it is sent as digits", async () => {
    const { field, amountButton, pay } = mount();
    await userEvent.click(amountButton("30,000"));
    expect(field.value).toBe("30,000");
    expect(amountButton("30,000")).toHaveAttribute("aria-pressed", "true");
    expect(amountButton("30,000").style.backgroundColor).toBe("rgb(211, 218, 229)");
    expect(amountButton("50,000").style.backgroundColor).toBe("rgb(237, 240, 245)");
    expect(screen.getByText("سی هزار تومان")).toBeInTheDocument();
    await pay();
    await waitFor(() => expect(launch).toHaveBeenCalled());
    // The whole list is compared, so a second request would fail the test as well. The comma shown
    // in the field must be gone from the price.
    expect(service.calls(chargePath).map((call) => call.body)).toEqual([
      { price: "30000", dev_type: "ANDROID" },
    ]);
    expect(launch.mock.calls).toEqual([["https://pay.example/checkout/1", "external"]]);
  });

  it("groups a typed amount, writes it in words and highlights the matching entry", async () => {
    const { field, amountButton } = mount();
    await userEvent.type(field, "150000");
    expect(field.value).toBe("150,000");
    expect(screen.getByText("صد و پنجاه هزار تومان")).toBeInTheDocument();
    expect(amountButton("150,000")).toHaveAttribute("aria-pressed", "true");
    // The words are tied to the field as its description, so a screen reader gets them too; with
    // an empty field only the unit is left.
    expect(field).toHaveAccessibleDescription("صد و پنجاه هزار تومان");
    await userEvent.clear(field);
    expect(field).toHaveAccessibleDescription("تومان");
  });

  // The rows 999 and 1000 mark the least amount that is sent. Typed commas and Persian digits are
  // accepted and reach the service as plain Latin digits.
  it.each([
    ["999", null],
    ["", null],
    ["12a", null],
    ["abc", null],
    ["0", null],
    ["1000", "1000"],
    ["1,000", "1000"],
    ["۵۰۰۰", "5000"],
  ])("the typed amount %j sends %j", async (typed, sent) => {
    const { field, notices, pay } = mount();
    if (typed !== "") await userEvent.type(field, typed);
    await pay();
    if (sent === null) {
      expect(notices).toHaveBeenCalledWith("مبلغ پرداختی را وارد کنید");
      // A request that is never made cannot be waited for, so 50 ms give a wrongly sent one time
      // to show up before the calls are checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(service.calls(chargePath)).toEqual([]);
    } else {
      await waitFor(() => expect(service.calls(chargePath)).toHaveLength(1));
      expect(service.calls(chargePath)[0].body).toEqual({ price: sent, dev_type: "ANDROID" });
      expect(notices).not.toHaveBeenCalled();
    }
  });

  // The least amount governs the ready-made entries, not the typed text: 30,000 is below 45000 and
  // cannot be pressed, yet a typed 2000 is still sent.
  it("with a least amount of 45000 opens with it, disables only the smaller entries, and still sends a smaller typed amount", async () => {
    const { field, amountButton, pay } = mount("45000");
    expect(field.value).toBe("45000");
    expect(screen.getByText("چهل و پنج هزار تومان")).toBeInTheDocument();
    expect(amountButton("30,000")).toBeDisabled();
    // The first entry, 30,000, is the one below 45000, so the check starts at the second.
    for (const entry of chargesValues.slice(1)) expect(amountButton(entry)).toBeEnabled();
    // The click on the disabled entry must leave the field as it was.
    await userEvent.click(amountButton("30,000"));
    expect(field.value).toBe("45000");
    await userEvent.clear(field);
    await userEvent.type(field, "2000");
    await pay();
    await waitFor(() => expect(service.calls(chargePath)).toHaveLength(1));
    expect(service.calls(chargePath)[0].body).toEqual({ price: "2000", dev_type: "ANDROID" });
  });

  it("with a least amount of 50000 highlights nothing, since the field text has no comma", async () => {
    const { field, amountButton } = mount("50000");
    // The least amount stays in the field as it was passed, whereas a typed 150000 is regrouped to
    // 150,000 and so equals the text of an entry.
    expect(field.value).toBe("50000");
    expect(amountButton("50,000")).toBeEnabled();
    for (const entry of chargesValues) expect(amountButton(entry)).toHaveAttribute("aria-pressed", "false");
  });

  it("on data opens the address without waiting, then reloads the plates and the stations", async () => {
    const { container, amountButton, pay } = mount();
    let resolveLaunch: (launched: boolean) => void = () => {};
    // Keeps the launch pending until the test settles it through `resolveLaunch`, which makes a
    // reload that waited for the launch visible as a failure.
    launch.mockImplementation(() => new Promise((resolve) => (resolveLaunch = resolve)));
    // Both states are held by reference: a reload puts a new object in place, which the `not.toBe`
    // checks below notice.
    const carsBefore = container.read(carsProvider);
    const stationsBefore = container.read(stationsProvider);
    await userEvent.click(amountButton("70,000"));
    await pay();
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    // The launch has not settled, yet the reloads already happened.
    expect(container.read(carsProvider)).not.toBe(carsBefore);
    expect(container.read(stationsProvider)).not.toBe(stationsBefore);
    expect(launch.mock.calls[0][0]).toBe("https://pay.example/checkout/1");
    // Settled inside `act`, so that updates following the launch are applied before the button is
    // looked at.
    await act(async () => resolveLaunch(true));
    expect(screen.getByRole("button", { name: "پرداخت" })).toHaveTextContent("پرداخت");
  });

  it("opens the second address after a second charge", async () => {
    const { amountButton, pay } = mount();
    // The two one-time answers are used up in the order they are queued, one for each payment.
    service.answerOnce(chargePath, { status: 200, body: { data: { url: "https://pay.example/first" } } });
    service.answerOnce(chargePath, { status: 200, body: { data: { url: "https://pay.example/second" } } });
    await userEvent.click(amountButton("30,000"));
    await pay();
    // The second payment has to wait for the first to finish, since a tap during a running request
    // is ignored. It sends the amount still in the field.
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    await pay();
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(2));
    expect(launch.mock.calls.map(([url]) => url)).toEqual([
      "https://pay.example/first",
      "https://pay.example/second",
    ]);
  });

  it("does not open an address outside the payment origins", async () => {
    const { amountButton, pay } = mount();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A well-formed https address, so it can be turned down for its origin but not for its scheme.
    service.answerOnce(chargePath, { status: 200, body: { data: { url: "https://evil.example/pay" } } });
    await userEvent.click(amountButton("30,000"));
    await pay();
    // Waiting for the warning first gives the missing launch a meaning: by then the address has
    // been handled.
    await waitFor(() => expect(warn).toHaveBeenCalledWith("Could not launch"));
    expect(launch).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("shows a loader while the request runs and ignores another tap meanwhile", async () => {
    const { amountButton, pay } = mount();
    // The answer is kept back until `release` is called, which holds the page in its loading state
    // for as long as the test needs.
    const release = service.hold(chargePath);
    await userEvent.click(amountButton("30,000"));
    await pay();
    const button = screen.getByRole("button", { name: "پرداخت" });
    await waitFor(() => expect(within(button).getByRole("status")).toBeInTheDocument());
    await pay();
    await waitFor(() => expect(service.calls(chargePath)).toHaveLength(1));
    release();
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    // Counted again after the answer, in case the second tap had been put off rather than ignored.
    expect(service.calls(chargePath)).toHaveLength(1);
    expect(within(button).queryByRole("status")).not.toBeInTheDocument();
  });

  it("on a refusal shows the reason in the error dialog and opens nothing", async () => {
    const { amountButton, pay } = mount();
    service.answerOnce(chargePath, { status: 422, body: { message: "مبلغ پرداختی نامعتبر است" } });
    await userEvent.click(amountButton("30,000"));
    await pay();
    expect(await screen.findByText("مبلغ پرداختی نامعتبر است")).toBeInTheDocument();
    expect(launch).not.toHaveBeenCalled();
  });

  it("an answer without a text url is a failure, not an empty launch", async () => {
    const { amountButton, pay, navigator } = mount();
    // The request itself succeeds, but the url is a number. It must end in a dialog like any other
    // failure.
    service.answerOnce(chargePath, { status: 200, body: { data: { url: 12 } } });
    await userEvent.click(amountButton("30,000"));
    await pay();
    await waitFor(() => expect(navigator.getRoutes().at(-1)?.kind).toBe("dialog"));
    expect(launch).not.toHaveBeenCalled();
  });

  it("when the address cannot be opened says so, warns, and never logs an error", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error");
    // The launch reports failure by resolving with false, not by throwing.
    launch.mockResolvedValue(false);
    const { amountButton, pay, navigator } = mount();
    await userEvent.click(amountButton("30,000"));
    await pay();
    expect(await screen.findByText("خطایی رخ داده است")).toBeInTheDocument();
    // From the bottom: the stack's first page, the amount page, and the error dialog above it.
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "dialog"]);
    expect(warn).toHaveBeenCalledWith("Could not launch");
    expect(error).not.toHaveBeenCalled();
  });

  it("reloads a watched plate list on data", async () => {
    answerPlates(service, [carJson({ id: 5 })]);
    const { container, amountButton, pay } = mount();
    // A listener keeps the list watched, as a screen showing it would. Its first load is awaited
    // before paying, so the second request can be put down to the charge.
    const stop = container.listen(carsListProvider, () => {});
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(1));
    await userEvent.click(amountButton("30,000"));
    await pay();
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(2));
    stop();
  });

  it.each([
    ["the device is offline", true, false],
    ["the balances shown are kept from earlier", false, true],
  ])("sends nothing while %s, and says a connection is needed", async (_case, offline, kept) => {
    // `navigator` is the browser's global here; this test does not take the route navigator out of
    // `mount`.
    if (offline) vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const { container, amountButton, pay, notices } = mount();
    // A time in this provider marks the plates as kept from an earlier answer. The device counts
    // as online in this case, so the kept balances alone must stop the charge.
    if (kept) container.set(carsKeptAtProvider, Date.now());
    await userEvent.click(amountButton("30,000"));
    await pay();
    expect(notices).toHaveBeenCalledWith("برای این کار اتصال اینترنت لازم است", expect.anything());
    expect(service.calls(chargePath)).toHaveLength(0);
    expect(launch).not.toHaveBeenCalled();
  });
});

// Browsers tend to block a tab opened after a wait, so it has to be opened empty during the tap
// and given its address later. These tests check that order and that no empty tab is left behind
// when the charge leads nowhere.
describe("ChargePrice's payment tab on the web", () => {
  // The few members of a `Window` that these tests set or check; the cast in `beforeEach` lets it
  // pass for a whole one.
  interface FakeTab {
    opener: unknown;
    closed: boolean;
    location: { replace: Mock<(href: string) => void> };
    close: Mock<() => void>;
  }
  let tab: FakeTab;
  let open: MockInstance<typeof window.open>;
  let followed: string[];

  beforeEach(async () => {
    // `opener` starts as the app's window, so finding null later proves that the link was cut.
    tab = { opener: window, closed: false, location: { replace: vi.fn() }, close: vi.fn() };
    // The arrow function reads `tab` when it is called, and so hands out the tab made for the
    // current test.
    open = vi.spyOn(window, "open").mockImplementation(() => tab as unknown as Window);
    followed = [];
    // A plain function, because an arrow function would not receive the clicked anchor as `this`.
    // The address is recorded and no navigation takes place.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Has to be finished before a test mounts the page, so that paying goes through the web links
    // instead of the recording launch.
    await installMemoryPlatform(
      { links: createWebLinks({ allowLoopbackHttp: false }) },
      memorySecureStore({ token: "test-token" }),
    );
  });

  // Pays 30,000 and checks the tab while the answer is held, then lets the answer go. With no
  // `answer` given, the charge succeeds with the usual checkout address.
  async function payHeld(answer?: { status: number; body: unknown }) {
    const { amountButton, pay } = mount();
    const release = service.hold(chargePath, answer);
    await userEvent.click(amountButton("30,000"));
    await pay();
    // Opened inside the tap, before the answer, and cut off from the app.
    expect(open.mock.calls).toEqual([["", "_blank"]]);
    expect(tab.opener).toBeNull();
    await waitFor(() => expect(service.calls(chargePath)).toHaveLength(1));
    // The request has been sent but not answered, so the tab must still be without an address.
    expect(tab.location.replace).not.toHaveBeenCalled();
    release();
  }

  it("points the tab opened in the tap at the payment page once the answer arrives", async () => {
    await payHeld();
    await waitFor(() => expect(tab.location.replace).toHaveBeenCalledWith("https://pay.example/checkout/1"));
    expect(tab.close).not.toHaveBeenCalled();
    expect(followed).toEqual([]);
  });

  it("without a tab (a blocked pop-up) goes to the payment page in the app's own tab", async () => {
    // `window.open` returns null when the browser blocks the pop-up. The address is then followed
    // through an anchor, which is why it turns up in `followed`.
    open.mockImplementation(() => null);
    const { amountButton, pay } = mount();
    await userEvent.click(amountButton("30,000"));
    await pay();
    await waitFor(() => expect(followed).toEqual(["https://pay.example/checkout/1"]));
  });

  // Three ways for a charge to end without a payment page: the service refuses it, the address is
  // plain http, or it is https on another origin. The tab must be closed in each, and the app's
  // own tab must not go there either.
  it.each([
    [
      "a refused charge closes the tab and shows the reason",
      { status: 422, body: { message: "مبلغ نامعتبر" } },
      "مبلغ نامعتبر",
    ],
    [
      "an address the link rules refuse closes the tab and says so",
      { status: 200, body: { data: { url: "http://evil.example/pay" } } },
      "خطایی رخ داده است",
    ],
    [
      "an address outside the payment origins closes the tab and says so",
      { status: 200, body: { data: { url: "https://evil.example/pay" } } },
      "خطایی رخ داده است",
    ],
  ])("%s", async (_, answer, shown) => {
    await payHeld(answer);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(tab.close).toHaveBeenCalledTimes(1);
    expect(tab.location.replace).not.toHaveBeenCalled();
    expect(followed).toEqual([]);
  });

  it("leaving the page before the answer closes the tab", async () => {
    const { amountButton, pay, navigator } = mount();
    const release = service.hold(chargePath);
    await userEvent.click(amountButton("30,000"));
    await pay();
    await waitFor(() => expect(service.calls(chargePath)).toHaveLength(1));
    // Closing has to follow from leaving the page, as the answer is still held at this point.
    act(() => navigator.pop());
    expect(tab.close).toHaveBeenCalledTimes(1);
    // Lets the held request finish, so that it does not stay pending after the test.
    release();
  });
});
