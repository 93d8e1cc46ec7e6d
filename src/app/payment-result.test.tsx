/*
 * Checks the page a driver returns to after paying. The return route alone proves nothing: the
 * page compares a payment expectation, kept before the driver left, with what the service now
 * reports, and reads again a few times before giving up. Each test sets the service's answer,
 * stores an expectation through open() and then watches the status line. The tests that wait out
 * the repeated reads switch to fake timers first, since the helper moves that clock.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import {
  type ExpectedPayment,
  keepExpectedPayment,
  readExpectedPayment,
} from "@/shared/payment/expected-payment";
import { answerPlates, mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { installMemoryPlatform, memorySecureStore } from "@/test/memory-platform";
import { carJson, mySubscriptionJson, userJson } from "@/test/records";
import { PaymentResult } from "./payment-result";

const service = setUpPlateService();

// Starts each test with empty storage and driver 41 signed in, so an expectation left by one test
// cannot confirm a payment in the next.
beforeEach(async () => {
  localStorage.clear();
  await installMemoryPlatform(
    {},
    memorySecureStore({ token: "test-token", user: JSON.stringify(userJson({ id: 41 })) }),
  );
});

// Runs after failed tests too, so a fake clock does not reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Confirmed when the plate's balance reaches 20,000 + 50,000 = 70,000.
 */
const charge: ExpectedPayment = { kind: "charge", carId: 1, amount: 50_000, balanceBefore: 20_000 };
/**
 * Confirmed when the service lists a subscription whose id is not among the known ones, here
 * anything but 7.
 */
const subscription: ExpectedPayment = { kind: "subscription", carId: 1, offerId: 3, knownIds: [7] };
const plates = () => service.calls("GET /user/cars").length;
/**
 * Undefined until the page has drawn its status line, so callers wait for the text.
 */
const status = () => document.querySelector("[data-page] p[role=status]")?.textContent;

/** Lets each pause between the reads pass, giving each read its time to be answered. */
async function readsRunOut() {
  // Stops as soon as the final message shows. The limit of six steps keeps a page that goes on
  // reading from looping forever; the check after the loop then fails.
  for (let step = 0; step < 6 && status() !== "پرداخت تایید نشد"; step += 1) {
    await vi.advanceTimersByTimeAsync(4000);
    // This timeout is faked as well and ends only because shouldAdvanceTime moves the clock with
    // real time, so callers must have set the timers up that way.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(status()).toBe("پرداخت تایید نشد");
}

/** The result of `outcome` over the page that opened the payment, over the screen before it. */
async function open(outcome: "success" | "fail", expected: ExpectedPayment | null) {
  // Stored before the result page is pushed, because the page looks for it once it is mounted.
  // With null nothing is stored.
  if (expected) await keepExpectedPayment(expected);
  // With the result pushed on top there are three routes, so one route left means the payment page
  // was closed too, and two means it is still there.
  const mounted = mountStack(service, pageRoute(<p>payment page</p>), <p>before</p>);
  act(() => mounted.navigator.push(pageRoute(<PaymentResult outcome={outcome} />)));
  return mounted;
}

describe("the success route of a plate charge", () => {
  it("says success once the plate's balance has grown by the amount, and forgets the expectation", async () => {
    answerPlates(service, [carJson({ id: 1, balance: 70_000 })]);
    await open("success", charge);
    await waitFor(() => expect(status()).toBe("افزایش اعتبار با موفقیت انجام شد"));
    expect(document.querySelector("header h1")).toHaveTextContent("افزایش موجودی شارژ پلاک");
    expect(await readExpectedPayment()).toBeNull();
  });

  it("says it is checking while the balance has not grown, reads a few times, then that it is not confirmed", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answerPlates(service, [carJson({ id: 1, balance: 20_000 })]);
    const { navigator } = await open("success", charge);
    await waitFor(() => expect(status()).toBe("پرداخت در حال بررسی است"));
    await readsRunOut();
    // The first read and three repeats, after which the page stops asking.
    expect(plates()).toBe(4);
    expect(screen.queryByText("افزایش اعتبار با موفقیت انجام شد")).toBeNull();
    // The way back leads where the charge began.
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.getRoutes()).toHaveLength(1);
    expect(screen.getByText("before")).toBeVisible();
  });

  it("says success when a later read shows the payment", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answerPlates(service, [carJson({ id: 1, balance: 20_000 })]);
    await open("success", charge);
    // The first read must have seen the old balance before the answer changes; otherwise the
    // payment would be confirmed without a second read.
    await waitFor(() => expect(plates()).toBe(1));
    answerPlates(service, [carJson({ id: 1, balance: 70_000 })]);
    await vi.advanceTimersByTimeAsync(2500);
    await waitFor(() => expect(status()).toBe("افزایش اعتبار با موفقیت انجام شد"));
    expect(plates()).toBe(2);
  });

  // A balance of 70,000 would confirm the charge used above, but with no expectation there is
  // nothing to compare it with.
  it("with no payment expected, does not say success", async () => {
    answerPlates(service, [carJson({ id: 1, balance: 70_000 })]);
    await open("success", null);
    await waitFor(() => expect(status()).toBe("پرداخت تایید نشد"));
  });

  it("does not take another driver's expectation", async () => {
    answerPlates(service, [carJson({ id: 1, balance: 70_000 })]);
    await keepExpectedPayment(charge);
    // The charge was kept while driver 41 was signed in. Now driver 42 takes over, and
    // localStorage is not cleared in between.
    await installMemoryPlatform(
      {},
      memorySecureStore({ token: "other-token", user: JSON.stringify(userJson({ id: 42 })) }),
    );
    await open("success", null);
    await waitFor(() => expect(status()).toBe("پرداخت تایید نشد"));
  });
});

describe("the return routes of a subscription purchase", () => {
  it("success speaks of the subscription once a new one is listed, and leaving closes the offer's sheet", async () => {
    service.answer("GET /subscriptions/my-subscriptions", {
      status: 200,
      body: { data: [mySubscriptionJson({ id: 8 }), mySubscriptionJson({ id: 7 })] },
    });
    // Of the listed ids 8 and 7, only 8 is missing from the known ones, and that is what confirms
    // the purchase.
    const { navigator } = await open("success", subscription);
    await waitFor(() => expect(status()).toBe("خرید اشتراک با موفقیت انجام شد"));
    expect(document.querySelector("header h1")).toHaveTextContent("خرید اشتراک");
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.getRoutes()).toHaveLength(1);
  });

  it("success is not confirmed while only the subscriptions known before are listed", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    service.answer("GET /subscriptions/my-subscriptions", {
      status: 200,
      body: { data: [mySubscriptionJson({ id: 7 })] },
    });
    await open("success", subscription);
    await waitFor(() => expect(status()).toBe("پرداخت در حال بررسی است"));
    await readsRunOut();
    // The same four reads as for a charge, this time of the subscriptions.
    expect(service.calls("GET /subscriptions/my-subscriptions")).toHaveLength(4);
  });

  it("fail speaks of the subscription and leaving returns to the offer's sheet", async () => {
    const { navigator } = await open("fail", subscription);
    await waitFor(() => expect(status()).toBe("خرید اشتراک ناموفق بود"));
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    // After a failure only the result page closes, so the driver is back where the purchase can be
    // tried again.
    expect(navigator.getRoutes()).toHaveLength(2);
    expect(screen.getByText("payment page")).toBeVisible();
    // A failed payment clears the expectation as well, so it cannot be matched by a later visit to
    // the success route.
    expect(await readExpectedPayment()).toBeNull();
  });
});
