import { act, render, screen } from "@testing-library/react";
import { CodeTimer, formatRemaining } from "./code-timer";

describe("formatRemaining", () => {
  it.each([
    [600, "  ۱۰:۰۰"],
    // A started second still counts, so ۰۰:۰۰ shows only at the very end.
    [599.2, "  ۱۰:۰۰"],
    [599, "  ۰۹:۵۹"],
    [61, "  ۰۱:۰۱"],
    [0.4, "  ۰۰:۰۱"],
    [0, "  ۰۰:۰۰"],
    [-3, "  ۰۰:۰۰"],
    // Minutes are taken modulo 60.
    [3661, "  ۰۱:۰۱"],
  ])("%s seconds read %j", (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});

describe("CodeTimer", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date", "requestAnimationFrame", "cancelAnimationFrame"] }));
  afterEach(() => vi.useRealTimers());

  it("counts down from the moment it is shown and turns red at zero", () => {
    render(<CodeTimer />);
    const timer = screen.getByRole("timer");
    expect(timer).toHaveTextContent("۱۰:۰۰");
    expect(timer).toHaveStyle({ color: "#3A619C" });

    // Frames come every 16 ms, so the second is crossed by the frame just after it.
    act(() => vi.advanceTimersByTime(1_010));
    expect(timer).toHaveTextContent("۰۹:۵۹");
    act(() => vi.advanceTimersByTime(598_000));
    expect(timer).toHaveTextContent("۰۰:۰۱");
    expect(timer).toHaveStyle({ color: "#3A619C" });
    act(() => vi.advanceTimersByTime(1_100));
    expect(timer).toHaveTextContent("۰۰:۰۰");
    expect(timer).toHaveStyle({ color: "#BE1034" });
  });
});
