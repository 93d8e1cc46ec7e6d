/*
 * Mounts the plate list on top of a base page and checks what it shows for each kind of list
 * answer, and what the add action does while the list is loaded, loading, reloading or failed.
 * Answers are set on the shared service before the request that should receive them. The outcome
 * is read from the route stack: two routes mean that nothing opened, a third is the add page or
 * the error dialog. The number of list requests tells whether a tap reused a load or started one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { chargePriceDialog } from "@/features/charge/page/charge-price-dialog";
import { answerPlates, mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { carJson } from "@/test/records";
import { carsProvider } from "../provider/cars-provider";
import { MyCars } from "./my-cars";

const service = setUpPlateService();
const listRoute = "GET /user/cars";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * These are functions so that each call queries the current document. cards() uses queryAll, which
 * gives an empty array where getAll would throw, as the empty state test needs.
 */
const mount = () => mountStack(service, pageRoute(<MyCars chargeRoute={chargePriceDialog} />));
const addButton = () => screen.getByRole("button", { name: "افزودن پلاک" });
const cards = () => screen.queryAllByRole("article");

describe("MyCars", () => {
  it("lists the plates in the service's order with the note, names and balances", async () => {
    // The ids run downwards, so sorting by id would break the expected 7, 3. The first plate
    // covers the missing name, shown as "-", and a negative balance, which is red and set left to
    // right; the second covers a positive balance in green.
    answerPlates(service, [
      carJson({ id: 7, name: null, balance: -5000 }),
      carJson({ id: 3, name: "پراید", balance: 12000 }),
    ]);
    mount();
    expect(await screen.findByText("تذکر : شما فقط میتوانید ۲ پلاک ثبت کنید")).toBeInTheDocument();
    expect(cards().map((card) => card.dataset.carCard)).toEqual(["7", "3"]);
    const [first, second] = cards();
    expect(within(first).getByText("-")).toBeInTheDocument();
    const balance = (card: HTMLElement) => card.querySelector<HTMLElement>("[data-balance]");
    expect(balance(first)?.textContent).toBe("-۵۰۰۰");
    expect(balance(first)?.getAttribute("dir")).toBe("ltr");
    expect(balance(first)?.style.color).toBe("rgb(190, 16, 52)");
    expect(within(second).getByText("پراید")).toBeInTheDocument();
    expect(balance(second)?.textContent).toBe("۱۲۰۰۰");
    expect(balance(second)?.style.color).toBe("rgb(36, 122, 55)");
  });

  it("with no plate shows the empty state instead of cards", async () => {
    mount();
    expect(await screen.findByText("پلاکی ثبت نشده است")).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it("a failed list shows the error panel; its retry asks again", async () => {
    // The first load uses up this one-time failure, so the retry receives the plate set on the
    // next line.
    service.answerOnce(listRoute, { status: 500, body: { message: "خطای سرور" } });
    answerPlates(service, [carJson({ id: 1, name: "پراید" })]);
    mount();
    expect(await screen.findByText("خطای سرور")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(await screen.findByText("پراید")).toBeInTheDocument();
    expect(service.calls(listRoute)).toHaveLength(2);
  });

  // The cases stand on both sides of the limit of two: a count of 2 is refused, while 1 and 0
  // still open the add page.
  it.each([
    ["two plates", 2, "refuses"],
    ["one plate", 1, "opens"],
    ["no plate", 0, "opens"],
  ] as const)("with %s the add action %s", async (_case, count, outcome) => {
    const notices = vi.spyOn(AppUtils, "showFlushBar");
    // Counting ids from 1 keeps them distinct, which the list needs because it uses them as React
    // keys.
    answerPlates(
      service,
      Array.from({ length: count }, (_, index) => carJson({ id: index + 1 })),
    );
    const { navigator } = mount();
    // The note is rendered only with loaded data, so from here the count is known at once and the
    // notice can be checked right after the click without waiting.
    await screen.findByText("تذکر : شما فقط میتوانید ۲ پلاک ثبت کنید");
    act(() => fireEvent.click(addButton()));
    if (outcome === "refuses") {
      expect(notices.mock.calls).toEqual([["امکان افزودن بیش از ۲ پلاک وجود ندارد"]]);
      expect(navigator.getRoutes()).toHaveLength(2);
    } else {
      expect(notices).not.toHaveBeenCalled();
      expect(await screen.findByText("پلاک اول")).toBeInTheDocument();
    }
  });

  it.each([
    ["two plates", 2, "refuses"],
    ["one plate", 1, "opens"],
  ] as const)(
    "while the first load runs, the add action waits for it: with %s it %s",
    async (_case, count, outcome) => {
      const notices = vi.spyOn(AppUtils, "showFlushBar");
      answerPlates(
        service,
        Array.from({ length: count }, (_, index) => carJson({ id: index + 1 })),
      );
      // The plates are set before the hold, and release() later lets the list answer through;
      // until then the count stays unknown.
      const release = service.hold(listRoute);
      const { navigator } = mount();
      await screen.findByRole("status");
      act(() => fireEvent.click(addButton()));
      // A second tap while the count is unknown asks nothing more.
      act(() => fireEvent.click(addButton()));
      // Neither tap has opened anything yet, because the page to show depends on the held answer.
      expect(navigator.getRoutes()).toHaveLength(2);
      act(() => release());
      if (outcome === "refuses") {
        await waitFor(() => expect(notices.mock.calls).toEqual([["امکان افزودن بیش از ۲ پلاک وجود ندارد"]]));
        expect(navigator.getRoutes()).toHaveLength(2);
      } else {
        expect(await screen.findByText("پلاک اول")).toBeInTheDocument();
        // Base page, plate list and one add page: the second tap did not push another.
        expect(navigator.getRoutes()).toHaveLength(3);
      }
      // The add action joined the load that was already running instead of starting its own.
      expect(service.calls(listRoute)).toHaveLength(1);
    },
  );

  it("while a reload runs, a last answer of two plates refuses at once", async () => {
    const notices = vi.spyOn(AppUtils, "showFlushBar");
    answerPlates(service, [carJson({ id: 1 }), carJson({ id: 2 })]);
    const { container, navigator } = mount();
    await screen.findByText("تذکر : شما فقط میتوانید ۲ پلاک ثبت کنید");
    // The hold is placed after the first list has arrived, so it catches the reload started by the
    // invalidation.
    const release = service.hold(listRoute);
    act(() => container.invalidate(carsProvider));
    await screen.findByRole("status");
    act(() => fireEvent.click(addButton()));
    // There is no waitFor here on purpose: the refusal must come from the last answer while the
    // reload is still held.
    expect(notices.mock.calls).toEqual([["امکان افزودن بیش از ۲ پلاک وجود ندارد"]]);
    expect(navigator.getRoutes()).toHaveLength(2);
    act(() => release());
    // The reload ends within this test.
    expect(await screen.findByText("تذکر : شما فقط میتوانید ۲ پلاک ثبت کنید")).toBeInTheDocument();
  });

  // Each row is the second answer of the list, given to the request that the tap itself causes
  // after the first one failed.
  it.each([
    ["two plates", { status: 200, body: { data: [carJson({ id: 1 }), carJson({ id: 2 })] } }, "refuses"],
    ["one plate", { status: 200, body: { data: [carJson({ id: 1 })] } }, "opens"],
    ["a failure", { status: 500, body: { message: "خطای سرور" } }, "tells"],
  ] as const)(
    "after the list failed, the add action asks the service again: with %s, then it %s",
    async (_case, answer, outcome) => {
      const notices = vi.spyOn(AppUtils, "showFlushBar");
      service.answerOnce(listRoute, { status: 500, body: { message: "خطای سرور" } });
      service.answerOnce(listRoute, answer);
      const { navigator } = mount();
      expect(await screen.findByText("خطای سرور")).toBeInTheDocument();
      act(() => fireEvent.click(addButton()));
      // The second call proves that the tap asked again, since the retry button is not pressed in
      // this test.
      await waitFor(() => expect(service.calls(listRoute)).toHaveLength(2));
      if (outcome === "refuses") {
        await waitFor(() => expect(notices.mock.calls).toEqual([["امکان افزودن بیش از ۲ پلاک وجود ندارد"]]));
        expect(navigator.getRoutes()).toHaveLength(2);
      } else if (outcome === "opens") {
        expect(await screen.findByText("پلاک اول")).toBeInTheDocument();
      } else {
        // The error dialog lies over the plate list, which stays open beneath it.
        await waitFor(() =>
          expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "dialog"]),
        );
        // A failed count must not be reported as a reached limit.
        expect(notices).not.toHaveBeenCalled();
      }
    },
  );
});
