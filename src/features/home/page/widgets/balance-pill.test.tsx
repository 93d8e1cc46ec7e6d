/*
 * Mounts the pill for a signed-in driver against a fake service and reads back the text, colours
 * and arrow that its button shows. Each test first sets the answer for the plate list, then
 * mounts, then taps, because the pill asks for the list as it is mounted. The table covers the
 * closed and open texts; the two tests after it cover closing again, and loading, failure and
 * refresh. The platform is reset after each test.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/model/record";
import { resetPlatform } from "@/core/platform/platform";
import { setUpFakeService } from "@/test/fake-service";
import { mountSignedIn } from "@/test/home-test-support";
import { carJson } from "@/test/records";
import { BalancePill } from "./balance-pill";

const server = setUpFakeService();

afterEach(() => resetPlatform());

function plates(...cars: JsonObject[]) {
  server.answer("GET /user/cars", () => ({ status: 200, body: { data: cars } }));
}

/**
 * An absent element gives an empty string, which equals neither colour below, so a missing balance
 * cannot pass as a coloured one.
 */
function colourOf(element: Element | null): string {
  return element ? getComputedStyle(element).color : "";
}

/**
 * Written as `rgb()` because that is the form `getComputedStyle` reports, whatever notation the
 * theme uses.
 */
const red = "rgb(190, 16, 52)";
const normal = "rgb(48, 48, 48)";

describe("BalancePill", () => {
  // Columns: title, plates, whether to tap, the exact text, and one colour per balance in order.
  // The closed row expects no colours, since no balance is drawn until the tap.
  it.each([
    ["closed", [carJson({ id: 1, name: "پژو", balance: 1000 })], false, "موجودی", []],
    ["open without plates", [], true, "پلاکی ثبت نشده است", []],
    [
      "open with one plate in debt",
      [carJson({ id: 1, name: "پژو", balance: -5000 })],
      true,
      "پژو: -۵۰۰۰ تومان ",
      [red],
    ],
    [
      "open with two plates, the second nameless and in debt",
      [carJson({ id: 1, name: "سمند", balance: 12000 }), carJson({ id: 2, name: null, balance: -300 })],
      true,
      "سمند: ۱۲۰۰۰ تومان / -: -۳۰۰ تومان",
      [normal, red],
    ],
    [
      "open with names holding digits, kept apart from the balances",
      [carJson({ id: 1, name: "پژو 206", balance: 70000 }), carJson({ id: 2, name: "L90", balance: -300 })],
      true,
      "پژو ۲۰۶: ۷۰۰۰۰ تومان / L۹۰: -۳۰۰ تومان",
      [normal, red],
    ],
    [
      "open with three plates: only the first two",
      [
        carJson({ id: 1, name: "الف", balance: 0 }),
        carJson({ id: 2, name: "ب", balance: 5 }),
        carJson({ id: 3, name: "ج", balance: 9 }),
      ],
      true,
      "الف: ۰ تومان / ب: ۵ تومان",
      [normal, normal],
    ],
  ])("%s", async (_case, cars, open, text, balanceColours) => {
    plates(...cars);
    await mountSignedIn(server.origin, <BalancePill />);
    // Found once, while its name is still the closed word; after the tap the name changes, so the
    // element is kept rather than looked up again.
    const toggle = await screen.findByRole("button", { name: /موجودی/ });
    expect(toggle.querySelector("[data-arrow]")).toHaveAttribute("data-arrow", "back");
    if (open) await userEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", String(open));
    expect(toggle.textContent).toBe(text);
    expect(toggle.querySelector("[data-arrow]")).toHaveAttribute("data-arrow", open ? "forward" : "back");
    // The balance and its currency word share one coloured span.
    const balances = [...toggle.querySelectorAll("[data-balance]")];
    expect(balances.map((balance) => colourOf(balance))).toEqual(balanceColours);
    for (const balance of balances) {
      // Only Persian digits pass. The last space is optional: the first plate's currency ends in
      // one, the second's does not.
      expect(balance.textContent).toMatch(/^-?[۰-۹]+ تومان ?$/);
      // Left to right keeps the minus in front of the digits on a right-to-left page.
      expect(balance.querySelector("bdi")).toHaveAttribute("dir", "ltr");
    }
  });

  it("closes again on a second tap", async () => {
    plates(carJson({ id: 1, name: "پژو", balance: 1000 }));
    await mountSignedIn(server.origin, <BalancePill />);
    const toggle = await screen.findByRole("button", { name: "موجودی" });
    await userEvent.click(toggle);
    expect(toggle.textContent).toBe("پژو: ۱۰۰۰ تومان ");
    await userEvent.click(toggle);
    expect(toggle.textContent).toBe("موجودی");
  });

  it("shows a small loader while the list loads, and only a refresh button when it failed", async () => {
    plates();
    // The first load gets this 500 once `held()` is called; the refresh then gets the empty list
    // set above, so the toggle can appear.
    const held = server.hold("GET /user/cars", { status: 500, body: { message: "خطای سرور" } });
    await mountSignedIn(server.origin, <BalancePill />);
    expect(screen.getByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    held();

    const refresh = await screen.findByRole("button", { name: "بارگذاری دوباره پلاک‌ها" });
    // The whole list of buttons is compared, so a toggle left beside the refresh button would fail
    // here.
    expect(screen.getAllByRole("button")).toEqual([refresh]);
    expect(refresh.textContent).toBe("");
    await userEvent.click(refresh);
    expect(await screen.findByRole("button", { name: "موجودی" })).toBeInTheDocument();
    // The first load and one refresh; a retry made without a tap would raise the count.
    expect(server.calls("GET /user/cars")).toHaveLength(2);
  });
});
