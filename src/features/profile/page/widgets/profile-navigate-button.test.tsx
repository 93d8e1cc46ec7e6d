/*
 * Checks what a tap on a profile row does to the route stack: push a page, run an action, or both
 * in that order. mountRow puts a single row on a real navigator, and the tests compare the kinds
 * of the routes left on the stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import personalCard from "@/assets/images/icons/personalcard.svg";
import { type Navigator, pageRoute, sheetRoute } from "@/core/navigation/navigator";
import { ProviderContainer } from "@/core/state/container";
import { mountStack } from "@/test/mount-stack";
import { ProfileNavigateButton } from "./profile-navigate-button";

function mountRow(row: { page?: boolean; action?: (navigator: Navigator) => void }) {
  // The action must be passed in before mountStack returns the navigator, so it reads it from this
  // holder at tap time, when it has been filled in.
  const holder: { navigator?: Navigator } = {};
  // Stays undefined when the row has no action, so the button sees a missing prop and not an empty
  // function.
  const action = row.action ? vi.fn(() => row.action?.(holder.navigator as Navigator)) : undefined;
  const mounted = mountStack(
    new ProviderContainer(),
    pageRoute(
      <ProfileNavigateButton
        iconPath={personalCard}
        label="پلاک های من"
        page={row.page ? <p>pushed page</p> : undefined}
        action={action}
      />,
    ),
    null,
  );
  holder.navigator = mounted.navigator;
  return { ...mounted, action };
}

/**
 * The row's own page is the first entry, so ["page"] means that nothing was pushed.
 */
const kinds = (navigator: Navigator) => navigator.getRoutes().map((route) => route.kind);

describe("ProfileNavigateButton", () => {
  it.each([
    ["a page only pushes it", { page: true }, ["page", "page"], 0],
    ["an action only runs it", { action: () => {} }, ["page"], 1],
  ])("%s", (_case, row, routes, actions) => {
    const { navigator, action } = mountRow(row);
    const button = screen.getByRole("button", { name: "پلاک های من" });
    act(() => fireEvent.click(button));
    expect(kinds(navigator)).toEqual(routes);
    expect(action?.mock.calls.length ?? 0).toBe(actions);
  });

  it("with both pushes first, so a sheet the action opens lies over the pushed page", async () => {
    const { navigator } = mountRow({
      page: true,
      action: (current) => current.push(sheetRoute(<p>notice</p>, { label: "notice" })),
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "پلاک های من" })));
    // The order is the point: had the action run first, the sheet would lie under the page.
    expect(kinds(navigator)).toEqual(["page", "page", "sheet"]);
    expect(await screen.findByText("pushed page")).toBeInTheDocument();
  });
});
