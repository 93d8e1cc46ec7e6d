/*
 * Runs the date sheet with the real picker inside a mounted route stack, checking what is drawn,
 * how it is named and what the callback receives. Each test starts with `openCalendar`, which
 * fixes the date, mounts the sheet and waits until the picker has drawn its header. The helpers it
 * returns find days and arrows by the picker's `rmdp-` class names, so a picker release that
 * renames those breaks the helpers too.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sheetRoute } from "@/core/navigation/navigator";
import { ProviderContainer } from "@/core/state/container";
import { mountStack } from "@/test/mount-stack";
import { TimeBottomSheet } from "./time-bottom-sheet";

// Restores the real clock even after a failed test, so a fixed date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

// The sheets' drag handling reads pointer capture, which jsdom lacks: taps inside them are plain clicks.
const tap = (element: Element) => fireEvent.click(element);

/** Opens the sheet on the day `now` is in Tehran; gives what "ثبت" hands over. */
async function openCalendar(now: string) {
  // Only `Date` is faked. The timers stay real because `waitFor` and the lazy loading of the
  // picker need time to pass.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(now));
  const submitted: string[] = [];
  const mounted = mountStack(
    new ProviderContainer(),
    sheetRoute(<TimeBottomSheet onSubmitted={(date) => submitted.push(date)} />),
  );
  // Looked up afresh each time: the sheet is drawn again once the picker has loaded.
  const sheet = () => document.querySelector("[data-page=time-bottom-sheet]");
  // Undefined while the loading fallback is up, as that has no `data-page`; the wait below relies
  // on this. Whitespace is removed so that the month and year compare as one string.
  const header = () => sheet()?.querySelector(".rmdp-header-values")?.textContent?.replace(/\s/g, "");
  await waitFor(() => expect(header()).toBeTruthy(), { timeout: 5000 });
  // Days of neighbouring months are left out, since their numbers could match a day of the shown
  // month.
  const day = (text: string) =>
    [...(sheet()?.querySelectorAll(".rmdp-day:not(.rmdp-deactive)") ?? [])].find(
      (cell) => cell.textContent === text,
    ) as HTMLElement;
  // Index 0 is the arrow to the earlier month and 1 the arrow to the later one.
  const arrow = (index: number) => sheet()?.querySelectorAll(".rmdp-arrow-container")[index] as Element;
  const submit = () =>
    tap([...(sheet()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "ثبت") as Element);
  return { ...mounted, submitted, header, day, arrow, submit };
}

describe("TimeBottomSheet", () => {
  it("opens on today's month in Tehran and hands today over when no day is tapped", async () => {
    // 23:45 in Tehran on 1402/7/30, still the 22nd of October in UTC.
    const { header, day, submit, submitted, navigator } = await openCalendar("2023-10-22T20:15:00Z");
    expect(header()).toBe("مهر،۱۴۰۲");
    expect(day("۳۰")).toHaveClass("rmdp-selected");
    submit();
    expect(submitted).toEqual(["1402/7/30"]);
    // One route left means that submitting also closed the sheet.
    expect(navigator.getRoutes()).toHaveLength(1);
  });

  it("hands over the last day tapped, written without leading zeros", async () => {
    const { day, submit, submitted } = await openCalendar("2023-10-22T08:00:00Z");
    tap(day("۵").querySelector("span") as Element);
    tap(day("۹").querySelector("span") as Element);
    // Submitting reads the chosen day from state, so the second tap must have taken effect first.
    await waitFor(() => expect(day("۹")).toHaveClass("rmdp-selected"));
    submit();
    expect(submitted).toEqual(["1402/7/9"]);
  });

  it("names the month arrows and the days in Persian, and hides the empty cells of other months", async () => {
    await openCalendar("2023-10-22T08:00:00Z");
    expect(screen.getByRole("button", { name: "ماه قبل" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ماه بعد" })).toBeInTheDocument();
    // Mehr has 30 days, hence 30 named buttons.
    await waitFor(() => expect(screen.getAllByRole("button", { name: /^انتخاب .*مهر/ })).toHaveLength(30));
    // Persian throughout: weekday, day, month and year, with no English word left.
    expect(screen.getByRole("button", { name: "انتخاب شنبه ۱ مهر ۱۴۰۲" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "انتخاب سه‌شنبه ۴ مهر ۱۴۰۲" })).toBeInTheDocument();
    // Only the days are named through `aria-labelledby`; the arrows and the submit button drop out
    // at the filter.
    const names = screen
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-labelledby") ?? "")
      .filter((id) => id !== "")
      .map((id) => document.getElementById(id)?.textContent ?? "");
    expect(names).toHaveLength(30);
    for (const name of names) expect(name).not.toMatch(/[A-Za-z]/);
    const empty = [...document.querySelectorAll(".rmdp-day-hidden")];
    // Without this check the loop below would pass on an empty list.
    expect(empty.length).toBeGreaterThan(0);
    for (const cell of empty) expect(cell).toHaveAttribute("aria-hidden", "true");
  });

  it("moves between days with the arrow keys, the next day to the left", async () => {
    const { day } = await openCalendar("2023-10-22T08:00:00Z");
    day("۵").focus();
    fireEvent.keyDown(day("۵"), { key: "ArrowLeft", code: "ArrowLeft" });
    expect(document.activeElement).toBe(day("۶"));
    // Down moves one week: 6 + 7 = 13.
    fireEvent.keyDown(day("۶"), { key: "ArrowDown", code: "ArrowDown" });
    expect(document.activeElement).toBe(day("۱۳"));
  });

  it.each([
    ["goes no earlier than 1385/8/1", "2006-10-23T08:00:00Z", 0, "آبان،۱۳۸۵"],
    ["goes no later than 1450/9/1", "2071-11-22T08:00:00Z", 1, "آذر،۱۴۵۰"],
  ])("%s", async (_, now, arrow, month) => {
    const { header, arrow: arrowAt, day } = await openCalendar(now);
    expect(header()).toBe(month);
    tap(arrowAt(arrow));
    expect(header()).toBe(month);
    // The last allowed day is the first of its month, so the 2nd is already out of range although
    // its month is shown.
    if (arrow === 1) expect(day("۲")).toHaveClass("rmdp-disabled");
  });
});
