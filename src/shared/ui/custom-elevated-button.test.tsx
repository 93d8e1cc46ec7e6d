/*
 * Renders the button alone and checks its default look and its action, then that the disabled
 * state blocks the action without blocking the tap itself.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomElevatedButton } from "./custom-elevated-button";

describe("CustomElevatedButton", () => {
  it("runs its action with the default near-black look, full width and 55 high", async () => {
    const onPressed = vi.fn();
    render(<CustomElevatedButton child="ورود" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "ورود" });
    // None of these is passed in, so this pins the component's default values.
    expect(button).toHaveStyle({
      backgroundColor: "#303030",
      borderColor: "#303030",
      blockSize: "55px",
      inlineSize: "100%",
      borderRadius: "10px",
    });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("when disabled looks grey and runs nothing, yet still takes the tap and the focus", async () => {
    const onPressed = vi.fn();
    // Sits on the parent, so it counts clicks that bubble out of the button even when the button's
    // own action is skipped.
    const tapsSeen = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: observes that the tap reaches the button
      // biome-ignore lint/a11y/useKeyWithClickEvents: observes that the tap reaches the button
      <div onClick={tapsSeen}>
        <CustomElevatedButton child="ورود" onPressed={onPressed} backgroundColor="#3A619C" isDisabled />
      </div>,
    );
    const button = screen.getByRole("button", { name: "ورود" });
    // The disabled colours win over the blue background passed in above.
    expect(button).toHaveStyle({ backgroundColor: "#EBEBEB", borderColor: "#C9C9C9" });
    expect(button).toHaveAttribute("aria-disabled", "true");
    // A native disabled attribute would stop the click and the focus expected below.
    expect(button).not.toBeDisabled();

    await userEvent.click(button);
    expect(button).toHaveFocus();
    expect(tapsSeen).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
