/*
 * Checks that the hook reads the window size at first render and again after a resize event, with
 * the width capped and the height passed through.
 */
import { act, renderHook } from "@testing-library/react";
import { useScreenSize } from "./use-screen-size";

function resize(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

describe("useScreenSize", () => {
  it("follows the window and is no wider than the app column", () => {
    resize(390, 844);
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ screenWidth: 390, screenHeight: 844 });
    // `act` flushes the render that the event causes; the width of 844 is cut to 480.
    act(() => resize(844, 390));
    expect(result.current).toEqual({ screenWidth: 480, screenHeight: 390 });
  });
});
