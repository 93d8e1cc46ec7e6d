import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LinkLauncher } from "@/core/platform/links";
import { installPlatform, resetPlatform } from "@/core/platform/platform";
import { handOverPaymentReturn, listenForPaymentReturns, type PaymentChannel } from "./payment-return";
import { usePaymentPage } from "./use-payment-page";

const opened: BroadcastChannel[] = [];
let count = 0;

function channels() {
  // A new name per call keeps tests from hearing each other, while every channel made by one
  // returned function shares its name and so can exchange messages.
  count += 1;
  const name = `use-payment-page-${count}`;
  return () => {
    const channel = new BroadcastChannel(name);
    opened.push(channel);
    return channel as PaymentChannel;
  };
}

afterEach(() => {
  // splice(0) empties the list as it hands the channels over, so the next test starts with none.
  // Closing a channel that its owner already closed does nothing.
  for (const channel of opened.splice(0)) channel.close();
  resetPlatform();
  vi.restoreAllMocks();
});

/** A web-like launcher whose tabs are taken ahead of their address. */
function launcher(launched: boolean) {
  const places: Array<{ launch: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> }> = [];
  const links: LinkLauncher = {
    canLaunch: async () => true,
    launch: vi.fn(async () => launched),
    reserve: () => {
      const place = { launch: vi.fn(async () => launched), cancel: vi.fn() };
      places.push(place);
      return place;
    },
  };
  installPlatform({ links });
  return places;
}

describe("usePaymentPage", () => {
  it.each([
    [true, true],
    [false, false],
  ])("with the page opened: %s, the app tab takes the returning route: %s", async (launched, handed) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const places = launcher(launched);
    const open = channels();
    const onPath = vi.fn();
    const stop = listenForPaymentReturns(onPath, open);
    const { result } = renderHook(() => usePaymentPage("inApp"));
    const page = result.current.reserve();
    expect(places).toHaveLength(1);
    await expect(page.open("https://pay.example/checkout/1")).resolves.toBe(launched);
    expect(places[0].launch.mock.calls).toEqual([["https://pay.example/checkout/1"]]);
    // After a failed launch the hook has cancelled the wait, so the receiver ignores the route, no
    // acknowledgement comes and the 150 ms timer resolves false.
    await expect(handOverPaymentReturn("/payment/success", open, 150)).resolves.toBe(handed);
    expect(onPath.mock.calls).toEqual(handed ? [["/payment/success"]] : []);
    stop();
  });

  it("opens nothing outside the payment origins and gives that place up", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const places = launcher(true);
    const { result } = renderHook(() => usePaymentPage("external"));
    await expect(result.current.reserve().open("https://evil.example/pay")).resolves.toBe(false);
    expect(places[0].launch).not.toHaveBeenCalled();
    expect(places[0].cancel).toHaveBeenCalledTimes(1);
  });

  it("gives up the place of a failed request, and that of an answer still awaited when the screen goes", () => {
    const places = launcher(true);
    const { result, unmount } = renderHook(() => usePaymentPage("external"));
    result.current.reserve().cancel();
    result.current.reserve();
    // The hook remembers only the latest unsettled place, here the second, so unmounting raises
    // its count from 0 to 1 and leaves the first at 1.
    expect(places.map((place) => place.cancel.mock.calls.length)).toEqual([1, 0]);
    unmount();
    expect(places.map((place) => place.cancel.mock.calls.length)).toEqual([1, 1]);
  });
});
