/*
 * Drives the plate-choosing sheet on a navigator stack against the test plate service. The cases
 * follow the way through it: the list loads or fails, a tap stores the choice in the shared
 * `parkCarValueProvider`, and "ثبت" swaps the sheet for the amount page. The route list is checked
 * along with the screen, since a replaced sheet and a covered one could look the same.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sheetRoute } from "@/core/navigation/navigator";
import { parkCarValueProvider } from "@/shared/driver/driver-state";
import { answerPlates, mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { tapInSheet } from "@/test/mount-stack";
import { carJson } from "@/test/records";
import { ChargeCar } from "./charge-car";
// Loaded up front so that the lazy sheet layer shows within the queries' wait, even on a busy machine.
import "@/core/navigation/sheet-layer";

const service = setUpPlateService();

function mount() {
  const route = sheetRoute(<ChargeCar />, { label: "افزایش موجودی شارژ پلاک" });
  return mountStack(service, route);
}

const submitButton = () => screen.getByRole("button", { name: "ثبت" });

describe("ChargeCar", () => {
  // Both sides of the `plates < 2` limit that `ChargeCar` passes to the list: one plate still
  // offers the button, two do not.
  it.each([
    [1, true],
    [2, false],
  ])("with %i plate(s) the add-plate button is shown: %s", async (count, shown) => {
    answerPlates(
      service,
      Array.from({ length: count }, (_, index) => carJson({ id: index + 1 })),
    );
    mount();
    expect(await screen.findAllByRole("radio")).toHaveLength(count);
    expect(screen.queryByRole("button", { name: "افزودن پلاک" }) !== null).toBe(shown);
  });

  it("keeps ثبت disabled until a plate is tapped, then replaces the sheet with the amount page of that plate", async () => {
    answerPlates(service, [
      carJson({ id: 1, name: "پراید" }),
      carJson({ id: 2, name: "سمند", balance: -8000 }),
    ]);
    const { navigator, container, route } = mount();
    await screen.findAllByRole("radio");
    expect(submitButton()).toHaveAttribute("aria-disabled", "true");
    // The disabled state is told by `aria-disabled`, so the button is tapped all the same, and the
    // sheet has to remain the top route.
    tapInSheet(submitButton());
    expect(navigator.getRoutes().at(-1)).toBe(route);

    tapInSheet(screen.getByText("سمند"));
    // The stored choice is the position in the list, not the plate's id: the second card has id 2
    // and index 1.
    expect(container.read(parkCarValueProvider)).toBe(1);
    expect(screen.getByRole("radio", { name: /سمند/ })).toHaveAttribute("aria-checked", "true");
    expect(submitButton()).not.toHaveAttribute("aria-disabled");

    tapInSheet(submitButton());
    await waitFor(() => expect(document.querySelector("[data-page=charge-price]")).not.toBeNull());
    const routes = navigator.getRoutes();
    // Two routes rather than three show that the sheet is gone, so going back leads to the page
    // below it.
    expect(routes).toHaveLength(2);
    expect(routes[1].kind).toBe("page");
    // Searched inside the amount page alone, because the sheet's list carries the same name.
    expect(
      within(document.querySelector("[data-page=charge-price]") as HTMLElement).getByText("سمند"),
    ).toBeVisible();
  });

  it("shows a debt in red with the minus sign first, and a balance in grey", async () => {
    answerPlates(service, [carJson({ id: 1, balance: -8000 }), carJson({ id: 2, balance: 12000 })]);
    mount();
    await screen.findAllByRole("radio");
    const debt = screen.getByText("-۸۰۰۰");
    // The surrounding text runs right to left, so the number needs its own direction to keep the
    // minus in front.
    expect(debt).toHaveAttribute("dir", "ltr");
    expect(debt.style.color).toBe("rgb(190, 16, 52)");
    expect(screen.getByText("۱۲۰۰۰").style.color).toBe("rgb(106, 106, 106)");
  });

  it("on a failed list shows the retry panel, keeps ثبت disabled, and retry loads the list", async () => {
    // This failure is served for one request; the retry then gets the list with one plate, which
    // makes two calls in all.
    service.answerOnce("GET /user/cars", { status: 500, body: { message: "خطای سرور" } });
    answerPlates(service, [carJson({ id: 1 })]);
    mount();
    const retry = await screen.findByRole("button", { name: /تلاش دوباره/ });
    expect(submitButton()).toHaveAttribute("aria-disabled", "true");
    tapInSheet(retry);
    expect(await screen.findAllByRole("radio")).toHaveLength(1);
    expect(service.calls("GET /user/cars")).toHaveLength(2);
  });

  it("the close icon closes the sheet and the add button opens the add-plate page", async () => {
    answerPlates(service, [carJson({ id: 1 })]);
    const { navigator, route } = mount();
    tapInSheet(await screen.findByRole("button", { name: "افزودن پلاک" }));
    await waitFor(() => expect(document.querySelector("[data-page=add-car]")).not.toBeNull());
    act(() => navigator.pop());
    // The sheet has to be on top again before its own close icon is tapped.
    await waitFor(() => expect(navigator.getRoutes().at(-1)).toBe(route));
    tapInSheet(screen.getByRole("button", { name: "بستن" }));
    expect(navigator.getRoutes()).toHaveLength(1);
  });
});
