/*
 * Checks what the home screen does once the attendant has been called. A bare `Home` runs
 * `useParkReactions` on a mounted stack, and the tests start the call on the container itself
 * instead of tapping a button. The hook takes the park from `stationsResponseProvider`, so a test
 * fills that before the call, and spies on the repository supply the answers. From there the tests
 * follow the attendant page through its figures, its close icon and its cancel.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { ProviderContainer } from "@/core/state/container";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { StationResponseModel } from "@/models/station-response";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { mountStack } from "@/test/mount-stack";
import { runningPark } from "@/test/park-test-fixtures";
import { CalculateModel } from "../model/calculate";
import { callWatchmanProvider } from "../provider/parks-provider";
import { parkRepositoryProvider } from "../repository/park-repository";
import { useParkReactions } from "./use-park-reactions";

// The page loads its animation through `lazy`, which takes the module's default export, so the
// replacement has to offer one too.
vi.mock("@/features/park/page/widgets/watchman-animation", () => ({ default: () => <span>animation</span> }));

function Home() {
  useParkReactions();
  return <p>home page</p>;
}

let container: ProviderContainer;

const answer = (park: ReturnType<typeof runningPark>) =>
  StationResponseModel.create({ active_park: park, data: [] });

beforeEach(() => {
  container = new ProviderContainer();
});

afterEach(() => vi.restoreAllMocks());

describe("the running park's reactions", () => {
  it("a call opens the attendant page with the place's prices as sent and the time so far", async () => {
    const park = runningPark();
    container.set(stationsResponseProvider, answer(park));
    const call = vi.spyOn(container.read(parkRepositoryProvider), "callWatchman").mockResolvedValue({});
    const calculate = vi
      .spyOn(container.read(parkRepositoryProvider), "calculate")
      .mockResolvedValue(CalculateModel.create({ park_time: 125, price: 18000 }));
    // Kept for the identity check at the end: a different object there shows that the answered
    // call made the stations' state anew.
    const stationsBefore = container.read(stationsProvider);
    const { navigator } = mountStack(container, pageRoute(<Home />));

    void container.read(callWatchmanProvider.notifier).run({ place_id: 77, type: "send" });
    // The page comes from a lazy import, so it has to be awaited. It is matched by its attribute
    // because its text is spread over many elements.
    const page = await screen.findByText(
      (_, element) => element?.getAttribute("data-page") === "call-watchman",
    );
    const priceLine = "هزینه پارک شما به ازای ساعت ساعت اول 5000 و ساعت های بعدی 4000 تومان است";
    // Each price sits in its own `<bdi>`, which splits the sentence over several nodes; comparing
    // the paragraph's whole `textContent` joins it again.
    expect(
      within(page).getByText((_, element) => element?.tagName === "P" && element.textContent === priceLine),
    ).toBeInTheDocument();
    // 125 minutes are 2 full hours and 5 left over. These figures are drawn in Persian digits,
    // while the price line keeps the digits as sent.
    expect(await within(page).findByText("۲ ساعت و ۵ دقیقه")).toBeInTheDocument();
    expect(within(page).getByText("۱۸۰۰۰ تومان")).toBeInTheDocument();
    expect(calculate).toHaveBeenCalledWith(41);
    expect(container.read(stationsProvider)).not.toBe(stationsBefore);

    // The close icon leaves the call standing: no cancel goes out.
    const routes = navigator.getRoutes().length;
    await userEvent.click(within(page).getByRole("button", { name: "بستن" }));
    expect(navigator.getRoutes()).toHaveLength(routes - 1);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("'منصرف شدم' sends the cancel for the place and closes the page", async () => {
    const park = runningPark({ prices: null });
    container.set(stationsResponseProvider, answer(park));
    const call = vi.spyOn(container.read(parkRepositoryProvider), "callWatchman").mockResolvedValue({});
    vi.spyOn(container.read(parkRepositoryProvider), "calculate").mockResolvedValue(
      CalculateModel.create({ park_time: 59, price: 5000 }),
    );
    mountStack(container, pageRoute(<Home />));
    void container.read(callWatchmanProvider.notifier).run({ place_id: 77, type: "send" });
    // Under an hour the hours are still written, as a zero.
    expect(await screen.findByText("۰ ساعت و ۵۹ دقیقه")).toBeInTheDocument();
    // A place without prices shows no price line rather than empty numbers.
    expect(screen.queryByText(/هزینه پارک شما/)).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "منصرف شدم" }));
    // The page closes only when the cancel has been answered, so its going is waited for.
    await vi.waitFor(() => expect(screen.queryByText("۰ ساعت و ۵۹ دقیقه")).toBeNull());
    // The send and the cancel pass through the same repository method, so one spy shows both in
    // order. Comparing them as text pins the order of the keys as well.
    expect(call.mock.calls.map(([body]) => JSON.stringify(body))).toEqual([
      '{"place_id":77,"type":"send"}',
      '{"place_id":77,"type":"cancel"}',
    ]);
    expect(screen.getByText("home page")).toBeVisible();
  });
});
