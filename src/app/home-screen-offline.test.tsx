/*
 * Tests the home screen when the service cannot be reached, with answers kept in `localStorage`
 * from an earlier start. Most cases begin with an online start that stores the stations and
 * plates, unmount it, then start again with the requests sent to a closed port. From there they
 * check what is shown from the kept answers, which actions are held back and how fresh data takes
 * over. The second group begins with a working list and makes a pull to refresh fail. Notices are
 * recorded by a spy instead of being drawn.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { apiClientProvider } from "@/core/provider/core-providers";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { lastAnswersProvider } from "@/core/provider/last-answers-provider";
import { ProviderContainer } from "@/core/state/container";
import { UserModel } from "@/models/user";
import { setUpHomeScreenTests } from "@/test/home-test-support";
import { closedPortOrigin } from "@/test/http-test-server";
import { installMemoryPlatform } from "@/test/memory-platform";
import { mountStack } from "@/test/mount-stack";
import { pullDown } from "@/test/phone-layout";
import { activeParkJson, carJson, stationJson, userJson } from "@/test/records";
import { HomeScreen } from "./home-screen";

vi.mock("@/features/park/page/near-stations-map-route", () => import("@/test/station-page-stand-in"));

const server = setUpHomeScreenTests();
let closed: string;
let notices: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  closed = await closedPortOrigin();
});

const vanak = stationJson({ id: 1, name: "میدان ونک", available_places_count: 12 });
const runningPark = activeParkJson({
  id: 41,
  place: { id: 7, number: 12, station: vanak, prices: null },
  car: carJson({ id: 1, name: "پژو", balance: 2000 }),
  prices: { parkTime: 10, price: 0, minCharge: 0 },
});

beforeEach(() => {
  notices = vi.spyOn(AppUtils, "showFlushBar").mockImplementation(() => {});
  server.answer("GET /user/cars", () => ({
    status: 200,
    body: { data: [carJson({ id: 1, name: "پژو", balance: 2000 })] },
  }));
  // The default is a running park; tests that need the plain station list replace this answer
  // before they start or refresh.
  server.answer("GET /stations", () => ({ status: 200, body: { data: [vanak], active_park: runningPark } }));
});

afterEach(() => {
  // Kept answers would otherwise reach the next test, where `keepAnswers` waits for exactly two
  // entries.
  localStorage.clear();
});

/** One start of the app for driver `id`, its requests sent to `origin` (a closed port: no connection). */
async function start(origin: string, id = 41) {
  // Each start gets a new container, so what the screen knows of an earlier start has to come from
  // storage and not from provider state.
  await installMemoryPlatform();
  const container = new ProviderContainer();
  const storage = container.read(keyValueStorageServiceProvider);
  await storage.setAuthToken(`token-${id}`);
  await storage.setAuthUser(UserModel.fromJson(userJson({ id })));
  // Set before mounting, since the screen sends its first requests as it mounts.
  container.read(apiClientProvider).defaults.baseURL = `${origin}/api/v1`;
  return mountStack(container, pageRoute(<HomeScreen />), null);
}

function offline(): void {
  // Changes just the browser's own flag. Requests fail because of the closed port, so tests can
  // combine the two or use the port alone.
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
}

async function keptLine(): Promise<HTMLElement> {
  return (await screen.findByText(/آخرین اطلاعات: ساعت/)).closest("[data-kept-answer]") as HTMLElement;
}

/** Starts online once, so the answers are kept, and waits until both are written. */
async function keepAnswers(id = 41) {
  const { view } = await start(server.origin, id);
  await screen.findByRole("button", { name: "خروج از پارک" });
  await screen.findByRole("button", { name: "موجودی" });
  // One entry for the stations and one for the plates. Unmounting sooner could leave one
  // unwritten, and the next start would lack half its data.
  await waitFor(() => expect(localStorage.length).toBe(2));
  // Takes the first screen away, so that later queries do not find its buttons beside those of the
  // second start.
  view.unmount();
}

