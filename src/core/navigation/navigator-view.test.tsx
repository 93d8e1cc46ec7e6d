/*
 * Checks what the view does to routes that get covered and then come back on top. Each test builds
 * a navigator over an in-memory history, renders the view once, then changes the stack inside act
 * so that React redraws before the next assertion. A page pushed over a sheet or dialog takes it
 * out of the DOM, so typed text and focus must be restored on a rebuilt element; under a dialog, a
 * sheet stays mounted.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MemoryHistory } from "./browser-history";
import { dialogRoute, Navigator, pageRoute, type Route, sheetRoute } from "./navigator";
import { NavigatorView, useRouteMemory } from "./navigator-view";

/**
 * Keeps its text in the route's memory by changing the remembered object in place. That causes no
 * render, and none is needed: the input is uncontrolled and reads the text only when it mounts.
 */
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
    // The stack is page, dialog, page, so the topmost page has index 2 and the dialog at index 1
    // renders as null.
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
    // The first input was removed with the sheet, so the text can only come from route memory, as
    // the new input's default value.
    expect(await screen.findByLabelText("place")).toHaveValue("1256");
  });
});

/**
 * The order of names is the DOM order, which decides the index by which a rebuilt button is found
 * again.
 */
function Buttons({ names }: { names: string[] }) {
  return (
    <>
      {names.map((name) => (
        <button key={name} type="button">
          {name}
        </button>
      ))}
    </>
  );
}

describe("a route back on top", () => {
  // Routes come from a function so that each test gets fresh ones. The focused button is the
  // second in its route, so a dialog merely focusing its first control on opening would not pass.
  const cases: Array<{ name: string; under: () => Route[]; focused: string }> = [
    {
      name: "a page under a popped page",
      under: () => [pageRoute(<Buttons names={["first", "second"]} />)],
      focused: "second",
    },
    {
      name: "a dialog under a popped page",
      under: () => [dialogRoute(<Buttons names={["pay", "back"]} />, { label: "debt" })],
      focused: "back",
    },
    {
      name: "a dialog over a sheet, both drawn again after a popped page",
      under: () => [
        sheetRoute(<Buttons names={["close", "submit"]} />, { label: "sheet" }),
        dialogRoute(<Buttons names={["pay", "back"]} />, { label: "debt" }),
      ],
      focused: "back",
    },
  ];
  for (const { name, under, focused } of cases) {
    it(`${name} is exposed to assistive technology and has its focus back`, async () => {
      const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
      navigator.start(pageRoute(<p>home</p>));
      render(<NavigatorView navigator={navigator} />);
      for (const route of under()) act(() => navigator.push(route));
      const control = await screen.findByRole("button", { name: focused });
      // Fires focusin, which makes the view remember this button with index 1 for its route.
      act(() => control.focus());

      act(() => navigator.push(pageRoute(<Buttons names={["over"]} />)));
      // Moves the focus into the covering page, so the focus found later has really been given
      // back and is not left over.
      act(() => (screen.getByRole("button", { name: "over" }) as HTMLElement).focus());
      act(() => navigator.pop());

      // Found by role: nothing around it is aria-hidden.
      const again = await screen.findByRole("button", { name: focused });
      // A rebuilt layer may not have its content yet, so focusing is retried on animation frames
      // and has to be waited for.
      await waitFor(() => expect(again).toHaveFocus());
      expect(again.closest("[aria-hidden=true]")).toBeNull();
    });
  }

  it("a sheet under a closed dialog has its focus back on the control that opened the dialog", async () => {
    const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
    navigator.start(pageRoute(<p>home</p>));
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.push(sheetRoute(<Buttons names={["close", "submit"]} />, { label: "sheet" })));
    act(() => screen.getByRole("button", { name: "submit" }).focus());
    act(() => navigator.push(dialogRoute(<Buttons names={["back"]} />, { label: "error" })));
    // The dialog's code loads lazily; waiting here makes sure it was really drawn before it is
    // popped.
    await screen.findByRole("button", { name: "back" });
    act(() => navigator.pop());
    // The sheet was not rebuilt, so the remembered element is still inside its layer and is
    // focused directly, without the lookup by index.
    await waitFor(() => expect(screen.getByRole("button", { name: "submit" })).toHaveFocus());
  });
});
