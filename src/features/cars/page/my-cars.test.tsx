import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { chargePriceDialog } from "@/features/charge/page/charge-price-dialog";
import { answerPlates, mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { carJson } from "@/test/records";
import { MyCars } from "./my-cars";

const service = setUpPlateService();
const listRoute = "GET /user/cars";

afterEach(() => {
  vi.restoreAllMocks();
});

const mount = () => mountStack(service, pageRoute(<MyCars chargeRoute={chargePriceDialog} />));
const addButton = () => screen.getByRole("button", { name: "افزودن پلاک" });
const cards = () => screen.queryAllByRole("article");

describe("MyCars", () => {
  it("lists the plates in the service's order with the note, names and balances", async () => {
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
    service.answerOnce(listRoute, { status: 500, body: { message: "خطای سرور" } });
    answerPlates(service, [carJson({ id: 1, name: "پراید" })]);
    mount();
    expect(await screen.findByText("خطای سرور")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(await screen.findByText("پراید")).toBeInTheDocument();
    expect(service.calls(listRoute)).toHaveLength(2);
  });

  it.each([
    ["two plates", 2, "refuses"],
    ["one plate", 1, "opens"],
    ["no plate", 0, "opens"],
  ] as const)("with %s the add action %s", async (_case, count, outcome) => {
    const notices = vi.spyOn(AppUtils, "showFlushBar");
    answerPlates(
      service,
      Array.from({ length: count }, (_, index) => carJson({ id: index + 1 })),
    );
    const { navigator } = mount();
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

  it("while the list is loading the add action opens the add page", async () => {
    answerPlates(service, [carJson({ id: 1 }), carJson({ id: 2 })]);
    const release = service.hold(listRoute);
    mount();
    await screen.findByRole("status");
    act(() => fireEvent.click(addButton()));
    expect(await screen.findByText("پلاک اول")).toBeInTheDocument();
    release();
  });
});
