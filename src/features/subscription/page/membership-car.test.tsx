/*
 * Exercises the plate sheet of an offer from the outside: taps go in, and the checks read the
 * page, the requests the stub service received and the calls of a recording launcher. Each test
 * sets the plates' answer before mounting, because the sheet asks for them as soon as it appears.
 * The purchase's answer has to be set before the tap on the payment button. Request counts are
 * exact, so a needless extra load fails a test just as a missing one does.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "@/config";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { colors } from "@/core/theme/tokens";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { SubscriptionModel } from "@/models/subscription";
import { parkCarValueProvider } from "@/shared/driver/driver-state";
import { readExpectedPayment } from "@/shared/payment/expected-payment";
import { answerPlates, mountStack, recordingLaunch, setUpPlateService } from "@/test/charge-test-kit";
import { installMemoryPlatform, memorySecureStore } from "@/test/memory-platform";
import { carJson, mySubscriptionJson, offerJson, userJson } from "@/test/records";
import { MembershipCar } from "./membership-car";

/**
 * The same recorder is given to the service set-up and to the checks, so an address opened by the
 * sheet shows up here.
 */
const launch = recordingLaunch();
const service = setUpPlateService(launch);
/**
 * The id 31 reappears as `sub_id` in the purchase body and as `offerId` in the kept payment; the
 * price is expected ungrouped, as 330000.
 */
const offer = SubscriptionModel.fromJson(
  offerJson({ id: 31, city_name: "اصفهان", duration: 30, price: 330000, old_price: 385000 }),
);
/**
 * The id in the path is the plate's; the offer travels in the body.
 */
const buyPath = (carId: number) => `POST /subscriptions/buy-subscription/${carId}`;
const debtMessage =
  "برای خرید اشتراک ابندا بدهی پلاک خود را تسویه کنید و سپس نسبت به خرید اشتراک اقدام نمایید";

afterEach(() => {
  // Puts back the methods spied on in a test, so the next `mount()` wraps the real `showFlushBar`
  // again.
  vi.restoreAllMocks();
});

// Mounted as a page: the sheet's drag handling needs pointer capture, which jsdom lacks.
function mount(chosen: number | null = null) {
  // No replacement is given, so the notice still runs and the spy only records its text.
  const notices = vi.spyOn(AppUtils, "showFlushBar");
  const mounted = mountStack(service, pageRoute(<MembershipCar item={offer} />));
  // `chosen` is a position in the list of plates, not an id: 1 means the second plate. It is set
  // after mounting, and the sheet follows because it watches the provider.
  mounted.container.set(parkCarValueProvider, chosen);
  return { ...mounted, notices };
}

/**
 * Looked up anew at each call. The name still matches while the loader replaces the text, since
 * the sheet then passes it as an aria label.
 */
