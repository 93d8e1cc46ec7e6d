import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MemoryHistory } from "./browser-history";
import { dialogRoute, Navigator, pageRoute, sheetRoute } from "./navigator";
import { NavigatorView, useRouteMemory } from "./navigator-view";

function PlaceField() {
  const typed = useRouteMemory("typed", () => ({ text: "" }));
  return (
    <input
      aria-label="place"
      defaultValue={typed.text}
      onChange={(event) => (typed.text = event.target.value)}
    />
  );
}

describe("NavigatorView with a page pushed over a dialog", () => {
  it("hides the dialog while the page is on top, keeps the page usable, and shows the dialog again after", async () => {
    const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
    navigator.start(pageRoute(<p>home</p>));
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.push(dialogRoute(<p>debt dialog</p>, { label: "بدهی" })));
    expect(await screen.findByText("debt dialog")).toBeInTheDocument();

    let pressed = 0;
    act(() =>
      navigator.push(
        pageRoute(
          <button type="button" onClick={() => (pressed += 1)}>
            pay
          </button>,
        ),
      ),
    );
    expect(screen.queryByText("debt dialog")).toBeNull();
    // Nothing outside a modal dialog is reachable; with the dialog gone the page is.
    await userEvent.click(screen.getByRole("button", { name: "pay" }));
    expect(pressed).toBe(1);

    act(() => navigator.pop());
    expect(await screen.findByText("debt dialog")).toBeInTheDocument();
  });
});

describe("route memory", () => {
  it("gives a sheet back what was typed after a page pushed over it is popped", async () => {
    const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
    navigator.start(pageRoute(<p>home</p>));
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.push(sheetRoute(<PlaceField />, { label: "شروع پارک" })));
    // Focused, not clicked: a pointer down on the sheet starts vaul's drag, which jsdom cannot run.
    const field = await screen.findByLabelText("place");
    act(() => field.focus());
    await userEvent.type(field, "1256", { skipClick: true });
    act(() => navigator.push(pageRoute(<p>charge</p>)));
    expect(screen.queryByLabelText("place")).toBeNull();
    act(() => navigator.pop());
    expect(await screen.findByLabelText("place")).toHaveValue("1256");
  });
});
