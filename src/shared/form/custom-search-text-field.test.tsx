/*
 * Checks the search field in its two modes, as a read-only button-like field and as an editable
 * one, by acting as a user would.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomSearchTextField } from "./custom-search-text-field";
import { TextEditingController } from "./text-editing-controller";

/**
 * Serves as both the placeholder and the accessible name the field is found by.
 */
const hint = "جستجو محل جایگاه های پارک";

describe("CustomSearchTextField", () => {
  it("read-only: a tap (or Enter) runs onTap and typing changes nothing", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(<CustomSearchTextField readOnly showCursor={false} onTap={onTap} onChanged={onChanged} />);
    const field = screen.getByRole("searchbox", { name: hint });
    expect(field).toHaveAttribute("placeholder", hint);

    await user.click(field);
    // The click has focused the field, so these keys reach it.
    await user.keyboard("abc{Enter}");
    // One call comes from the click and one from Enter; the letters add none.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onChanged).not.toHaveBeenCalled();
    expect(field).toHaveValue("");
  });

  it("editable: every change reaches onChanged and the controller", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<CustomSearchTextField controller={controller} onChanged={onChanged} />);
    await user.type(screen.getByRole("searchbox", { name: hint }), "آزادی");
    // `type` enters one character at a time, so the five letters make five calls.
    expect(onChanged).toHaveBeenCalledTimes(5);
    expect(onChanged).toHaveBeenLastCalledWith("آزادی");
    expect(controller.text).toBe("آزادی");
  });
});
