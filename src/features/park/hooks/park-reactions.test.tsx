/*
 * Checks what useParkReactions puts on screen when an attendant is called and when ending a park
 * fails. A bare Home page runs the hook, and the tests drive it from outside by running commands
 * on the container that the mounted stack shares. The station answer with the running park is set
 * and the repository methods are mocked before mounting, so the reactions find both in place. The
 * tests then look at the page or dialog that opens, the calls made and whether the stations were
 * loaded again.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { pageRoute } from "@/core/navigation/navigator";
import { ProviderContainer } from "@/core/state/container";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import type { CarModel } from "@/models/car";
import { StationResponseModel } from "@/models/station-response";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { mountStack } from "@/test/mount-stack";
import { answerStations, runningPark } from "@/test/park-test-fixtures";
import { CalculateModel } from "../model/calculate";
import { callWatchmanProvider, endParkProvider } from "../provider/parks-provider";
import { parkRepositoryProvider } from "../repository/park-repository";
import { useParkReactions } from "./use-park-reactions";

// Vitest lifts vi.mock above the imports, so the replacement is in place before the hook's pages
// load. The default key is needed because the module is used through its default export.
vi.mock("@/features/park/page/widgets/watchman-animation", () => ({ default: () => <span>animation</span> }));
// The charge page is reduced to one line that prints its props, so "charge 5 least 18000" shows
// both the car and the amount it was given.
vi.mock("@/features/charge/page/charge-price", () => ({
  ChargePrice: ({ car, lowestAmount }: { car: CarModel; lowestAmount?: string }) => (
    <main data-page="charge-price">
      charge {car.id} least {lowestAmount ?? "none"}
    </main>
  ),
}));

/**
 * A hook has to run inside a component. As the bottom page, Home also shows when everything opened
 * above it has closed.
 */
function Home() {
  useParkReactions();
  return <p>home page</p>;
}

let container: ProviderContainer;

