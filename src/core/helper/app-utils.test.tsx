/*
 * Follows a notice from `AppUtils.showFlushBar` through `FlushBarHost` to the elements sonner
 * renders. The loaded notice layer is kept in module variables that outlive each render, so the
 * order of the two groups matters: the first needs the layer not yet loaded, and the second loads
 * it before its tests. Most waiting is done inside `act`, so that React has applied the updates
 * before the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppUtils } from "./app-utils";
import { FlushBarHost, loadFlushBar } from "./flush-bar-host";

// sonner updates its list from timers of its own, so waiting happens inside act().
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe("AppUtils.showFlushBar before the notice layer is loaded", () => {
  it("loads and mounts no notice layer until a notice is asked for, then shows that notice", async () => {
    render(<FlushBarHost />);
    // The pause gives a layer that wrongly loads on mount time to appear; without it the null
    // check could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(document.querySelector("[data-sonner-toaster]")).toBeNull();
    // Nothing is listening yet, so the message is queued and starts the load. The host hands it
    // over once the layer reports ready, and `findByText` retries until then.
    act(() => AppUtils.showFlushBar("شروع پارک با موفقیت ثبت شد"));
    expect(await screen.findByText("شروع پارک با موفقیت ثبت شد")).toBeInTheDocument();
    expect(document.querySelector("[data-sonner-toaster]")).toHaveAttribute("dir", "rtl");
  });
});

describe("AppUtils.showFlushBar", () => {
  // Loaded ahead, as the home screen does, so that the timings below are the notice's own.
  beforeAll(() => loadFlushBar());

  afterEach(() => {
    // `settle` waits on `setTimeout`, so fake timers left behind would hang the tests that follow.
    vi.useRealTimers();
  });

  it("shows the message at the top, right to left, and removes it after 3 seconds", async () => {
    // The clock is replaced before rendering, so that the notice's countdown starts on the fake
    // one.
    vi.useFakeTimers();
    const { container } = render(<FlushBarHost />);
    let returned: unknown = "pending";
    await act(async () => {
      returned = AppUtils.showFlushBar("عکس با موفقیت افزوده شد");
      // Advancing by 0 lets pending timers and promises run without using up any of the 3 seconds.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(returned).toBeUndefined();

    const toast = screen.getByText("عکس با موفقیت افزوده شد").closest("[data-sonner-toast]") as HTMLElement;
    expect(toast).toHaveAttribute("data-y-position", "top");
    expect(toast.style.borderRadius).toBe("15px");
    expect(toast.style.color).toBe("rgb(106, 106, 106)");
    expect(toast.style.background).toMatch(/rgb\(255, 255, 255\)|#ffffff/i);
    expect(toast.style.padding).toBe("15px 20px");
    const toaster = container.ownerDocument.querySelector("[data-sonner-toaster]") as HTMLElement;
    expect(toaster).toHaveAttribute("dir", "rtl");

    // 2900 ms is still within the duration of 3000. The next 1000 go 900 ms past it, which leaves
    // sonner room to remove the element after closing the notice.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.getByText("عکس با موفقیت افزوده شد")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("عکس با موفقیت افزوده شد")).not.toBeInTheDocument();
  });

  it.each([
    ["to the left dismisses it", -120, 0, false],
    ["to the right dismisses it", 120, 0, false],
    ["upwards leaves it", 0, -120, true],
  ])("a swipe %s", async (_name, dx, dy, stays) => {
    // jsdom has no pointer capture; sonner calls it when a drag starts.
    HTMLElement.prototype.setPointerCapture ??= () => {};
    render(<FlushBarHost />);
    act(() => AppUtils.showFlushBar("پیام"));
    await settle(0);
    const toast = screen.getByText("پیام").closest("[data-sonner-toast]") as HTMLElement;
    // The drag starts at (200, 100) and moves in two halves: with dx = -120, x goes 200, 140, 80.
    // The toaster lists just left and right as swipe directions, so the upward drag must leave the
    // notice in place.
    fireEvent.pointerDown(toast, { clientX: 200, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(toast, { clientX: 200 + dx / 2, clientY: 100 + dy / 2, pointerId: 1 });
    fireEvent.pointerMove(toast, { clientX: 200 + dx, clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(toast, { clientX: 200 + dx, clientY: 100 + dy, pointerId: 1 });
    // Long enough for a dismissed notice to be removed, yet far below the 3000 ms duration, so a
    // notice that is gone was swiped away and did not expire.
    await settle(400);
    expect(screen.queryByText("پیام") !== null).toBe(stays);
  });

  it.each([
    ["without an id stack", undefined, 2],
    ["with one id are one", "signed-out", 1],
  ])("two notices %s", async (name, id, shown) => {
    render(<FlushBarHost />);
    // The case name in the text keeps a notice left over from the other case out of the count.
    const message = `لطفا دوباره وارد حساب کاربری خود شوید ${name}`;
    act(() => {
      AppUtils.showFlushBar(message, { id });
      AppUtils.showFlushBar(message, { id });
    });
    await settle(0);
    expect(screen.getAllByText(message)).toHaveLength(shown);
  });

  it("labels the notification area in Persian", async () => {
    render(<FlushBarHost />);
    act(() => AppUtils.showFlushBar("پیام"));
    await settle(0);
    const labels = [...document.querySelectorAll("[aria-label]")].map((element) =>
      element.getAttribute("aria-label"),
    );
    // Without this check the loop below would pass on an empty list.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label).not.toMatch(/[A-Za-z]{2,}/);
  });
});
