/*
 * Checks what the driver sees when the end of a park is refused. `Home` is cut down to one button
 * that calls `end` of `useEndPark`, and `endFromHome` mounts it and taps it, so the stations'
 * answer, the failing `end` and the service's later answer must be in place before that. The tests
 * then follow the plain error dialog, or the debt dialog, whose button reads the debt again before
 * the charge page opens.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { pageRoute } from "@/core/navigation/navigator";
import { ProviderContainer } from "@/core/state/container";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import type { ActiveParkModel } from "@/models/active-park";
import { StationResponseModel } from "@/models/station-response";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { mountStack } from "@/test/mount-stack";
import { answerStations, runningPark } from "@/test/park-test-fixtures";
import { CalculateModel } from "../model/calculate";
import { parkRepositoryProvider } from "../repository/park-repository";
import { useEndPark } from "./use-end-park";

vi.mock("@/features/charge/page/charge-price", () => import("@/test/charge-page-stand-in"));

function Home({ park }: { park: ActiveParkModel }) {
  const { end } = useEndPark();
  return (
    <button type="button" onClick={() => end(park)}>
      end
    </button>
  );
}

let container: ProviderContainer;

const answer = (park: ReturnType<typeof runningPark>) =>
  StationResponseModel.create({ active_park: park, data: [] });

/** Ends the park the home screen shows, from a home screen that uses the hook. */
async function endFromHome() {
  // Needs an answer with a running park in the container already; without one this line throws
  // before anything is mounted.
  const park = container.read(stationsResponseProvider)!.active_park!;
  mountStack(container, pageRoute(<Home park={park} />));
  await userEvent.click(screen.getByRole("button", { name: "end" }));
}

beforeEach(() => {
  container = new ProviderContainer();
  // The hook waits for this calculation before it sends the end, so answering it here brings each
  // test to the refusal without a real request.
  vi.spyOn(container.read(parkRepositoryProvider), "calculate").mockResolvedValue(
    CalculateModel.create({ park_time: 30, price: 5000 }),
  );
});

afterEach(() => vi.restoreAllMocks());

describe("a refused end of the park", () => {
  it.each([
    [
      "a debt reason opens the debt dialog whose charge button asks for the debt",
      "لطفا ابتدا بدهی خود را پرداخت کنید",
      true,
    ],
    ["another reason opens the plain error dialog", "این پارک قبلا به پایان رسیده است", false],
  ])("%s, and the stations are fetched again", async (_, reason, isDebt) => {
    container.set(stationsResponseProvider, answer(runningPark({ minCharge: -57000 })));
    // Both rows fail with the same 422 and the same park, so the wording of the reason alone
    // decides which dialog opens.
    vi.spyOn(container.read(parkRepositoryProvider), "end").mockRejectedValue(
      new ConnectionManager(reason, 422),
    );
    // What the service holds by now: the debt is smaller than the answer the home screen had.
    const index = answerStations(container, answer(runningPark({ minCharge: -18000 })));
    const stationsBefore = container.read(stationsProvider);
    await endFromHome();
    expect(await screen.findByText(reason)).toBeInTheDocument();
    expect(container.read(stationsProvider)).not.toBe(stationsBefore);
    const pay = screen.queryByRole("button", { name: "پرداخت بدهی" });
    // The plain dialog has no such button, so null is the expected result in that row and the
    // steps below are left out for it.
    expect(pay !== null).toBe(isDebt);
    if (pay) {
      // Counted after the refusal, which refreshes the stations by itself, so that the one extra
      // fetch expected below belongs to the tap.
      const asked = index.mock.calls.length;
      await userEvent.click(pay);
      // The service's -18000 becomes a lowest amount of 18000. Seeing 57000 here would mean the
      // dialog had used the older answer.
      expect(await screen.findByText("charge 5 least 18000")).toBeInTheDocument();
      expect(index.mock.calls.length).toBe(asked + 1);
    }
  });

  it("a debt under 1000 asks the charge page for 1000", async () => {
    container.set(stationsResponseProvider, answer(runningPark({ minCharge: -57000 })));
    vi.spyOn(container.read(parkRepositoryProvider), "end").mockRejectedValue(
      new ConnectionManager("لطفا ابتدا بدهی خود را پرداخت کنید", 422),
    );
    answerStations(container, answer(runningPark({ minCharge: -300 })));
    await endFromHome();
    await userEvent.click(await screen.findByRole("button", { name: "پرداخت بدهی" }));
    // The fresh debt is 300, which is raised to 1000 and not passed on as it is.
    expect(await screen.findByText("charge 5 least 1000")).toBeInTheDocument();
  });

  it("a failed fetch of the debt shows its reason and opens no charge page", async () => {
    container.set(stationsResponseProvider, answer(runningPark({ minCharge: -8000 })));
    vi.spyOn(container.read(parkRepositoryProvider), "end").mockRejectedValue(
      new ConnectionManager("لطفا ابتدا بدهی خود را پرداخت کنید", 422),
    );
    // The container still knows a debt of 8000, but the dialog does not fall back on it when the
    // new fetch fails.
    answerStations(container, new ConnectionManager("اتصال برقرار نشد", 500));
    await endFromHome();
    await userEvent.click(await screen.findByRole("button", { name: "پرداخت بدهی" }));
    expect(await screen.findByText("اتصال برقرار نشد")).toBeInTheDocument();
    expect(screen.queryByText(/^charge /)).toBeNull();
  });
});