describe("the home screen without a connection", () => {
  it("started offline, shows the kept park, its time counted on, the balances and the kept time", async () => {
    await keepAnswers();
    // The kept answer came 25 minutes ago, at 08:12 in Tehran.
    const at = Date.parse("2026-01-02T04:42:00Z");
    // Only `Date` is faked. Timers stay real, so `findBy` and `waitFor` can still poll while the
    // clock reads 08:37 in Tehran.
    vi.useFakeTimers({ toFake: ["Date"], now: at + 25 * 60_000 });
    // Only the time is rewritten here and for the plates; the rest of each entry stays as the app
    // stored it.
    const entry = JSON.parse(localStorage.getItem("tolvan.last_answer.stations") ?? "{}");
    localStorage.setItem("tolvan.last_answer.stations", JSON.stringify({ ...entry, at }));
    localStorage.setItem(
      "tolvan.last_answer.cars",
      JSON.stringify({ ...JSON.parse(localStorage.getItem("tolvan.last_answer.cars") ?? "{}"), at }),
    );
    try {
      offline();
      await start(closed);
      expect(await keptLine()).toHaveTextContent("آخرین اطلاعات: ساعت ۰۸:۱۲");
      const page = document.querySelector("[data-page=home-page]") as HTMLElement;
      expect(page).toHaveTextContent("میدان ونک");
      // 10 minutes in the answer, 25 since it came.
      expect(page.querySelector("[data-park-elapsed]")?.getAttribute("data-park-elapsed")).toBe("35");
      await userEvent.click(await screen.findByRole("button", { name: "موجودی" }));
      expect(screen.getByRole("button", { name: /پژو/ })).toHaveTextContent("۲۰۰۰");
      expect(screen.queryByText("اتصال برقرار نشد")).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("sends nothing for the actions that need the service, and says why", async () => {
    await keepAnswers();
    offline();
    await start(closed);
    await keptLine();
    for (const name of ["خروج از پارک", "دنبال پارکبان میگردم"]) {
      // Forgets the previous button's notice; without this the second button would pass on the
      // strength of the first one's.
      notices.mockClear();
      await userEvent.click(screen.getByRole("button", { name }));
      expect(notices).toHaveBeenCalledWith("برای این کار اتصال اینترنت لازم است", expect.anything());
    }
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(server.calls("POST /parks/end/41")).toHaveLength(0);
    expect(server.calls("POST /parks/call-watchman")).toHaveLength(0);
  });

  it.each([
    ["the device comes back online", () => window.dispatchEvent(new Event("online"))],
    ["the app comes back to the front", () => document.dispatchEvent(new Event("visibilitychange"))],
  ])("when %s, reads afresh by itself and the line goes", async (_case, comeBack) => {
    await keepAnswers();
    // Keeps the spy's handle, which `offline()` does not return, to switch the flag back further
    // down.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const { container } = await start(closed);
    await keptLine();
    const before = server.calls("GET /stations").length;
    // The fresh answer differs from the kept one by having no running park, so the start button
    // proves that new data is on screen.
    server.answer("GET /stations", () => ({ status: 200, body: { data: [vanak], active_park: null } }));

    // The flag and the address are both restored before the event fires, because the event itself
    // sets off the read.
    onLine.mockReturnValue(true);
    container.read(apiClientProvider).defaults.baseURL = `${server.origin}/api/v1`;
    act(() => void comeBack());
    expect(await screen.findByRole("button", { name: "شروع پارک" })).toBeInTheDocument();
    // Exactly one more request: coming back must refresh the stations once, not once per listener.
    expect(server.calls("GET /stations").length).toBe(before + 1);
    await waitFor(() => expect(document.querySelector("[data-kept-answer]")).toBeNull());
  });

  it.each([
    ["another driver's kept answer", 42, false],
    ["a service failure instead of a lost connection", 41, true],
  ])("shows the error page, never the kept park, for %s", async (_case, driver, reached) => {
    await keepAnswers();
    server.answer("GET /stations", () => ({ status: 500, body: {} }));
    // The first row starts driver 42 on a closed port while the kept answers belong to driver 41.
    // The second starts driver 41 against a service that answers 500. Each breaks one of the two
    // conditions for showing kept data: same driver and no connection.
    await start(reached ? server.origin : closed, driver);
    expect(await screen.findByRole("button", { name: /تلاش دوباره/ })).toBeInTheDocument();
    expect(document.querySelector("[data-page=home-page]")).not.toHaveTextContent("میدان ونک");
    expect(document.querySelector("[data-kept-answer]")).toBeNull();
  });

  it("a kept answer is gone once discarded", async () => {
    await keepAnswers();
    const { container } = await start(closed);
    await keptLine();
    await container.read(lastAnswersProvider).discard();
    expect(localStorage.length).toBe(0);
  });
});

describe("a failed pull on the home screen", () => {
  it("keeps the list and the top bar and tells a service failure as a notice", async () => {
    server.answer("GET /stations", () => ({ status: 200, body: { data: [vanak], active_park: null } }));
    await start(server.origin);
    await screen.findByText("میدان ونک");
    // Changed after the list is on screen, so the first load succeeds and only the pull meets the
    // failure.
    server.answer("GET /stations", () => ({ status: 500, body: {} }));
    act(() => pullDown(200));
    await waitFor(() => expect(notices).toHaveBeenCalledWith("خطای سرور", expect.anything()));
    expect(screen.getByText("میدان ونک")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "شروع پارک" })).toBeInTheDocument();
    expect(screen.getByRole("searchbox")).toBeInTheDocument();
    // The retry button belongs to the error page; its absence shows that the failed pull did not
    // replace the list.
    expect(screen.queryByRole("button", { name: /تلاش دوباره/ })).toBeNull();
  });

  it("without a connection keeps the list, says so and shows the kept time", async () => {
    server.answer("GET /stations", () => ({ status: 200, body: { data: [vanak], active_park: null } }));
    const { container } = await start(server.origin);
    await screen.findByText("میدان ونک");
    await waitFor(() => expect(localStorage.length).toBe(2));
    // The connection is lost under a running screen: the same container goes on, but its next
    // request goes to the closed port.
    container.read(apiClientProvider).defaults.baseURL = `${closed}/api/v1`;
    act(() => pullDown(200));
    await waitFor(() => expect(notices).toHaveBeenCalledWith("اتصال برقرار نشد", expect.anything()));
    expect(screen.getByText("میدان ونک")).toBeInTheDocument();
    await keptLine();
    expect(screen.queryByRole("button", { name: /تلاش دوباره/ })).toBeNull();
  });

  it("once the service answers again, reads the kept plates too and the line goes", async () => {
    await keepAnswers();
    const { container } = await start(closed);
    await keptLine();
    await screen.findByRole("button", { name: "موجودی" });
    // Counted after the offline start, since the online start in `keepAnswers` has already read
    // the plates.
    const plates = server.calls("GET /user/cars").length;
    container.read(apiClientProvider).defaults.baseURL = `${server.origin}/api/v1`;
    act(() => pullDown(200));
    await waitFor(() => expect(document.querySelector("[data-kept-answer]")).toBeNull());
    // The pull must renew the plates along with the stations, or old balances would remain once
    // the line about kept data has gone.
    expect(server.calls("GET /user/cars").length).toBe(plates + 1);
    expect(notices).not.toHaveBeenCalled();
  });
});
