/*
 * Checks the profile page as the driver's hub: its header in the loaded, loading and failed
 * states, the row order, what tapping a row opens and resets, and signing out. The tests mount the
 * page above an earlier screen, so two routes are the resting state and a tapped row adds to them.
 * Shared choices are first set to some value in the container, so that a later null proves the row
 * cleared them. Many tests queue single-use answers, so the order in which answers are queued and
 * requests are made matters.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { colors } from "@/core/theme/tokens";
import { carsListProvider, carsProvider } from "@/features/cars/provider/cars-provider";
import { parkHistoryByCarProvider } from "@/features/park-history/provider/park-history-provider";
import {
  paymentFilterPrice,
  paymentFilterType,
} from "@/features/payment-history/provider/payment-filters-provider";
import { subscriptionTypeProvider } from "@/features/subscription/provider/subscription-provider";
import { parkCarValueProvider, selectedCityId } from "@/shared/driver/driver-state";
import { answerPlates, mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { carJson, profileJson, ticketJson } from "@/test/records";
import { configureTestSession } from "@/test/session";
import { profileProvider, profileResponseProvider } from "../provider/profile-provider";
import { ProfilePage } from "./profile-page";

const service = setUpPlateService();
const profileRoute = "GET /user/profile";

beforeEach(() => {
  configureTestSession();
});

/**
 * Queues an answer for one request only, so a test that loads the profile twice has to call this
 * twice. Data with status 200 is wrapped in a "data" envelope; with another status it is the whole
 * body, such as an error object holding a message.
 */
function answerProfile(data: unknown, status = 200) {
  service.answerOnce(profileRoute, { status, body: status === 200 ? { data } : data });
}

const mount = () => mountStack(service, pageRoute(<ProfilePage />));
const row = (name: string) => screen.getByRole("button", { name });
/**
 * The DOM reports an inline colour as rgb(), while the tokens are hex strings. "#ff8000" parses to
 * 16744448; shifting right by 16 gives 255, by 8 and masking gives 128, and masking alone gives 0,
 * so the result is "rgb(255, 128, 0)". It needs six digits: "#fff" would come out as "rgb(0, 15,
 * 255)".
 */
const hexColour = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
};