const pay = () => screen.getByRole("button", { name: "ادامه و پرداخت" });
const tap = (element: HTMLElement) => fireEvent.click(element);
/**
 * A real pause of 50 ms for checks that something did not happen; `waitFor` would accept the
 * absence at once, before a late request could arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("MembershipCar", () => {
  it("shows the offer's city, length and price with the digits sent", async () => {
    answerPlates(service, []);
    mount();
    const box = screen.getByRole("region", { name: "اشتراک" });
    expect(box).toHaveTextContent("اشتراک شهر اصفهان");
    expect(box).toHaveTextContent("30 روز");
    expect(box).toHaveTextContent("330000 تومان");
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(1));
  });

  // Columns are plates owned, cards drawn and whether adding is offered. Three plates still give
  // two cards, and the button appears at exactly one plate.
  it.each([
    [0, 0, false],
    [1, 1, true],
    [2, 2, false],
    [3, 2, false],
  ])("with %i plate(s) shows %i card(s), the add-plate button: %s", async (count, cards, addButton) => {
    answerPlates(
      service,
      Array.from({ length: count }, (_, index) => carJson({ id: index + 1 })),
    );
    mount();
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(1));
    // With no plates the card count is already 0 during loading, so the loader must be gone before
    // the counts mean anything.
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    expect(screen.queryAllByRole("radio")).toHaveLength(cards);
    expect(screen.queryByRole("button", { name: "افزودن پلاک" }) !== null).toBe(addButton);
    // Owning plates is not enough: `mount()` leaves the position null, so payment stays disabled
    // in all four rows.
    expect(pay()).toHaveAttribute("aria-disabled", "true");
  });

  it("draws its add-plate button in the dark blue of the sheet", async () => {
    answerPlates(service, [carJson({ id: 1 })]);
    mount();
    const label = within(await screen.findByRole("button", { name: "افزودن پلاک" })).getByText("افزودن پلاک");
    expect(label).toHaveStyle({ color: colors.darkBlue });
  });

  it("starts with the plate chosen earlier elsewhere, ready to pay", async () => {
    answerPlates(service, [carJson({ id: 1, name: "پراید" }), carJson({ id: 2, name: "سمند" })]);
    mount(1);
    // Position 1 picks the second plate of the answer, id 2.
    expect(await screen.findByRole("radio", { name: "پلاک سمند" })).toHaveAttribute("aria-checked", "true");
    expect(pay()).not.toHaveAttribute("aria-disabled");
  });

  it("refuses a plate in debt before any request, and buys for a plate at zero", async () => {
    answerPlates(service, [
      carJson({ id: 4, balance: -1, name: "بدهکار" }),
      carJson({ id: 9, balance: 0, name: "صفر" }),
    ]);
    const { container, notices } = mount();
    tap(await screen.findByText("بدهکار"));
    // Debt does not disable the button. The balance is checked on the tap, so the driver gets a
    // reason instead of a dead button.
    expect(pay()).not.toHaveAttribute("aria-disabled");
    tap(pay());
    expect(notices).toHaveBeenCalledWith(debtMessage);
    await settle();
    // Filtered by method because loading the plates has already left a GET in the record.
    expect(service.received.filter((call) => call.method === "POST")).toEqual([]);
    expect(launch).not.toHaveBeenCalled();

    service.answer(buyPath(9), { status: 200, body: { data: { url: "https://pay.example/sub/9" } } });
    // Kept to compare by identity: invalidating the providers after the purchase must give other
    // values than these.
    const carsBefore = container.read(carsProvider);
    const stationsBefore = container.read(stationsProvider);
    tap(screen.getByText("صفر"));
    tap(pay());
    await waitFor(() => expect(launch).toHaveBeenCalled());
    expect(service.calls(buyPath(9)).map((call) => call.body)).toEqual([{ sub_id: 31, dev_type: "ANDROID" }]);
    expect(launch.mock.calls).toEqual([["https://pay.example/sub/9", "inApp"]]);
    expect(container.read(carsProvider)).not.toBe(carsBefore);
    expect(container.read(stationsProvider)).not.toBe(stationsBefore);
    expect(document.querySelector("[data-page=membership-car]")).not.toBeNull();
    // The second request comes from invalidating the plates; the first was made on opening.
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(2));
  });

  // `reads` holds the outcome of each successive read of the subscriptions. In the second row the
  // read started by the tap fails, and the one made after the purchase supplies the ids.
  it.each([
    ["read before the purchase", [true]],
    ["asked again once the first read failed", [false, true]],
  ])("keeps what the purchase expects, with the subscriptions %s", async (_, reads) => {
    localStorage.clear();
    // This platform replaces the one from the set-up, so `launch` is handed in again to keep the
    // recorder in use.
    await installMemoryPlatform(
      { links: { canLaunch: async () => true, launch } },
      memorySecureStore({ token: "test-token", user: JSON.stringify(userJson({ id: 41 })) }),
    );
    answerPlates(service, [carJson({ id: 9, balance: 0, name: "صفر" })]);
    const listed = {
      status: 200,
      body: { data: [mySubscriptionJson({ id: 7 }), mySubscriptionJson({ id: 8 })] },
    };
    const failed = { status: 500, body: { message: "خطای سرور" } };
    // One answer is queued per expected read, in order: `[false, true]` gives a 500 first and then
    // the list with 7 and 8.
    service.answerOnce("GET /subscriptions/my-subscriptions", ...reads.map((ok) => (ok ? listed : failed)));
    service.answer(buyPath(9), { status: 200, body: { data: { url: "https://pay.example/sub/9" } } });
    mount();
    tap(await screen.findByText("صفر"));
    tap(pay());
    await waitFor(() => expect(launch).toHaveBeenCalled());
    // The record is written in a promise chain of its own, apart from the launch, so it is polled
    // for.
    await waitFor(async () =>
      expect(await readExpectedPayment()).toEqual({
        kind: "subscription",
        carId: 9,
        offerId: 31,
        knownIds: [7, 8],
      }),
    );
    expect(service.calls("GET /subscriptions/my-subscriptions")).toHaveLength(reads.length);
  });

  it("sends one purchase while it loads, and on a refusal shows the message and opens nothing", async () => {
    answerPlates(service, [carJson({ id: 9 })]);
    mount(0);
    await screen.findByRole("radio");
    // The answer is held back until `release()`, which keeps the purchase loading while the second
    // tap arrives.
    const release = service.hold(buyPath(9), {
      status: 422,
      body: { message: "اشتراک انتخاب شده یافت نشد" },
    });
    tap(pay());
    await waitFor(() => expect(pay().querySelector("[role=status]")).not.toBeNull());
    tap(pay());
    release();
    expect(await screen.findByText("اشتراک انتخاب شده یافت نشد")).toBeInTheDocument();
    expect(service.calls(buyPath(9))).toHaveLength(1);
    expect(launch).not.toHaveBeenCalled();
  });

  it("does not open a payment address outside the payment origins", async () => {
    answerPlates(service, [carJson({ id: 9 })]);
    mount(0);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The purchase itself succeeds here; only opening its address is refused, so this takes the
    // success path and still ends in an error dialog.
    service.answer(buyPath(9), { status: 200, body: { data: { url: "https://evil.example/pay" } } });
    tap(await screen.findByText("ماشین 9"));
    tap(pay());
    await waitFor(() => expect(warn).toHaveBeenCalledWith("Could not launch"));
    expect(launch).not.toHaveBeenCalled();
    expect(await screen.findByText("خطایی رخ داده است")).toBeInTheDocument();
    // The plates are loaded again all the same.
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(2));
  });

  it("opens the subscription rules of the operator's site inside the app", async () => {
    answerPlates(service, []);
    mount();
    tap(screen.getByRole("button", { name: "قوانین اشتراک" }));
    await waitFor(() => expect(launch).toHaveBeenCalled());
    // Comparing the whole call list also proves that one tap opens the rules once. No plate is
    // needed for it.
    expect(launch.mock.calls).toEqual([[`${config.webSite}/rules`, "inApp"]]);
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(1));
  });
});
