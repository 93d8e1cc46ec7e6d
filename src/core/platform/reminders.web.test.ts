/*
 * Exercises the web reminders and the web text share against stubbed page globals, with no real
 * prompt, timer or share sheet. `Notification` and `navigator` are looked up when a method runs,
 * so a stub must be in place before the call under test. Time moves only through the fake clock,
 * which drives both `Date.now()` and the timers set by `schedule`. What was shown is read back
 * from arrays that the stubs fill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebReminders } from "./reminders.web";
import { createWebTextShare } from "./text-share.web";

type Shown = { title: string; body: string | undefined };

/** The page's Notification, with the permission given and each one shown kept. */
function stubNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: Shown[] = [];
  const Stub = class {
    static permission = permission;
    /**
     * Updates the static before answering, as a browser does, so a later read of
     * `Notification.permission` sees the driver's answer.
     */
    static requestPermission = vi.fn(async () => {
      Stub.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
    close() {}
  };
  vi.stubGlobal("Notification", Stub);
  return { shown, Stub };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("web reminders", () => {
  it("reports no notifications where the page has none, and sets none", async () => {
    vi.stubGlobal("Notification", undefined);
    const reminders = createWebReminders();
    expect(await reminders.permission()).toBe("unavailable");
    expect(await reminders.requestPermission()).toBe("unavailable");
  });

  // Columns: the permission at the start, the driver's answer, what `requestPermission` resolves
  // to, and how often the browser is asked. A settled permission returns early, hence the zeros.
  it.each<[NotificationPermission, NotificationPermission, string, number]>([
    ["default", "granted", "granted", 1],
    ["default", "denied", "denied", 1],
    ["denied", "denied", "denied", 0],
    ["granted", "granted", "granted", 0],
  ])("with %s asks the driver only when undecided (answer %s)", async (initial, answer, outcome, asked) => {
    const { Stub } = stubNotifications(initial, answer);
    const reminders = createWebReminders();
    expect(await reminders.permission()).toBe(initial === "default" ? "prompt" : initial);
    expect(await reminders.requestPermission()).toBe(outcome);
    expect(Stub.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it("shows each reminder at its moment, drops those past, and a new schedule replaces the old", async () => {
    const { shown } = stubNotifications("granted");
    const reminders = createWebReminders();
    // The clock stands still between advances, so `schedule` reads this same moment: id 1 lies
    // before it and is skipped, ids 2 and 3 wait exactly 60,000 and 120,000 ms.
    const now = Date.now();
    await reminders.schedule([
      { id: 1, at: now - 1000, title: "گذشته", body: "" },
      { id: 2, at: now + 60_000, title: "اول", body: "یک" },
      { id: 3, at: now + 120_000, title: "دوم", body: "دو" },
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual([{ title: "اول", body: "یک" }]);

    // At 60 s, id 3 still has 60 s to run. The new reminder is due at 90 s, and advancing to 180 s
    // passes the 120 s mark, so the absence of id 3 shows that its timer was cleared.
    await reminders.schedule([{ id: 4, at: Date.now() + 30_000, title: "تازه", body: "" }]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(shown.map((item) => item.title)).toEqual(["اول", "تازه"]);
  });

  it("shows a reminder through the active service worker when the page has one", async () => {
    const { shown } = stubNotifications("granted");
    const throughWorker: Array<[string, NotificationOptions | undefined]> = [];
    const registration = {
      active: {},
      showNotification: async (title: string, options?: NotificationOptions) => {
        throughWorker.push([title, options]);
      },
    };
    vi.stubGlobal("navigator", {
      ...navigator,
      serviceWorker: { getRegistration: async () => registration },
    });
    await createWebReminders().schedule([{ id: 7, at: Date.now() + 1000, title: "اول", body: "یک" }]);
    // The async advance matters here: the timer's callback awaits `getRegistration` before it
    // shows anything, and that promise must settle before the checks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);
    expect(throughWorker).toEqual([
      ["اول", expect.objectContaining({ body: "یک", lang: "fa", dir: "rtl", tag: "reminder-7" })],
    ]);
  });

  it("shows nothing once cancelled, nor without the driver's permission", async () => {
    const { shown } = stubNotifications("granted");
    const reminders = createWebReminders();
    await reminders.schedule([{ id: 1, at: Date.now() + 1000, title: "اول", body: "" }]);
    await reminders.cancelAll();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);

    stubNotifications("denied");
    await createWebReminders().schedule([{ id: 1, at: Date.now() + 1000, title: "اول", body: "" }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);
  });
});

describe("web text share", () => {
  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, string]>([
    ["a page without the Web Share API", undefined, "unavailable"],
    ["a share the driver completes", async () => {}, "shared"],
    [
      "a sheet the driver closes",
      async () => {
        // The second argument sets the error's `name`, which is what tells a closed sheet from
        // other failures; the message is not read.
        throw new DOMException("closed", "AbortError");
      },
      "cancelled",
    ],
    [
      "a page that may not share",
      async () => {
        throw new DOMException("no", "NotAllowedError");
      },
      "unavailable",
    ],
  ])("%s", async (_, share, outcome) => {
    // Without `share`, the `typeof` check answers first. Otherwise `canShare` returns true, so the
    // outcome depends on `share` alone.
    vi.stubGlobal("navigator", { ...navigator, share, canShare: share ? () => true : undefined });
    expect(await createWebTextShare().share("رسید پارک", "متن")).toBe(outcome);
  });
});
