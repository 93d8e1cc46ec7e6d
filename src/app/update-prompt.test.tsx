/*
 * Drives `UpdatePrompt` through a fake in place of the service worker's registration, so no worker
 * is needed. Each test hands the component a hook that reports a fixed waiting flag and an
 * activation it can count, then checks the notice, the button's disabled state and the number of
 * activations.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { type AppUpdate, UpdatePrompt } from "./update-prompt";

/** A registration whose waiting flag and activation the test controls. */
function fakeUpdate(
  waiting: boolean,
  activate: AppUpdate["activate"] = vi.fn(() => new Promise<void>(() => {})),
) {
  // The hook gives the same flag on each render, so a test changes the state by rendering with
  // another fake. The default activation never settles, which keeps the button in its activating
  // state.
  return { activate, useAppUpdate: () => ({ waiting, activate }) };
}

describe("UpdatePrompt", () => {
  it("shows nothing until a new version waits, then stays with its button", () => {
    const idle = fakeUpdate(false);
    const { container, rerender } = render(<UpdatePrompt useAppUpdate={idle.useAppUpdate} />);
    expect(container).toBeEmptyDOMElement();

    const ready = fakeUpdate(true);
    // Rerendering keeps the mounted component, so this is the step from no notice to notice that a
    // running page goes through.
    rerender(<UpdatePrompt useAppUpdate={ready.useAppUpdate} />);
    expect(screen.getByRole("status")).toHaveTextContent("نسخه جدید آماده است");
    expect(screen.getByRole("button", { name: "به‌روزرسانی" })).toBeVisible();
    expect(ready.activate).not.toHaveBeenCalled();
  });

  it("lets the waiting version take over once, however often the button is pressed", async () => {
    const ready = fakeUpdate(true);
    render(<UpdatePrompt useAppUpdate={ready.useAppUpdate} />);
    const button = screen.getByRole("button", { name: "به‌روزرسانی" });
    await userEvent.click(button);
    // The first activation is still pending here, so this press must be swallowed by the disabled
    // button.
    await userEvent.click(button);
    expect(ready.activate).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute("aria-disabled", "true");
  });

  it("offers the button again when the new version could not take over", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Fails on the first call and stays pending on the second, so the second press can be counted
    // without another failure.
    const activate = vi
      .fn()
      .mockRejectedValueOnce(new Error("no worker"))
      .mockReturnValue(new Promise(() => {}));
    const ready = fakeUpdate(true, activate);
    render(<UpdatePrompt useAppUpdate={ready.useAppUpdate} />);
    const button = screen.getByRole("button", { name: "به‌روزرسانی" });
    await userEvent.click(button);
    // The rejection is handled after the click has returned, so the button's release has to be
    // waited for.
    await vi.waitFor(() => expect(button).not.toHaveAttribute("aria-disabled"));
    expect(error).toHaveBeenCalledWith("The new version could not take over", expect.any(Error));
    await userEvent.click(button);
    expect(activate).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
