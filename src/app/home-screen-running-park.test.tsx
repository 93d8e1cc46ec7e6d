/*
 * Runs the home screen against a faked service while a park is active, and checks what the parked
 * card derives from the elapsed minutes, the calculated cost and the plate's balance: the cost
 * line, the two warnings and the reminder. A test first registers the active park and then the
 * calculation's answer, because the screen asks for both soon after it is mounted. The reminder
 * tests also swap in a fake notification service that records its calls. The cost arrives later
 * than the card, so checks that something is absent first wait for the request or the cost line.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import type { JsonObject } from "@/core/model/record";
import { installPlatform, platform } from "@/core/platform/platform";
import type { Reminder, ReminderPermission, Reminders } from "@/core/platform/reminders";
import { PARK_REMINDER_KEY } from "@/features/park/hooks/park-reminder";
import { mountSignedIn, setUpHomeScreenTests } from "@/test/home-test-support";
import { pullDown } from "@/test/phone-layout";
import { activeParkJson, carJson, stationJson } from "@/test/records";
import { HomeScreen } from "./home-screen";

vi.mock("@/features/park/page/near-stations-map-route", () => import("@/test/station-page-stand-in"));
vi.mock("@/features/charge/page/charge-price", () => import("@/test/charge-page-stand-in"));

const server = setUpHomeScreenTests();

const vanak = stationJson({ id: 1, name: "میدان ونک" });
/**
 * The 41 is the park id that serve() gives the active park; the two must stay equal, or the
 * calculation goes unanswered.
 */
const calculateRoute = "GET /parks/calculate/41";

/**
 * Puts the same balance on the park's own car and on the plate in the driver's list, so the two
 * sources cannot disagree. The default of 100,000 is far above the costs used here, so the debt
 * warning appears only in tests that lower it.
 */
function serve({ parkTime = 20, balance = 100_000 }: { parkTime?: number; balance?: number } = {}) {
  const park: JsonObject = activeParkJson({
    id: 41,
    place: { id: 7, number: 1256, station: vanak, prices: null },
    car: carJson({ id: 5, balance }),
    start: "14:05",
    prices: { parkTime, price: 5000, minCharge: balance - 5000 },
  });
  server.answer("GET /stations", { status: 200, body: { data: [vanak], active_park: park } });
  server.answer("GET /user/cars", { status: 200, body: { data: [carJson({ id: 5, balance })] } });
}

/**
 * Calling it again replaces the earlier answer, which is how a test makes a second read
 * distinguishable from the first.
 */
const calculation = (price: number, parkTime = 20) =>
  server.answer(calculateRoute, { status: 200, body: { data: { park_time: parkTime, price } } });

/**
 * Finds the duration text and climbs to the element that holds the whole card, so assertions can
 * cover text outside the duration line.
 */
const card = async () =>
  (await screen.findByText(/مدت پارک/)).closest("[data-parked-station-info]") as HTMLElement;
/**
 * Gives null while no cost is drawn. It looks only once, so callers wrap it in waitFor.
 */
const costLine = () => document.querySelector("[data-running-cost]");