describe("ProfilePage header", () => {
  it("shows the name and the phone in Persian digits, and keeps the loaded profile", async () => {
    answerProfile(profileJson({ national_code: null }));
    const { container } = mount();
    expect(await screen.findByText("سارا محمدی")).toBeInTheDocument();
    expect(screen.getByText("۰۹۱۲۱۱۱۲۲۳۳")).toBeInTheDocument();
    // Persian digits are for display only; the kept profile still holds the phone as it was sent.
    expect(container.read(profileResponseProvider)?.phone).toBe("09121112233");
  });

  // The debt may arrive as text or as a number. Zero is green in both forms; the other amounts are
  // red, the negative one included, which also keeps its minus sign in front of the Persian
  // digits.
  it.each([
    ["the text 0", "0", "۰", colors.moneyGreen],
    ["the number 0", 0, "۰", colors.moneyGreen],
    ["a negative number", -2500, "-۲۵۰۰", colors.red],
    ["the text 1500", "1500", "۱۵۰۰", colors.red],
  ])("writes a debt of %s as %s in its colour", async (_case, depts, shown, colour) => {
    answerProfile(profileJson({ depts }));
    mount();
    // Throwing makes waitFor try again until the profile has loaded and the element exists;
    // returning null would end the wait at once.
    const debt = await waitFor(() => {
      const element = document.querySelector<HTMLElement>("[data-debt]");
      if (!element) throw new Error("no debt yet");
      return element;
    });
    expect(debt.textContent).toBe(shown);
    expect(debt.style.color).toBe(hexColour(colour));
    expect(debt.closest("p")?.textContent).toBe(`بدهی شما ${shown} تومان میباشد`);
  });

  it("shows the loading strip until the answer, then the profile", async () => {
    // The answer is held back until release is called, which keeps the page in its loading state
    // long enough to be checked.
    const release = service.hold(profileRoute, { status: 200, body: { data: profileJson() } });
    mount();
    expect(await screen.findByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    release();
    expect(await screen.findByText("سارا محمدی")).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
  });

  // Two ways to fail: the service refuses, or it answers 200 with a body that lacks a field the
  // profile needs. JSON drops undefined, so full_name is really absent. Only the refusal carries a
  // message to look for, hence the null in the second case.
  it.each([
    ["a refusal", { message: "خطای سرور" }, 500, "خطای سرور"],
    ["an answer without full_name", { ...profileJson(), full_name: undefined }, 200, null],
  ])(
    "on %s shows the error panel while the rows work; its retry loads again",
    async (_case, body, status, message) => {
      answerProfile(body, status);
      const { navigator } = mount();
      const retry = await screen.findByRole("button", { name: "تلاش دوباره" });
      if (message) expect(screen.getByText(message)).toBeInTheDocument();

      act(() => fireEvent.click(row("پلاک های من")));
      // Earlier screen, profile and plate list: the failed header does not block the rows.
      expect(navigator.getRoutes()).toHaveLength(3);
      act(() => navigator.pop());

      // Queued before the tap on retry, because the first answer was used up by the failed load
      // and the new request goes out at once.
      answerProfile(profileJson({ full_name: "رضا کریمی" }));
      fireEvent.click(retry);
      expect(await screen.findByText("رضا کریمی")).toBeInTheDocument();
      expect(service.calls(profileRoute)).toHaveLength(2);
    },
  );

  it("is not asked for again when the page is opened again; a discarded profile is", async () => {
    answerProfile(profileJson());
    const { navigator, container } = mount();
    await screen.findByText("سارا محمدی");
    // Popping removes the page, but the loaded profile stays in the container. The reopened page
    // shows it without a request, so the count is still one.
    act(() => navigator.pop());
    act(() => navigator.push(pageRoute(<ProfilePage />)));
    expect(await screen.findByText("سارا محمدی")).toBeInTheDocument();
    expect(service.calls(profileRoute)).toHaveLength(1);

    // The page is on screen when the provider is invalidated, so it reloads straight away and the
    // next answer must already be waiting.
    answerProfile(profileJson({ full_name: "رضا کریمی" }));
    act(() => container.invalidate(profileProvider));
    expect(await screen.findByText("رضا کریمی")).toBeInTheDocument();
    expect(service.calls(profileRoute)).toHaveLength(2);
  });
});

describe("ProfilePage rows", () => {
  // One profile answer per test, enough for the single load that mounting the page causes.
  beforeEach(() => answerProfile(profileJson()));

  it("lists the rows in order, then sign-out", async () => {
    mount();
    // The search is limited to the list, which leaves out the buttons of the app bar and the
    // header. Comparing the whole array checks the order and also fails on an added or missing
    // row.
    const list = screen.getByRole("navigation", { name: "پروفایل" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual([
      "افزایش موجودی شارژ پلاک",
      "خرید اشتراک",
      "\u200cتاریخچه اشتراک\u200cها",
      "پلاک های من",
      "تاریخچه پارک",
      "تاریخچه تراکنش ها",
      "تیکت ها",
      "تماس با پشتیبانی",
      "معرفی به دوستان",
      "درباره ما",
      "خروج از حساب کاربری",
    ]);
  });

  it("the charge row forgets the chosen plate and opens the charge sheet", () => {
    const { container, navigator } = mount();
    // Set to a plate first; otherwise the null below would hold even if the row did nothing.
    container.set(parkCarValueProvider, 1);
    act(() => fireEvent.click(row("افزایش موجودی شارژ پلاک")));
    expect(container.read(parkCarValueProvider)).toBeNull();
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "sheet"]);
  });

  it("the plates row opens the plate list and asks for the plates again", async () => {
    answerPlates(service, [carJson({ id: 1, name: "پراید" })]);
    const { container, navigator } = mount();
    // Waiting for the first load makes the count below meaningful: one request from here and a
    // second caused by tapping the row.
    await container.read(carsListProvider.future);
    act(() => fireEvent.click(row("پلاک های من")));
    expect(await screen.findByText("پراید")).toBeInTheDocument();
    expect(navigator.getRoutes()).toHaveLength(3);
    expect(service.calls("GET /user/cars")).toHaveLength(2);
  });
});

describe("ProfilePage subscription and ticket rows", () => {
  beforeEach(() => answerProfile(profileJson()));

  // The last column holds what is left of city 3, kind 1 and plate 1 after the tap. Buying a
  // subscription clears the city and the kind but keeps the plate; the subscription history clears
  // the plate and keeps the other two.
  it.each([
    ["خرید اشتراک", "membership-type", "GET /cities", { city: null, kind: null, plate: 1 }],
    [
      "\u200cتاریخچه اشتراک\u200cها",
      "subscriptions-history",
      "GET /subscriptions/my-subscriptions",
      { city: 3, kind: 1, plate: null },
    ],
  ] as const)("%s opens %s, which asks %s, and leaves the choices at %o", async (label, page, asks, left) => {
    const { container, navigator } = mount();
    container.set(selectedCityId, 3);
    container.set(subscriptionTypeProvider, 1);
    container.set(parkCarValueProvider, 1);
    act(() => fireEvent.click(row(label)));
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "page"]);
    await waitFor(() => expect(document.querySelector(`[data-page=${page}]`)).not.toBeNull());
    expect({
      city: container.read(selectedCityId),
      kind: container.read(subscriptionTypeProvider),
      plate: container.read(parkCarValueProvider),
    }).toEqual(left);
    // What the screen asks for arrives in this test, not in the next.
    await waitFor(() => expect(service.calls(asks)).toHaveLength(1));
  });

  it("the tickets row loads the list afresh every time it is tapped", async () => {
    // A standing answer, not a single-use one, because both taps request the list.
    service.answer("GET /tickets", { status: 200, body: { data: [ticketJson({ id: 4 })] } });
    const { navigator } = mount();
    act(() => fireEvent.click(row("تیکت ها")));
    expect(await screen.findByText("موضوع 4")).toBeInTheDocument();
    act(() => navigator.pop());
    act(() => fireEvent.click(row("تیکت ها")));
    // The first visit left a loaded list behind, so a second request shows that the tap discarded
    // it.
    await waitFor(() => expect(service.calls("GET /tickets")).toHaveLength(2));
    expect(await screen.findByText("موضوع 4")).toBeInTheDocument();
  });
});

