/*
 * Tests the page of bought subscriptions with scripted answers: the empty text, the cards, the
 * retry and the caching. Answers are set before mounting, because the page requests its list as
 * soon as it is shown. The last test also reads providers straight from the container, to check
 * that the bought list is tied to the offers.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { mySubscriptionJson } from "@/test/records";
import { subscriptionListProvider, subscriptionProvider } from "../provider/subscription-provider";
import { SubscriptionsHistory } from "./subscriptions-history";

const service = setUpPlateService();

/**
 * Sets the lasting answer for the bought list. Called without items, it answers with an empty
 * list.
 */
const answer = (...items: ReturnType<typeof mySubscriptionJson>[]) =>
  service.answer("GET /subscriptions/my-subscriptions", { status: 200, body: { data: items } });

function mount() {
  return mountStack(service, pageRoute(<SubscriptionsHistory />), null);
}

describe("SubscriptionsHistory", () => {
  it("tells a driver with none bought so, instead of an empty list", async () => {
    answer();
    mount();
    expect(await screen.findByText("هنوز اشتراکی خریداری نشده است.")).toBeInTheDocument();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("lists the bought ones in the order received, running pale green and run-out grey, with Persian digits", async () => {
    answer(
      mySubscriptionJson({
        id: 8,
        title: "اشتراک ماهانه",
        city_name: "شیراز",
        car_name: "سمند",
        car_number: "98765",
        car_word: "ج",
        region_number: "11",
        created_at: "1403/02/10",
        expire_date: "1403/03/09",
        price: 330000,
        is_expired: false,
      }),
      mySubscriptionJson({ id: 3, is_expired: true }),
    );
    mount();
    const list = await screen.findByRole("list", { name: "اشتراک های خریداری شده" });
    // Received as 8, then 3, so the first card has to be the running one. Its car number 98765 is
    // read out split around the letter, as 98 ج 765, followed by the region 11.
    const [running, expired] = within(list).getAllByRole("article");
    expect([running.dataset.state, expired.dataset.state]).toEqual(["running", "expired"]);
    expect(within(running).getByRole("heading")).toHaveTextContent("اشتراک ماهانه - شیراز");
    expect(within(running).getByText("سمند")).toBeInTheDocument();
    expect(within(running).getByRole("img", { name: "پلاک 98 ج 765 ایران 11" })).toBeInTheDocument();
    expect(running).toHaveTextContent("از تاریخ ۱۴۰۳/۰۲/۱۰ تا تاریخ ۱۴۰۳/۰۳/۰۹");
    expect(running).toHaveTextContent("۳۳۰۰۰۰ تومان");
  });

  it("on a failure offers a retry that loads the list again", async () => {
    // This one-time failure goes to the first request, although the lasting answer is set after
    // it. The retry then receives the list, which makes two requests.
    service.answerOnce("GET /subscriptions/my-subscriptions", {
      status: 500,
      body: { message: "خطای سرور" },
    });
    answer(mySubscriptionJson({ id: 1 }));
    mount();
    await userEvent.click(await screen.findByRole("button", { name: /تلاش دوباره/ }));
    await screen.findByRole("list", { name: "اشتراک های خریداری شده" });
    expect(service.calls("GET /subscriptions/my-subscriptions")).toHaveLength(2);
  });

  it("is served from its cache until the offers are discarded, which reloads both lists", async () => {
    answer(mySubscriptionJson({ id: 1 }));
    service.answer("GET /subscriptions", { status: 200, body: { data: [] } });
    const { container, navigator } = mount();
    await screen.findByRole("list", { name: "اشتراک های خریداری شده" });
    // Puts a fresh instance of the page in place of the first. The request count stays at 1, since
    // the loaded list is held by the container and not by the page.
    act(() => navigator.pushReplacement(pageRoute(<SubscriptionsHistory />)));
    await screen.findByRole("list", { name: "اشتراک های خریداری شده" });
    expect(service.calls("GET /subscriptions/my-subscriptions")).toHaveLength(1);

    // The page does not watch the offers, so reading their provider is what starts their first
    // load.
    container.read(subscriptionListProvider);
    await waitFor(() => expect(service.calls("GET /subscriptions")).toHaveLength(1));
    // Only the offers' provider is discarded. The bought list depends on it, and the mounted page
    // still watches that list, so its second request follows without a further read.
    act(() => container.invalidate(subscriptionProvider));
    await waitFor(() => expect(service.calls("GET /subscriptions/my-subscriptions")).toHaveLength(2));
    // No component here watches the offers, so they are read once more to get their second load.
    container.read(subscriptionListProvider);
    await waitFor(() => expect(service.calls("GET /subscriptions")).toHaveLength(2));
  });
});
