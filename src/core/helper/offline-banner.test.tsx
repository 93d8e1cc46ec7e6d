/*
 * Checks that the banner follows `navigator.onLine`, both at first render and after the window's
 * events.
 */
import { act, render, screen } from "@testing-library/react";
import { OfflineBanner } from "./offline-banner";

describe("OfflineBanner", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("says the connection is lost while the device is offline, and goes when it returns", () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    render(<OfflineBanner />);
    const status = screen.getByRole("status");
    expect(status).toBeEmptyDOMElement();

    // The value changes before the event is sent, because the event just prompts the component to
    // read it again.
    online.mockReturnValue(false);
    act(() => {
      window.dispatchEvent(new Event("offline"));
    });
    expect(status).toHaveTextContent("اتصال اینترنت برقرار نیست");

    online.mockReturnValue(true);
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(status).toBeEmptyDOMElement();
  });

  // No event is sent here: the first render already reads the current state.
  it("shows at once when the app starts offline", () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    render(<OfflineBanner />);
    expect(screen.getByRole("status")).toHaveTextContent("اتصال اینترنت برقرار نیست");
  });
});
