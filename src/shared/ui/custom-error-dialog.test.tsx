/*
 * Tests the error dialog and the top bar's back arrow on a real navigator stack of two pages,
 * since both work by closing a route.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { ProviderContainer } from "@/core/state/container";
import { mountStack } from "@/test/mount-stack";
import { CustomAppbarLeading } from "./custom-appbar-leading";
import { showErrorDialog } from "./show-error-dialog";

/**
 * Puts "second", which has a back arrow, on top of "first", and returns the navigator for counting
 * routes.
 */
function setup() {
  const second = pageRoute(
    <>
      <CustomAppbarLeading />
      <p>second</p>
    </>,
  );
  return mountStack(new ProviderContainer(), second, <p>first</p>).navigator;
}

describe("CustomErrorDialog", () => {
  it("shows the reason as a dialog named خطا; بازگشت closes the dialog and nothing else", async () => {
    const navigator = setup();
    act(() => void showErrorDialog(navigator, "کد وارد شده اشتباه است"));

    const dialog = await screen.findByRole("dialog", { name: "خطا" });
    expect(dialog).toHaveTextContent("کد وارد شده اشتباه است");
    // The search is limited to the dialog because the page beneath has a back arrow with the same
    // name.
    await userEvent.click(within(dialog).getByRole("button", { name: "بازگشت" }));

    expect(screen.queryByRole("dialog")).toBeNull();
    // Two pages and no dialog: closing did not also pop the page beneath.
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page"]);
    expect(screen.getByText("second")).toBeVisible();
  });
});

describe("CustomAppbarLeading", () => {
  it("closes the current page", async () => {
    const navigator = setup();
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.getRoutes()).toHaveLength(1);
    expect(screen.getByText("first")).toBeVisible();
  });
});
