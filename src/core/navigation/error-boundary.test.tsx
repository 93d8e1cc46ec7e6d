/*
 * Checks that a screen throwing while it draws is replaced by the fallback, with the rest of the
 * stack kept. Module variables steer the failing screen: one decides whether it throws, the other
 * counts its renders, and both are reset before each test. The routed cases go through the
 * navigator and its view, while the last renders a boundary alone.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryHistory } from "./browser-history";
import { ErrorBoundary, errorFallbackText, retryText } from "./error-boundary";
import { dialogRoute, Navigator, pageRoute } from "./navigator";
import { NavigatorView } from "./navigator-view";

const bug = new TypeError("a bug in the screen");
let throwing: boolean;
let drawn: number;

function FailingScreen() {
  // Counted before the throw, so failed attempts are included.
  drawn += 1;
  if (throwing) throw bug;
  return <p>screen drawn</p>;
}

function UnderPage() {
  return <input aria-label="under" defaultValue="" />;
}

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  throwing = true;
  drawn = 0;
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

function mount() {
  const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
  navigator.start(pageRoute(<UnderPage />));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("error boundaries", () => {
  it.each([
    ["a page", (element: React.ReactElement) => pageRoute(element)],
    ["a dialog", (element: React.ReactElement) => dialogRoute(element, { label: "d" })],
  ])(
    "a screen in %s that throws shows the fallback; the route under it is untouched; retry draws it again",
    async (_kind, route) => {
      const navigator = mount();
      // The input is uncontrolled, so this text lives only in the DOM and would be lost if the
      // failure remounted the page.
      await userEvent.type(screen.getByLabelText("under"), "1256");
      act(() => navigator.push(route(<FailingScreen />)));

      expect(await screen.findByRole("alert")).toHaveTextContent(errorFallbackText);
      expect(consoleError).toHaveBeenCalledWith(bug, expect.any(String));
      expect(navigator.getRoutes()).toHaveLength(2);
      expect(screen.getByLabelText("under")).toHaveValue("1256");

      // Must change before the click, because retry draws the screen again under a new key.
      throwing = false;
      // React may render a failing component more than once, so the count is compared with a
      // snapshot and not a fixed number.
      const before = drawn;
      await userEvent.click(screen.getByRole("button", { name: retryText }));
      expect(await screen.findByText("screen drawn")).toBeInTheDocument();
      expect(drawn).toBeGreaterThan(before);
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("the root boundary catches what no route catches", () => {
    render(
      <ErrorBoundary>
        <FailingScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent(errorFallbackText);
    expect(screen.getByRole("button", { name: retryText })).toBeInTheDocument();
  });
});