describe("the running park's cost so far", () => {
  it("comes from the service's calculation, and a pull to refresh reads it again", async () => {
    serve();
    calculation(13_000);
    await mountSignedIn(server.origin, <HomeScreen />);
    await waitFor(() => expect(costLine()).toHaveTextContent("هزینه تا این لحظه: ۱۳۰۰۰ تومان"));
    expect(server.calls(calculateRoute)).toHaveLength(1);

    // The new price is registered before the pull, so 14,000 on the screen can only come from a
    // second request.
    calculation(14_000);
    act(() => pullDown(200));
    await waitFor(() => expect(costLine()).toHaveTextContent("هزینه تا این لحظه: ۱۴۰۰۰ تومان"));
    expect(server.calls(calculateRoute)).toHaveLength(2);
  });

  it("a failed read leaves the line out and the rest of the card as it is", async () => {
    serve();
    server.answer(calculateRoute, { status: 500, body: { message: "خطای سرور" } });
    await mountSignedIn(server.origin, <HomeScreen />);
    expect(await card()).toHaveTextContent("مدت پارک: ۲۰ دقیقه");
    await waitFor(() => expect(server.calls(calculateRoute)).toHaveLength(1));
    // The line is missing before the failed answer arrives as well, so waiting for its absence
    // would pass at once. The pause gives the error time to reach the screen first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(costLine()).toBeNull();
    expect(document.body).not.toHaveTextContent("هزینه تا این لحظه");
  });

  it("is read again when a new hour begins, and only then", async () => {
    // Only the date and the timeouts are faked, and shouldAdvanceTime keeps them moving with real
    // time, so timeouts set while the test awaits something still run out.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      serve({ parkTime: 59 });
      calculation(5000, 59);
      await mountSignedIn(server.origin, <HomeScreen />);
      await waitFor(() => expect(costLine()).toHaveTextContent("۵۰۰۰ تومان"));
      // Registered before the clock moves, so an early read at minute 60 would show up both in the
      // price and in the request count.
      calculation(9000, 61);
      // Minute 60 is still the first hour; minute 61 is the second begun hour.
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(server.calls(calculateRoute)).toHaveLength(1);
      await act(async () => vi.advanceTimersByTime(60_000));
      await waitFor(() => expect(costLine()).toHaveTextContent("۹۰۰۰ تومان"));
      expect(server.calls(calculateRoute)).toHaveLength(2);
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe("the warning before the next hour", () => {
  // A new hour begins at minute 61, 121 and so on, and the warning covers the last five minutes
  // before it. At 56 that is 61 − 56 = 5, at 60 it is 1, and at 116 it is 121 − 116 = 5; at 55
  // there are still 6 minutes left, so nothing shows.
  it.each([
    [55, null],
    [56, "۵ دقیقه تا شروع ساعت بعد"],
    [60, "۱ دقیقه تا شروع ساعت بعد"],
    [61, null],
    [116, "۵ دقیقه تا شروع ساعت بعد"],
  ])("at %i minutes shows %s", async (parkTime, warning) => {
    serve({ parkTime });
    calculation(5000, parkTime);
    await mountSignedIn(server.origin, <HomeScreen />);
    await card();
    await waitFor(() => expect(costLine()).not.toBeNull());
    // A missing element gives undefined, which becomes null here to match the rows without a
    // warning.
    expect(document.querySelector("[data-next-hour]")?.textContent ?? null).toBe(warning);
  });
});

describe("the warning before a debt", () => {
  // The least charge is the cost minus the balance: 18,000 − 5000 = 13,000. In the second row the
  // shortfall is only 500, so the offer rises to the minimum of 1000.
  it.each([
    ["well short", 18_000, 5000, "13000"],
    ["short by less than the least charge", 18_000, 17_500, "1000"],
  ])(
    "a cost %s of the balance offers a charge of at least the shortfall",
    async (_, cost, balance, least) => {
      serve({ balance });
      calculation(cost);
      await mountSignedIn(server.origin, <HomeScreen />);
      expect(await screen.findByText("موجودی پلاک برای این پارک کافی نیست")).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "شارژ پلاک" }));
      expect(await screen.findByText(`charge 5 least ${least}`)).toBeInTheDocument();
    },
  );

  // The boundary case: cost and balance are both 18,000, so the shortfall is zero and must not
  // count as a debt.
  it("says nothing while the balance covers the cost, to the Toman", async () => {
    serve({ balance: 18_000 });
    calculation(18_000);
    await mountSignedIn(server.origin, <HomeScreen />);
    await waitFor(() => expect(costLine()).not.toBeNull());
    expect(screen.queryByText("موجودی پلاک برای این پارک کافی نیست")).toBeNull();
  });
});

/**
 * Keeps the permission in a closure and records calls in one log object that is changed in place,
 * so a test can destructure it once and still read later counts.
 */
function fakeReminders(initial: ReminderPermission, answer: ReminderPermission = "granted") {
  const log: { scheduled: Reminder[][]; asked: number; cancelled: number } = {
    scheduled: [],
    asked: 0,
    cancelled: 0,
  };
  let permission = initial;
  const reminders: Reminders = {
    permission: async () => permission,
    requestPermission: async () => {
      log.asked += 1;
      // Only an undecided permission takes the driver's answer; one already granted or denied
      // stays as it was, though the request is still counted.
      if (permission === "prompt") permission = answer;
      return permission;
    },
    // Stores a copy, so the log keeps the list as it was at the time of the call.
    schedule: async (list) => void log.scheduled.push([...list]),
    cancelAll: async () => {
      log.cancelled += 1;
    },
  };
  return { reminders, log };
}

describe("the notification before the next hour", () => {
  const toggle = () => screen.findByRole("button", { name: "یادآوری پیش از شروع ساعت بعد" });

  it("is asked for only on the driver's tap, set for each next hour, and withdrawn when turned off", async () => {
    serve({ parkTime: 20 });
    calculation(5000);
    const { reminders, log } = fakeReminders("prompt");
    await mountSignedIn(server.origin, <HomeScreen />);
    installPlatform({ reminders });
    const button = await toggle();
    expect(button).toHaveAttribute("aria-pressed", "false");
    expect(log.asked).toBe(0);

    // Taken just before the tap, as the base from which the scheduled times are measured.
    const tappedAt = Date.now();
    await userEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute("aria-pressed", "true"));
    expect(log.asked).toBe(1);
    expect(await platform().preferences.getInt(PARK_REMINDER_KEY)).toBe(41);
    // These are the first two entries of the first schedule call. The first is due after 56 − 20 =
    // 36 minutes, and rounding to zero digits leaves under half a minute for the tap itself.
    const [first, second] = log.scheduled[0];
    // 20 minutes in: the first warning at minute 56, the next an hour later.
    expect((first.at - tappedAt) / 60_000).toBeCloseTo(36, 0);
    expect(second.at - first.at).toBe(60 * 60_000);
    expect(first.title).toBe("۵ دقیقه تا شروع ساعت بعد");
    expect(first.body).toContain("میدان ونک");

    await userEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute("aria-pressed", "false"));
    // The count covers the whole test, so it also shows that turning the reminder on cancelled
    // nothing.
    expect(log.cancelled).toBe(1);
  });

  it("stays off and tells the driver when notifications are refused", async () => {
    serve();
    calculation(5000);
    const { reminders, log } = fakeReminders("prompt", "denied");
    const notices = vi.spyOn(AppUtils, "showFlushBar").mockImplementation(() => {});
    await mountSignedIn(server.origin, <HomeScreen />);
    installPlatform({ reminders });
    const button = await toggle();
    await userEvent.click(button);
    // Compares the full list of messages, so a repeated notice would fail as well.
    await waitFor(() =>
      expect(notices.mock.calls.map(([message]) => message)).toEqual([
        "اجازه نمایش اعلان داده نشده است؛ آن را در تنظیمات دستگاه بدهید",
      ]),
    );
    notices.mockRestore();
    expect(button).toHaveAttribute("aria-pressed", "false");
    expect(log.scheduled).toEqual([]);
  });

  it("is withdrawn once the park has ended", async () => {
    serve();
    calculation(5000);
    const { reminders, log } = fakeReminders("granted");
    await mountSignedIn(server.origin, <HomeScreen />);
    installPlatform({ reminders });
    // Records park 41 as the one with a reminder, the same state that a tap on the button leaves
    // behind.
    await platform().preferences.setInt(PARK_REMINDER_KEY, 41);
    await userEvent.click(await screen.findByRole("button", { name: "خروج از پارک" }));
    server.answer("POST /parks/end-park/41", { status: 200, body: { message: "ok" } });
    // Both answers are in place before the confirmation is tapped, so a reload after the park ends
    // finds no active park.
    server.answer("GET /stations", { status: 200, body: { data: [vanak], active_park: null } });
    await userEvent.click(await screen.findByRole("button", { name: "بله" }));
    await waitFor(() => expect(log.cancelled).toBeGreaterThan(0));
    expect(await platform().preferences.getInt(PARK_REMINDER_KEY)).toBe(0);
  });

  it("shows no button where the platform has no notifications", async () => {
    serve();
    calculation(5000);
    await mountSignedIn(server.origin, <HomeScreen />);
    // Waits until the card has its cost, so the missing button is not just a card that has yet to
    // be drawn.
    await waitFor(() => expect(costLine()).not.toBeNull());
    expect(screen.queryByRole("button", { name: "یادآوری پیش از شروع ساعت بعد" })).toBeNull();
  });
});
