/**
 * On the web the payment page opens in a tab of its own, and the operator sends that tab back to
 * "/payment/success" or "/payment/fail". The app started in that tab hands the route over to the
 * app tab that launched the payment (same origin, one BroadcastChannel) and closes itself.
 */

export const paymentChannelName = "tolvan-payment";

export const paymentReturnPaths = ["/payment/success", "/payment/fail"] as const;
export type PaymentReturnPath = (typeof paymentReturnPaths)[number];

export function isPaymentReturnPath(path: string): path is PaymentReturnPath {
  return (paymentReturnPaths as readonly string[]).includes(path);
}

/** The part of a BroadcastChannel used here; tests hand in their own ends. */
export interface PaymentChannel {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type PaymentChannelFactory = () => PaymentChannel | null;

export const openPaymentChannel: PaymentChannelFactory = () =>
  typeof BroadcastChannel === "function" ? new BroadcastChannel(paymentChannelName) : null;

type PaymentMessage =
  | { readonly kind: "waiting"; readonly tab: string; readonly at: number }
  | { readonly kind: "return"; readonly id: string; readonly path: PaymentReturnPath }
  | { readonly kind: "ack"; readonly id: string };

function readMessage(data: unknown): PaymentMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const message = data as Record<string, unknown>;
  switch (message.kind) {
    case "waiting":
      return typeof message.tab === "string" && typeof message.at === "number"
        ? { kind: "waiting", tab: message.tab, at: message.at }
        : null;
    case "return":
      return typeof message.id === "string" &&
        typeof message.path === "string" &&
        isPaymentReturnPath(message.path)
        ? { kind: "return", id: message.id, path: message.path }
        : null;
    case "ack":
      return typeof message.id === "string" ? { kind: "ack", id: message.id } : null;
    default:
      return null;
  }
}

// Only tells tabs and hand-overs apart; nothing secret rides on it.
function newId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The app tab's end. After `expect()` it takes the next returned route, acknowledges it and hands
 * it to `onPath`. A tab that launches a payment later takes over the wait, so that one return is
 * never shown in two tabs.
 */
export class PaymentReturnReceiver {
  private waiting = false;
  private since = 0;
  private readonly tab = newId();

  constructor(
    private readonly channel: PaymentChannel,
    private readonly onPath: (path: PaymentReturnPath) => void,
  ) {
    channel.addEventListener("message", (event) => this.receive(event.data));
  }

  get isWaiting(): boolean {
    return this.waiting;
  }

  expect(): void {
    this.waiting = true;
    this.since = Date.now();
    this.channel.postMessage({ kind: "waiting", tab: this.tab, at: this.since } satisfies PaymentMessage);
  }

  cancel(): void {
    this.waiting = false;
  }

  close(): void {
    this.waiting = false;
    this.channel.close();
  }

  private receive(data: unknown): void {
    const message = readMessage(data);
    if (message === null) return;
    if (message.kind === "waiting") {
      // Announcements arrive late; only one made after this tab's own ends its wait.
      const later = message.at > this.since || (message.at === this.since && message.tab > this.tab);
      if (message.tab !== this.tab && later) this.waiting = false;
      return;
    }
    if (message.kind !== "return" || !this.waiting) return;
    this.waiting = false;
    this.channel.postMessage({ kind: "ack", id: message.id } satisfies PaymentMessage);
    this.onPath(message.path);
  }
}

/**
 * The returning tab's end: offers the route to a waiting app tab and tells whether one took it
 * within `timeoutMs`. Without an answer the caller shows the result page itself.
 */
export function handOverPaymentReturn(
  path: PaymentReturnPath,
  open: PaymentChannelFactory = openPaymentChannel,
  timeoutMs = 800,
): Promise<boolean> {
  const channel = open();
  if (channel === null) return Promise.resolve(false);
  const id = newId();
  return new Promise((resolve) => {
    let done = false;
    const finish = (handed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      channel.close();
      resolve(handed);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    channel.addEventListener("message", (event) => {
      const message = readMessage(event.data);
      if (message?.kind === "ack" && message.id === id) finish(true);
    });
    channel.postMessage({ kind: "return", id, path } satisfies PaymentMessage);
  });
}

let receiver: PaymentReturnReceiver | null = null;

/** Installs the app tab's end for the app's run; `main` pushes the route `onPath` is given. */
export function listenForPaymentReturns(
  onPath: (path: PaymentReturnPath) => void,
  open: PaymentChannelFactory = openPaymentChannel,
): () => void {
  receiver?.close();
  const channel = open();
  const current = channel === null ? null : new PaymentReturnReceiver(channel, onPath);
  receiver = current;
  return () => {
    current?.close();
    if (receiver === current) receiver = null;
  };
}

/** Called when this tab opens a payment page; the returned function drops the wait again. */
export function expectPaymentReturn(): () => void {
  const current = receiver;
  current?.expect();
  return () => current?.cancel();
}
