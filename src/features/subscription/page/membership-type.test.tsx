/*
 * Drives the offers page through its two pickers, the city and then the kind, and checks which
 * cards remain. The stub service answers with the same four offers whatever is picked, so the
 * narrowing seen here is done by the page itself. Cards are identified by the offer id they carry.
 * The last test goes on from a card's button to the plate sheet and the shared plate choice.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { parkCarValueProvider } from "@/shared/driver/driver-state";
import { answerPlates, mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { carJson, offerJson, windowOfferJson } from "@/test/records";
import { MembershipType } from "./membership-type";

/**
 * No launcher is passed, as these tests stop before a payment.
 */
const service = setUpPlateService();

/**
 * The four offers give each pair of choices its own result: city 1 has 1 and 4 as ordinary offers
 * and 2 with a window, city 2 has only 3, which is ordinary.
 */
const offers = [
  offerJson({ id: 1, city_id: 1, title: "اشتراک ماهانه", old_price: 350000, price: 300000, duration: 30 }),
  windowOfferJson({ id: 2, city_id: 1, title: "اشتراک سازمانی", duration: 30 }),
  offerJson({ id: 3, city_id: 2, city_name: "کرج", title: "اشتراک هفتگی", duration: 7, price: 90000 }),
  offerJson({ id: 4, city_id: 1, title: "اشتراک هفتگی", duration: 7, price: 90000 }),
];

/**
 * Sets the standing answers before mounting. A test can still put a one-time answer in front of
 * the offers afterwards, since they are not requested until both choices are made.
 */
function mount() {
  service.answer("GET /cities", {
    status: 200,
    body: {
      data: [
        { id: 1, name: "تهران" },
        { id: 2, name: "کرج" },
      ],
    },
  });
  service.answer("GET /subscriptions", { status: 200, body: { data: offers } });
  return mountStack(service, pageRoute(<MembershipType />), null);
}

/**
 * Waits for the picker instead of expecting it at once, because it may not be on the page yet.
 */
const city = () => screen.findByRole("combobox", { name: "شهر خود را انتخاب کنید" });
const kind = () => screen.findByRole("combobox", { name: "نوع اشتراک را انتخاب کنید" });
/**
 * Ids come in document order, so comparing them checks the order of the cards as well. A missing
 * list and an empty one both give `[]`.
 */
const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>("[data-offer]"), (card) => Number(card.dataset.offer));

