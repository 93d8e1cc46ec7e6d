/*
 * Checks the menu of a plate card by opening it and choosing one entry per test. `openEntry`
 * mounts the card and does the clicking; the tests then look at the route on top of the navigator
 * stack and, for the edit entry, at the shared plate-entry values.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { chargePriceDialog } from "@/features/charge/page/charge-price-dialog";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { car } from "@/test/records";
import { CarCard } from "./car-card";
import { plateEntry } from "./car-form";

const service = setUpPlateService();

const plate = car({ id: 5, name: "سمند", number: "12345", word: "ب", region_number: "67", balance: -8000 });

/**
 * Also checks the labels and their order on each call, so adding, renaming or moving an entry
 * fails every test here.
 */
async function openEntry(entry: string) {
  const mounted = mountStack(service, pageRoute(<CarCard car={plate} chargeRoute={chargePriceDialog} />));
  await userEvent.click(screen.getByRole("button", { name: "گزینه‌های پلاک سمند" }));
  const menu = await screen.findByRole("menu");
  expect(
    within(menu)
      .getAllByRole("menuitem")
      .map((item) => item.textContent),
  ).toEqual(["شارژ پلاک", "ویرایش", "حذف"]);
  await userEvent.click(within(menu).getByRole("menuitem", { name: entry }));
  return mounted;
}

describe("CarCard menu", () => {
  it("ویرایش sets the plate-entry values from the plate and opens its filled edit page", async () => {
    const { container, navigator } = await openEntry("ویرایش");
    // The five digits "12345" are split after the second one, giving "12" and "345" around the
    // letter.
    expect(plateEntry.map((value) => container.read(value))).toEqual(["12", "ب", "345", "67"]);
    expect(await screen.findByLabelText("برای خودرو خود عنوان انتخاب کنید")).toHaveValue("سمند");
    expect(screen.getByRole("textbox", { name: "سه رقم بعدی پلاک" })).toHaveValue("345");
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "page"]);
  });

  it("شارژ پلاک opens the amount page of this plate over the whole screen, with no least amount", async () => {
    const { navigator } = await openEntry("شارژ پلاک");
    const top = navigator.getRoutes().at(-1);
    expect(top?.kind).toBe("dialog");
    expect(top?.options.fullScreen).toBe(true);
    // Compares the whole props, so a least amount passed along with the car would fail here.
    expect(top?.element.props).toEqual({ car: plate });
  });

  it("حذف asks about this plate in a dialog", async () => {
    const { navigator } = await openEntry("حذف");
    const top = navigator.getRoutes().at(-1);
    expect(top?.kind).toBe("dialog");
    expect(top?.element.props).toEqual({ id: 5 });
  });
});