/**
 * The list of stations stays empty, since these tests need only the running park.
 */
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
    // The spy sits on the repository instance held by this container, the same one the command
    // reads, so the call resolves without a real request.
    const call = vi.spyOn(container.read(parkRepositoryProvider), "callWatchman").mockResolvedValue({});
    const calculate = vi
      .spyOn(container.read(parkRepositoryProvider), "calculate")
      .mockResolvedValue(CalculateModel.create({ park_time: 125, price: 18000 }));
    // Kept for a comparison by identity: a different object later on means that the stations were
    // loaded again.
    const stationsBefore = container.read(stationsProvider);
    const { navigator } = mountStack(container, pageRoute(<Home />));

    // The promise is left alone on purpose, as the test waits for the page that the call opens.
    void container.read(callWatchmanProvider.notifier).run({ place_id: 77, type: "send" });
    const page = await screen.findByText(
      (_, element) => element?.getAttribute("data-page") === "call-watchman",
    );
    // The prices in this line keep the digits they were sent with, while the calculated time and
    // cost below appear in Persian digits.
    const priceLine = "هزینه پارک شما به ازای ساعت ساعت اول 5000 و ساعت های بعدی 4000 تومان است";
    expect(
      within(page).getByText((_, element) => element?.tagName === "P" && element.textContent === priceLine),
    ).toBeInTheDocument();
    // 125 minutes are 2 × 60 + 5, so the page reads 2 hours and 5 minutes.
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
    // Below an hour the hours are still written, as 0, and not left out.
    expect(await screen.findByText("۰ ساعت و ۵۹ دقیقه")).toBeInTheDocument();
    // A place without prices shows no price line rather than empty numbers.
    expect(screen.queryByText(/هزینه پارک شما/)).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "منصرف شدم" }));
    await vi.waitFor(() => expect(screen.queryByText("۰ ساعت و ۵۹ دقیقه")).toBeNull());
    // Comparing the bodies as JSON text checks the order of the keys too, and the list proves that
    // exactly one send and one cancel went out.
    expect(call.mock.calls.map(([body]) => JSON.stringify(body))).toEqual([
      '{"place_id":77,"type":"send"}',
      '{"place_id":77,"type":"cancel"}',
    ]);
    expect(screen.getByText("home page")).toBeVisible();
  });

  // Both rows fail with the same status, 422, so the dialog must be chosen by the reason and not
  // by the status.
  it.each([
    [
      "a debt reason opens the debt dialog whose charge button asks for the debt",
      "لطفا ابتدا بدهی خود را پرداخت کنید",
      true,
    ],
    ["another reason opens the plain error dialog", "این پارک قبلا به پایان رسیده است", false],
  ])("%s, and the stations are fetched again", async (_, reason, isDebt) => {
    container.set(stationsResponseProvider, answer(runningPark({ minCharge: -57000 })));
    vi.spyOn(container.read(parkRepositoryProvider), "end").mockRejectedValue(
      new ConnectionManager(reason, 422),
    );
    // What the service holds by now: the debt is smaller than the answer the home screen had.
    const index = answerStations(container, answer(runningPark({ minCharge: -18000 })));
    const stationsBefore = container.read(stationsProvider);
    mountStack(container, pageRoute(<Home />));
    void container.read(endParkProvider.notifier).run(41);
    expect(await screen.findByText(reason)).toBeInTheDocument();
    expect(container.read(stationsProvider)).not.toBe(stationsBefore);
    // The query returns null where getByRole would throw, which lets one test cover the case with
    // the button and the case without it.
    const pay = screen.queryByRole("button", { name: "پرداخت بدهی" });
    expect(pay !== null).toBe(isDebt);
    if (pay) {
      // The failed end has already caused a fetch, so the calls are counted from here: the tap
      // must add exactly one.
      const asked = index.mock.calls.length;
      await userEvent.click(pay);
      // The balance of -18000 is passed on as a positive 18000. Seeing 57000 here would mean that
      // the older answer was used.
      expect(await screen.findByText("charge 5 least 18000")).toBeInTheDocument();
      expect(index.mock.calls.length).toBe(asked + 1);
    }
  });

  it("a debt under 1000 asks the charge page for 1000", async () => {
    container.set(stationsResponseProvider, answer(runningPark({ minCharge: -57000 })));
    vi.spyOn(container.read(parkRepositoryProvider), "end").mockRejectedValue(
      new ConnectionManager("لطفا ابتدا بدهی خود را پرداخت کنید", 422),
    );
    // A debt of 300 lies below the least amount, so the charge page is given 1000 and not 300.
    answerStations(container, answer(runningPark({ minCharge: -300 })));
    mountStack(container, pageRoute(<Home />));
    void container.read(endParkProvider.notifier).run(41);
    await userEvent.click(await screen.findByRole("button", { name: "پرداخت بدهی" }));
    expect(await screen.findByText("charge 5 least 1000")).toBeInTheDocument();
  });

  it("a failed fetch of the debt shows its reason and opens no charge page", async () => {
    container.set(stationsResponseProvider, answer(runningPark({ minCharge: -8000 })));
    vi.spyOn(container.read(parkRepositoryProvider), "end").mockRejectedValue(
      new ConnectionManager("لطفا ابتدا بدهی خود را پرداخت کنید", 422),
    );
    // Given an error in place of an answer, the helper makes the stations fetch fail, so the debt
    // cannot be read after the tap.
    answerStations(container, new ConnectionManager("اتصال برقرار نشد", 500));
    mountStack(container, pageRoute(<Home />));
    void container.read(endParkProvider.notifier).run(41);
    await userEvent.click(await screen.findByRole("button", { name: "پرداخت بدهی" }));
    expect(await screen.findByText("اتصال برقرار نشد")).toBeInTheDocument();
    // The pattern matches the start of the line that the mocked charge page prints. The debt of
    // 8000 known from before must not be used as a fallback.
    expect(screen.queryByText(/^charge /)).toBeNull();
  });
});