describe("ProfilePage history rows", () => {
  beforeEach(() => answerProfile(profileJson()));

  it("the park history row opens the history for all plates, with the notice sheet above it", async () => {
    service.answer("GET /parks/history", { status: 200, body: { data: [] } });
    const { container, navigator } = mount();
    // Each request answered within the test: a late one would take the next test's answers.
    await screen.findByText("سارا محمدی");
    // Stands for a filter left over from an earlier visit; opening the history from the profile
    // must reset it to null.
    container.set(parkHistoryByCarProvider, 7);
    act(() => fireEvent.click(row("تاریخچه پارک")));
    // The history page and its sheet are both on the stack after a single tap, the sheet on top.
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "page", "sheet"]);
    expect(container.read(parkHistoryByCarProvider)).toBeNull();
    await waitFor(() =>
      expect(document.querySelector("[data-page=history]")).toHaveTextContent(
        "داده ای برای نمایش وحود ندارد",
      ),
    );
    await waitFor(() => expect(document.querySelector("[aria-label='فیلتر پلاک']")).not.toBeNull());
    // Clearing the filter and opening the page together cause one request, not one for the old
    // filter and another for the new.
    expect(service.calls("GET /parks/history")).toHaveLength(1);
  });

  it("the transactions row opens them with every filter cleared", async () => {
    service.answer("GET /user/payments/history", { status: 200, body: { data: [] } });
    const { container, navigator } = mount();
    await screen.findByText("سارا محمدی");
    // Both filters hold a value before the tap, so the nulls below and the empty query string show
    // that they were cleared before the request was built.
    container.set(paymentFilterType, "1");
    container.set(paymentFilterPrice, "5000");
    act(() => fireEvent.click(row("تاریخچه تراکنش ها")));
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "page"]);
    expect([container.read(paymentFilterType), container.read(paymentFilterPrice)]).toEqual([null, null]);
    expect(await screen.findByText("تراکنشی برای نمایش وجود ندارد")).toBeInTheDocument();
    expect(service.calls("GET /user/payments/history").map((call) => call.search)).toEqual([""]);
  });
});

describe("Logout", () => {
  // A standing answer: a late request of an earlier test cannot take it from this one.
  beforeEach(() => service.answer(profileRoute, { status: 200, body: { data: profileJson() } }));

  // The token is checked too: closing the dialog must leave the session as it was, with the page
  // back on top.
  it("خیر only closes the dialog", async () => {
    const { container, navigator } = mount();
    fireEvent.click(row("خروج از حساب کاربری"));
    fireEvent.click(await screen.findByRole("button", { name: "خیر" }));
    expect(navigator.getRoutes()).toHaveLength(2);
    expect(container.read(keyValueStorageServiceProvider).getAuthToken()).toBe("test-token");
  });

  it("بله empties the token, leaves only the sign-in page and discards the driver's data, sending nothing", async () => {
    const { container, navigator } = mount();
    await screen.findByText("سارا محمدی");
    // The current values are kept to compare by identity later. After signing out the container
    // must hold different objects, even where their contents might look alike.
    const profileBefore = container.read(profileProvider);
    const carsBefore = container.read(carsProvider);
    // Counted once the profile is loaded and carsProvider has been read, so requests from the
    // setup are not mistaken for requests made by signing out.
    const sent = service.received.length;

    fireEvent.click(row("خروج از حساب کاربری"));
    fireEvent.click(await screen.findByRole("button", { name: "بله" }));
    expect(await screen.findByText("signed out")).toBeInTheDocument();
    expect(navigator.getRoutes()).toHaveLength(1);
    // Signing out leaves an empty string as the token, not null.
    expect(container.read(keyValueStorageServiceProvider).getAuthToken()).toBe("");
    await waitFor(() => expect(container.read(profileProvider)).not.toBe(profileBefore));
    expect(container.read(carsProvider)).not.toBe(carsBefore);
    // A reload set off by the discarded data would arrive a little later, so the count is compared
    // only after 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.received).toHaveLength(sent);
  });
});
