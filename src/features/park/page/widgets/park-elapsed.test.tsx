/*
 * Checks how the elapsed time of a running park counts on from the minutes the service gave.
 * Timers and clock are faked, so minutes pass by advancing them, and the text on screen is the
 * measure.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activePark } from "@/test/records";
import { ParkElapsed } from "./park-elapsed";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Twenty seconds past a full minute on purpose: a count tied to clock minutes would change after
  // 40 seconds and fail the 59,999 ms check.
  vi.setSystemTime(Date.UTC(2026, 0, 1, 10, 0, 20));
});

afterEach(() => vi.useRealTimers());

const park = (parkTime: number) => activePark({ prices: { parkTime, price: 0, minCharge: 0 } });

describe("ParkElapsed", () => {
  it("counts on from the service's minutes once a minute, with one timer, gone on unmount", () => {
    const view = render(<ParkElapsed park={park(59)} />);
    expect(screen.getByText("۵۹ دقیقه")).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(59_999));
    expect(screen.getByText("۵۹ دقیقه")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("۱ ساعت")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5 * 60_000));
    expect(screen.getByText("۱ ساعت و ۵ دقیقه")).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps counting for the same answer when drawn again, and restarts from a new answer", () => {
    const first = park(125);
    const view = render(<ParkElapsed park={first} />);
    act(() => vi.advanceTimersByTime(3 * 60_000));
    view.unmount();
    // A second mount with the same object shows 125 + 3 = 128 minutes, so the starting point
    // belongs to the answer and not to the mount.
    render(<ParkElapsed park={first} />);
    expect(screen.getByText("۲ ساعت و ۸ دقیقه")).toBeInTheDocument();
    render(<ParkElapsed park={park(10)} />);
    expect(screen.getByText("۱۰ دقیقه")).toBeInTheDocument();
  });

  it("never goes below the service's count when the device clock is set back", () => {
    render(<ParkElapsed park={park(125)} />);
    act(() => {
      // The clock goes from 10:00:20 back to 09:00:00, so even a minute later the time passed is
      // negative. The text must stay at 125 minutes.
      vi.setSystemTime(Date.UTC(2026, 0, 1, 9, 0, 0));
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText("۲ ساعت و ۵ دقیقه")).toBeInTheDocument();
  });
});