describe("MembershipType", () => {
  it("asks for the city, then the kind, and only then loads the offers of both", async () => {
    mount();
    expect(screen.getByText(/^بسته های ارائه شده توسط شرکت/)).toBeInTheDocument();
    await userEvent.selectOptions(await city(), "تهران");
    expect(screen.queryByRole("list", { name: "اشتراک ها" })).toBeNull();
    // Choosing the city alone must not send the request; the kind is still open.
    expect(service.calls("GET /subscriptions")).toEqual([]);
    await userEvent.selectOptions(await kind(), "عادی");
    await screen.findByRole("list", { name: "اشتراک ها" });
    // Offer 2 drops out for its window and offer 3 for its city.
    expect(shown()).toEqual([1, 4]);
  });

  it("filters the one cached list when the city or the kind changes, and a city without windows shows nothing for سازمانی", async () => {
    mount();
    await userEvent.selectOptions(await city(), "تهران");
    await userEvent.selectOptions(await kind(), "سازمانی");
    await screen.findByRole("list", { name: "اشتراک ها" });
    expect(shown()).toEqual([2]);
    await userEvent.selectOptions(await city(), "کرج");
    // The kind stays on the windowed offers while the city changes, and city 2 has none.
    expect(shown()).toEqual([]);
    // Tells an empty list from a missing one, which the ids above cannot.
    expect(screen.getByRole("list", { name: "اشتراک ها" })).toBeEmptyDOMElement();
    await userEvent.selectOptions(await kind(), "عادی");
    expect(shown()).toEqual([3]);
    // Three combinations were shown from a single request.
    expect(service.calls("GET /subscriptions")).toHaveLength(1);
  });

  it("shows a card's old price struck through with the digits sent, the price in Persian digits, and the hours", async () => {
    mount();
    await userEvent.selectOptions(await city(), "تهران");
    await userEvent.selectOptions(await kind(), "عادی");
    // Relies on the order of the offers: the first card is offer 1 with its old price, the second
    // is offer 4 without one.
    const [withOld, withoutOld] = within(await screen.findByRole("list", { name: "اشتراک ها" })).getAllByRole(
      "article",
    );
    // The old price keeps the digits 350000 as sent, while the current price below is expected in
    // Persian digits.
    expect(withOld.querySelector("s")?.textContent).toBe("قیمت قبلی 350000 تومان");
    expect(within(withOld).getByText("اشتراک ماهانه تهران")).toBeInTheDocument();
    expect(within(withOld).getByText("30 روزه")).toBeInTheDocument();
    expect(within(withOld).getByText("۳۰۰۰۰۰")).toBeInTheDocument();
    expect(within(withOld).getByText("تمامی ساعات")).toBeInTheDocument();
    expect(withoutOld.querySelector("s")).toBeNull();
    expect(within(withoutOld).getByText("7 روزه")).toBeInTheDocument();

    await userEvent.selectOptions(await kind(), "سازمانی");
    expect(screen.getByText("ساعت ۰۸:۰۰ الی ۱۶:۰۰")).toBeInTheDocument();
  });

  it("on a failed list shows the retry panel, whose retry loads the offers again", async () => {
    mount();
    // In time although the page is already mounted, because the offers are requested only after
    // both choices. It serves one request, so the retry meets the standing answer of four offers.
    service.answerOnce("GET /subscriptions", { status: 500, body: { message: "خطای سرور" } });
    await userEvent.selectOptions(await city(), "تهران");
    await userEvent.selectOptions(await kind(), "عادی");
    await userEvent.click(await screen.findByRole("button", { name: /تلاش دوباره/ }));
    await waitFor(() => expect(shown()).toEqual([1, 4]));
    // One request failed and one came from the retry; no further attempt was made in between.
    expect(service.calls("GET /subscriptions")).toHaveLength(2);
  });

  it("opens the plate sheet of the offer whose button was pressed, with no plate chosen", async () => {
    answerPlates(service, [carJson({ id: 5, name: "سمند" })]);
    const { navigator, container } = mount();
    // Chosen earlier on the start-park sheet.
    container.set(parkCarValueProvider, 0);
    await userEvent.selectOptions(await city(), "تهران");
    await userEvent.selectOptions(await kind(), "عادی");
    const cards = within(await screen.findByRole("list", { name: "اشتراک ها" })).getAllByRole("article");
    // The second card is offer 4, whose seven days are looked for in the sheet to prove that the
    // pressed card's offer was handed over.
    await userEvent.click(within(cards[1]).getByRole("button", { name: "خرید اشتراک" }));
    await waitFor(() => expect(navigator.getRoutes().at(-1)?.kind).toBe("sheet"));
    // The route can be on the stack before its content is drawn. Throwing makes `waitFor` try
    // again, and the element it returns is then known not to be null.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-page=membership-car]");
      if (!found) throw new Error("no sheet yet");
      return found;
    });
    expect(within(sheet).getByText("7 روز")).toBeInTheDocument();
    const plate = await within(sheet).findByRole("radio", { name: "پلاک سمند" });
    // Position 0 was set above and would mark this only plate as chosen, so an unchecked card
    // shows that the old choice was dropped on the way to the sheet.
    expect(plate).toHaveAttribute("aria-checked", "false");
    expect(within(sheet).getByRole("button", { name: "ادامه و پرداخت" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
  });
});
