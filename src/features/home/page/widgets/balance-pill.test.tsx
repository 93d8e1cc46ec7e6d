import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/model/record";
import { resetPlatform } from "@/core/platform/platform";
import { type HomeTestServer, startHomeTestServer } from "@/test/home-test-server";
import { carJson, mountSignedIn } from "@/test/home-test-support";
import { BalancePill } from "./balance-pill";

let server: HomeTestServer;

beforeAll(async () => {
  server = await startHomeTestServer();
});

afterAll(() => server.close());

afterEach(() => {
  resetPlatform();
  server.received.length = 0;
});

function plates(...cars: JsonObject[]) {
  server.answer("/user/cars", () => ({ status: 200, body: { data: cars } }));
}

function colourOf(element: Element | null): string {
  return element ? getComputedStyle(element).color : "";
}

const red = "rgb(216, 41, 67)";
const normal = "rgb(48, 48, 48)";

describe("BalancePill", () => {
  it.each([
    ["closed", [carJson(1, "پژو", 1000)], false, "موجودی", []],
    ["open without plates", [], true, "پلاکی ثبت نشده است", []],
    ["open with one plate in debt", [carJson(1, "پژو", -5000)], true, "پژو: -۵۰۰۰ تومان ", [red]],
    [
      "open with two plates, the second nameless and in debt",
      [carJson(1, "سمند", 12000), carJson(2, null, -300)],
      true,
      "سمند: ۱۲۰۰۰ تومان / -: -۳۰۰ تومان",
      [normal, red],
    ],
    [
      "open with names holding digits, kept apart from the balances",
      [carJson(1, "پژو 206", 70000), carJson(2, "L90", -300)],
      true,
      "پژو ۲۰۶: ۷۰۰۰۰ تومان / L۹۰: -۳۰۰ تومان",
      [normal, red],
    ],
    [
      "open with three plates: only the first two",
      [carJson(1, "الف", 0), carJson(2, "ب", 5), carJson(3, "ج", 9)],
      true,
      "الف: ۰ تومان / ب: ۵ تومان",
      [normal, normal],
    ],
  ])("%s", async (_case, cars, open, text, balanceColours) => {
    plates(...cars);
    await mountSignedIn(server.origin, <BalancePill />);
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
      expect(balance.textContent).toMatch(/^-?[۰-۹]+ تومان ?$/);
      expect(balance.querySelector("bdi")).toHaveAttribute("dir", "ltr");
    }
  });

  it("closes again on a second tap", async () => {
    plates(carJson(1, "پژو", 1000));
    await mountSignedIn(server.origin, <BalancePill />);
    const toggle = await screen.findByRole("button", { name: "موجودی" });
    await userEvent.click(toggle);
    expect(toggle.textContent).toBe("پژو: ۱۰۰۰ تومان ");
    await userEvent.click(toggle);
    expect(toggle.textContent).toBe("موجودی");
  });

  it("shows a small loader while the list loads, and only a refresh button when it failed", async () => {
    plates();
    const held = server.hold("/user/cars", { status: 500, body: { message: "خطای سرور" } });
    await mountSignedIn(server.origin, <BalancePill />);
    expect(screen.getByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    held.release();

    const refresh = await screen.findByRole("button", { name: "بارگذاری دوباره پلاک ها" });
    expect(screen.getAllByRole("button")).toEqual([refresh]);
    expect(refresh.textContent).toBe("");
    await userEvent.click(refresh);
    expect(await screen.findByRole("button", { name: "موجودی" })).toBeInTheDocument();
    expect(server.received.filter((request) => request === "GET /user/cars")).toHaveLength(2);
  });
});
