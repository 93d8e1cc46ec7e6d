/*
 * Exercises the hand-over of a payment's returning route from the tab it lands in to the app tab
 * that waits for it. A receiver takes a path only between `expect` and the first return, a
 * `cancel` or a later wait in another tab; the sender learns from an acknowledgement whether
 * anybody took it. Tabs are played by separate BroadcastChannel ends on one name, since a channel
 * does not hear its own messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  expectPaymentReturn,
  handOverPaymentReturn,
  isPaymentReturnPath,
  listenForPaymentReturns,
  type PaymentChannel,
  PaymentReturnReceiver,
  paymentChannelName,
} from "./payment-return";

// Every test runs on a channel name of its own, so that no end of another test hears it.
let channelCount = 0;
const opened: BroadcastChannel[] = [];

/**
 * Each call of the returned function opens another end on the same name, standing for one more
 * tab.
 */
function channelFactory() {
  channelCount += 1;
  const name = `${paymentChannelName}-${channelCount}`;
  return () => {
    const channel = new BroadcastChannel(name);
    opened.push(channel);
    return channel as PaymentChannel;
  };
}

/**
 * Adds a silent end that records what the others post. It hears only what is sent after it was
 * opened, so it must be created before the messages of interest.
 */
function spyEnd(open: () => PaymentChannel): unknown[] {
  const seen: unknown[] = [];
  open().addEventListener("message", (event) => seen.push(event.data));
  return seen;
}

/**
 * Channel messages arrive asynchronously, so a check that nothing happened means something only
 * after a pause like this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(() => {
  // `splice(0)` empties the list while handing over its channels, so the next test starts with
  // none.
  for (const channel of opened.splice(0)) channel.close();
});

describe("payment return hand-over", () => {
  it.each([
    ["/payment/success", true],
    ["/payment/fail", true],
    ["/payment/success/", false],
    ["/Payment/fail", false],
    ["/", false],
  ])("%s is a payment return path: %s", (path, expected) => {
    // The match is exact: a trailing slash or a capital letter already makes it another route.
    expect(isPaymentReturnPath(path)).toBe(expected);
  });

  it.each(["/payment/success", "/payment/fail"] as const)(
    "hands %s to the waiting app tab, which acknowledges it",
    async (path) => {
      const open = channelFactory();
      const onPath = vi.fn();
      const app = new PaymentReturnReceiver(open(), onPath);
      app.expect();
      await expect(handOverPaymentReturn(path, open)).resolves.toBe(true);
      expect(onPath.mock.calls).toEqual([[path]]);
      expect(app.isWaiting).toBe(false);
      app.close();
    },
  );

  it("is not taken by a tab that launched no payment, or one that gave up waiting", async () => {
    const open = channelFactory();
    const idle = vi.fn();
    const cancelled = vi.fn();
    // Never told to expect anything, so it listens but must leave the return alone.
    new PaymentReturnReceiver(open(), idle);
    const gaveUp = new PaymentReturnReceiver(open(), cancelled);
    gaveUp.expect();
    gaveUp.cancel();
    const started = Date.now();
    await expect(handOverPaymentReturn("/payment/success", open, 150)).resolves.toBe(false);
    // With nobody answering, the hand-over uses up its whole 150 ms before it resolves to false.
    // The bound of 140 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(idle).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("takes one return per wait: a second return finds nobody", async () => {
    const open = channelFactory();
    const onPath = vi.fn();
    new PaymentReturnReceiver(open(), onPath).expect();
    await expect(handOverPaymentReturn("/payment/fail", open)).resolves.toBe(true);
    // The receiver is still listening here, but its wait was used up by the first return.
    await expect(handOverPaymentReturn("/payment/success", open, 100)).resolves.toBe(false);
    expect(onPath.mock.calls).toEqual([["/payment/fail"]]);
  });

  it("gives the return only to the tab that launched a payment last", async () => {
    const open = channelFactory();
    const first = vi.fn();
    const second = vi.fn();
    const earlier = new PaymentReturnReceiver(open(), first);
    const later = new PaymentReturnReceiver(open(), second);
    earlier.expect();
    // Separates the two waits in time, so that which one came last is not in doubt.
    await new Promise((resolve) => setTimeout(resolve, 5));
    later.expect();
    await settle();
    // No return has been sent yet: the later tab's wait alone has ended the earlier one.
    expect(earlier.isWaiting).toBe(false);
    await expect(handOverPaymentReturn("/payment/success", open)).resolves.toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([["/payment/success"]]);
  });

  it("ignores foreign and malformed messages and routes other than the two payment paths", async () => {
    const open = channelFactory();
    const onPath = vi.fn();
    const app = new PaymentReturnReceiver(open(), onPath);
    app.expect();
    const seen = spyEnd(open);
    const sender = open();
    // In turn: a bare string, null, an id that is not a string, a route that is no payment return,
    // and a payment path with a trailing slash.
    for (const message of [
      "return /payment/success",
      null,
      { kind: "return", id: 7, path: "/payment/success" },
      { kind: "return", id: "x", path: "/home" },
      { kind: "return", id: "x", path: "/payment/success/" },
    ]) {
      sender.postMessage(message);
    }
    await settle();
    expect(onPath).not.toHaveBeenCalled();
    // Bad messages must not use up the wait either, or the real return would find nobody.
    expect(app.isWaiting).toBe(true);
    // The recorded messages include the null and the string sent above, hence the optional access
    // to `kind`.
    expect(seen.filter((message) => (message as { kind?: string } | null)?.kind === "ack")).toEqual([]);
  });

  it("does not accept an acknowledgement meant for another hand-over", async () => {
    const open = channelFactory();
    const impostor = open();
    // Answers whatever it hears, but under an id the hand-over did not send, so the hand-over must
    // run out its 120 ms and report false.
    impostor.addEventListener("message", () => impostor.postMessage({ kind: "ack", id: "someone-else" }));
    await expect(handOverPaymentReturn("/payment/success", open, 120)).resolves.toBe(false);
  });

  it("works without BroadcastChannel: no tab is waiting", async () => {
    await expect(handOverPaymentReturn("/payment/success", () => null)).resolves.toBe(false);
    const stop = listenForPaymentReturns(vi.fn(), () => null);
    // Starts a wait and cancels it at once; both steps must work with no channel behind them.
    expect(() => expectPaymentReturn()()).not.toThrow();
    stop();
  });

  it("wires the installed app end to expectPaymentReturn, and its cancel drops the wait", async () => {
    const open = channelFactory();
    const onPath = vi.fn();
    const stop = listenForPaymentReturns(onPath, open);
    // `expectPaymentReturn` takes no channel: it acts on the receiver that
    // `listenForPaymentReturns` has installed.
    const cancel = expectPaymentReturn();
    cancel();
    await expect(handOverPaymentReturn("/payment/fail", open, 100)).resolves.toBe(false);
    expectPaymentReturn();
    await expect(handOverPaymentReturn("/payment/fail", open)).resolves.toBe(true);
    expect(onPath.mock.calls).toEqual([["/payment/fail"]]);
    stop();
    // After `stop` a new wait has no receiver to act on, so the next hand-over times out and
    // `onPath` is not called again.
    expectPaymentReturn();
    await expect(handOverPaymentReturn("/payment/success", open, 100)).resolves.toBe(false);
  });
});
