/*
 * Covers the stack rules first and their rendering second. The stack tests drive the navigator
 * without React and compare two results of each operation: the kinds of the routes left, and the
 * calls logged by the in-memory history, which must stay in step with them. The view tests render
 * the same navigator and check what remains mounted, visible and usable as routes come and go.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MemoryHistory } from "./browser-history";
import { dialogRoute, Navigator, pageRoute, sheetRoute } from "./navigator";
import { NavigatorView, useNavigator } from "./navigator-view";

/**
 * Leaves one page on the stack, mirrored by history index 0, so the expected indexes and counts in
 * the tests below start from there.
 */
function setup() {
  const history = new MemoryHistory();
  const navigator = new Navigator(history, () => pageRoute(<p>start</p>));
  navigator.start(pageRoute(<p>first</p>));
  const names = () => navigator.getRoutes().map((route) => route.kind);
  return { history, navigator, names };
}

describe("Navigator stack", () => {
  // The logged number is the new top index: a push onto one route gives length 2 and index 1,
  // while a replacement keeps length 1 and index 0.
  it.each([
    ["push", (n: Navigator) => n.push(pageRoute(<p />)), ["page", "page"], "push 1"],
    ["push a sheet", (n: Navigator) => n.push(sheetRoute(<p />)), ["page", "sheet"], "push 1"],
    ["replace", (n: Navigator) => n.pushReplacement(pageRoute(<p />)), ["page"], "replace 0"],
  ])("%s", (_name, act, kinds, lastHistory) => {
    const { history, navigator, names } = setup();
    // This is the table's operation, which shadows the imported act; nothing is rendered here, so
    // React has no updates to flush.
    act(navigator);
    expect(names()).toEqual(kinds);
    expect(history.log.at(-1)).toBe(lastHistory);
  });

  it("pops a count of routes and rewinds as many history entries", () => {
    const { history, navigator, names } = setup();
    navigator.push(pageRoute(<p />));
    navigator.push(dialogRoute(<p />));
    // Three routes minus two leaves the first page, and history moves back by the same two
    // entries.
    navigator.pop(2);
    expect(names()).toEqual(["page"]);
    expect(history.log.at(-1)).toBe("rewind 2");
  });

  it("clearing the stack rewinds to the first entry so back leaves the app", () => {
    const { history, navigator } = setup();
    navigator.push(pageRoute(<p />));
    navigator.push(pageRoute(<p />));
    const home = pageRoute(<p>home</p>);
    navigator.pushAndRemoveAll(home);
    expect(navigator.getRoutes()).toEqual([home]);
    // Order matters: two of the three entries are rewound first, so that the replacement lands on
    // the bottom entry, index 0.
    expect(history.log.slice(-2)).toEqual(["rewind 2", "replace 0"]);
    expect(navigator.maybePop()).toBe(false);
  });

  it("popping the last route shows the start route at the root address, never an empty stack", () => {
    const { history, navigator } = setup();
    // Two is more than the single route present, so the fallback route takes its place. Nothing is
    // rewound, and the address is set last, after the entry has been replaced.
    navigator.pop(2);
    expect(navigator.getRoutes()).toHaveLength(1);
    expect(history.log.at(-1)).toBe("address /");
  });

  it("the platform's back pops the top route, a sheet included, without moving history again", () => {
    const { history, navigator, names } = setup();
    navigator.push(pageRoute(<p />));
    navigator.push(sheetRoute(<p />));
    const before = history.log.length;
    // Moves to the entry at index 1 while the top is 2, so the stack is cut to its first two
    // routes.
    history.traverse(1);
    expect(names()).toEqual(["page", "page"]);
    // The platform has already moved, so a rewind here would go back a second time.
    expect(history.log.length).toBe(before);
  });

  it("removing a route below the top closes it and everything above it", () => {
    const { navigator, names } = setup();
    const sheet = sheetRoute(<p />);
    navigator.push(sheet);
    navigator.push(dialogRoute(<p />));
    // The sheet is at index 1 of three routes, so 3 - 1 = 2 routes are popped, the dialog
    // included.
    navigator.removeRoute(sheet);
    expect(names()).toEqual(["page"]);
  });
});

/**
 * Each press pushes another field with a plus added to its name, which keeps the labels distinct
 * while both pages are mounted.
 */
function Field({ next }: { next: string }) {
  const navigator = useNavigator();
  return (
    <div>
      <input aria-label={`field ${next}`} />
      <button type="button" onClick={() => navigator.push(pageRoute(<Field next={`${next}+`} />))}>
        next {next}
      </button>
    </div>
  );
}

describe("NavigatorView", () => {
  it("keeps pages under the top page mounted and hidden, so typed text survives back", async () => {
    const user = userEvent.setup();
    const history = new MemoryHistory();
    const navigator = new Navigator(history, () => pageRoute(<p />));
    navigator.start(pageRoute(<Field next="a" />));
    render(<NavigatorView navigator={navigator} />);
    await user.type(screen.getByLabelText("field a"), "0912");
    await user.click(screen.getByRole("button", { name: "next a" }));
    expect(screen.getByLabelText("field a")).not.toBeVisible();
    expect(screen.getByLabelText("field a+")).toBeVisible();
    // Kept laid out under the top page, it must take neither focus nor taps.
    expect(screen.getByLabelText("field a").closest("[data-route]")).toHaveAttribute("inert");
    act(() => navigator.pop());
    // The input is uncontrolled, so the text survives only because the page was never unmounted.
    expect(screen.getByLabelText("field a")).toHaveValue("0912");
    expect(screen.getByLabelText("field a").closest("[data-route]")).not.toHaveAttribute("inert");
  });

  it("shows a sheet over the page and closes it by the navigator", async () => {
    const history = new MemoryHistory();
    const navigator = new Navigator(history, () => pageRoute(<p />));
    navigator.start(pageRoute(<p>under</p>));
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.push(sheetRoute(<p>in the sheet</p>, { label: "برگه" })));
    expect(await screen.findByText("in the sheet")).toBeInTheDocument();
    // The topmost page has index 0, and only pages below that index are hidden, so this one stays
    // shown behind the sheet.
    expect(screen.getByText("under", { exact: true })).toBeInTheDocument();
    act(() => navigator.pop());
    expect(screen.queryByText("in the sheet")).toBeNull();
  });
});
