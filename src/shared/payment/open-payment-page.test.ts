/*
 * Ties opening a payment page to the wait for its return: a page that opened leaves the app tab
 * ready to take the returning route, and one that failed to open ends the wait. The launcher is
 * faked, while the return travels over a real BroadcastChannel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "@/core/platform/platform";
import { openPaymentPage } from "./open-payment-page";
import { handOverPaymentReturn, listenForPaymentReturns, type PaymentChannel } from "./payment-return";

const opened: BroadcastChannel[] = [];
let count = 0;

function channels() {
  // A name per call keeps one case's messages from reaching the other's listener; the ends made by
  // one factory share the name and hear each other.
  count += 1;
  const name = `open-payment-page-${count}`;
  return () => {
    const channel = new BroadcastChannel(name);
    opened.push(channel);
    return channel as PaymentChannel;
  };
}

afterEach(() => {
  for (const channel of opened.splice(0)) channel.close();
  resetPlatform();
  vi.restoreAllMocks();
});

describe("openPaymentPage", () => {
  it.each([
    [true, true],
    [false, false],
  ])("with the page opened: %s, the app tab takes the returning route: %s", async (launched, handed) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const launch = vi.fn(async () => launched);
    installPlatform({ links: { canLaunch: async () => true, launch } });
    const open = channels();
    const onPath = vi.fn();
    const stop = listenForPaymentReturns(onPath, open);
    openPaymentPage("https://pay.example/checkout/1", "inApp");
    await vi.waitFor(() => expect(launch).toHaveBeenCalled());
    // `openPaymentPage` returns nothing to await, so this pause lets a failed launch cancel its
    // wait before the return is handed over.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(launch.mock.calls).toEqual([["https://pay.example/checkout/1", "inApp"]]);
    await expect(handOverPaymentReturn("/payment/success", open, 150)).resolves.toBe(handed);
    expect(onPath.mock.calls).toEqual(handed ? [["/payment/success"]] : []);
    stop();
  });
});
