/*
 * Runs the same three checks on the success and failure pages of a plate charge: what they show
 * and reload, what leaving them closes, and what happens when nothing lies beneath them. The plate
 * service is a shared fake that is given its plate list again before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import { answerPlates, mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { carJson } from "@/test/records";
import { ChargeFail } from "./charge-fail";
import { ChargeSuccess } from "./charge-success";

const service = setUpPlateService();

// A balance of 50,000 equals the 0 before plus the 50,000 paid, so the success page confirms.
beforeEach(() => {
  answerPlates(service, [carJson({ id: 1, balance: 50_000 })]);
});

// A charge of 50000 to plate 1, whose balance the service shows grown by it.
const landed = { kind: "charge", carId: 1, amount: 50_000, balanceBefore: 0 } as const;

/**
 * Each row gives the test name, a builder for a new element, the expected data-page value and the
 * message to wait for.
 */
const pages: Array<[string, () => ReactElement, string, string]> = [
  [
    "ChargeSuccess",
    () => <ChargeSuccess expected={landed} />,
    "charge-success",
    "افزایش اعتبار با موفقیت انجام شد",
  ],
  ["ChargeFail", () => <ChargeFail />, "charge-fail", "افزایش اعتبار ناموفق بود، دوباره تلاش کنید"],
];

describe.each(pages)("%s", (_name, build, page, message) => {
  it("shows its message and no back arrow, and reloads the watched plate list once", async () => {
    const { container, navigator } = mountStack(service, pageRoute(<p>charge page</p>));
    // The listener keeps the list watched, so discarding it leads to a new request.
    const stop = container.listen(carsListProvider, () => {});
    // The first load must finish before the push, so that the second request can only come from
    // the result page.
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(1));
    act(() => navigator.push(pageRoute(build())));
    await waitFor(() => expect(screen.getByText(message)).toBeVisible());
    const root = document.querySelector(`[data-page=${page}]`) as HTMLElement;
    expect(root.querySelector("header button[aria-label=بازگشت]")).toBeNull();
    expect(root.querySelector("header h1")).toHaveTextContent("افزایش موجودی شارژ پلاک");
    await waitFor(() => expect(service.calls("GET /user/cars")).toHaveLength(2));
    // Leaves time for an unwanted third request to show up before counting again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.calls("GET /user/cars")).toHaveLength(2);
    stop();
  });

  it.each([["بازگشت"], ["بستن"]])("%s closes the result and the amount page under it", async (name) => {
    const { navigator } = mountStack(service, pageRoute(<p>charge page</p>), <p>home</p>);
    act(() => navigator.push(pageRoute(build())));
    await waitFor(() => expect(screen.getByText(message)).toBeVisible());
    fireEvent.click(screen.getByRole("button", { name }));
    // Home, the amount page and the result were stacked; leaving closes two and home remains.
    expect(navigator.getRoutes()).toHaveLength(1);
    expect(screen.getByText("home")).toBeVisible();
  });

  it("opened with no charge started, leaving it shows the start page instead of nothing", async () => {
    // The result is the only route here, so closing two would otherwise empty the stack.
    const { navigator, history } = mountStack(service, pageRoute(build()), null);
    await waitFor(() => expect(screen.getByText(message)).toBeVisible());
    fireEvent.click(await screen.findByRole("button", { name: "بازگشت" }));
    expect(navigator.getRoutes()).toHaveLength(1);
    expect(screen.getByText("fallback")).toBeVisible();
    expect(history.log.at(-1)).toBe("address /");
  });
});
