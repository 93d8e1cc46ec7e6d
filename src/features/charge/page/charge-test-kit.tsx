// Test helpers for the charge and plate pages: a small plate service on loopback and a mounted stack.

import http from "node:http";
import type { AddressInfo } from "node:net";
import { render } from "@testing-library/react";
import { type ReactElement, StrictMode } from "react";
import { KeyValueStorageBase } from "../../../core/data/local/key-value-storage-base";
import { MemoryHistory } from "../../../core/navigation/browser-history";
import { Navigator, pageRoute, type Route } from "../../../core/navigation/navigator";
import { NavigatorView } from "../../../core/navigation/navigator-view";
import type { LinkLauncher } from "../../../core/platform/links";
import { installPlatform } from "../../../core/platform/platform";
import { createWebPreferences } from "../../../core/platform/preferences.web";
import { apiClientProvider } from "../../../core/provider/core-providers";
import { ProviderContainer } from "../../../core/state/container";
import { ProviderScope } from "../../../core/state/hooks";

export interface CarJson {
  id: number;
  name: string | null;
  plaque: string;
  number: string;
  word: string;
  region_number: string;
  balance: number;
}

/**
 * The id is woven into the name, plaque and number so that records differ: id 7 gives the number
 * "12347". Overrides are spread last and win, even over id.
 */
export function carJson(id: number, overrides: Partial<CarJson> = {}): CarJson {
  return {
    id,
    name: `ماشین ${id}`,
    plaque: `12ب34${id}-67`,
    number: `1234${id}`,
    word: "ب",
    region_number: "67",
    balance: 0,
    ...overrides,
  };
}

export interface ReceivedCall {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

interface Answer {
  status: number;
  body: unknown;
}

/** Answers the plate routes under "/api/v1" the way the parking service does. */
export interface FakePlateService {
  readonly origin: string;
  /**
   * One array for the life of the service; reset empties it in place, so a kept reference stays
   * valid.
   */
  readonly received: ReceivedCall[];
  /**
   * Read when a request arrives, so a newly assigned list shows in later answers but not in one
   * already held back.
   */
  cars: CarJson[];
  /** Answers the next request to `"METHOD /path"` with this instead. */
  answerOnce(route: string, answer: Answer): void;
  /** Holds answers to `"METHOD /path"` back until the returned function is called. */
  hold(route: string): () => void;
  calls(route: string): ReceivedCall[];
  /** Forgets what was received and answered, for the next test. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Starts the server and resolves once it listens. A request is recorded, then answered from the
 * queue for its route or by defaultAnswer, either at once or when the hold on its route is
 * released.
 */
export async function startFakePlateService(): Promise<FakePlateService> {
  const received: ReceivedCall[] = [];
  const once = new Map<string, Answer[]>();
  const held = new Map<string, Array<() => void>>();
  const holding = new Set<string>();
  let charges = 0;
  const service = {
    origin: "",
    received,
    cars: [] as CarJson[],
    answerOnce(route: string, answer: Answer) {
      // Appends, so two calls for one route serve its next two requests in order before the
      // default answer returns.
      once.set(route, [...(once.get(route) ?? []), answer]);
    },
    hold(route: string) {
      holding.add(route);
      return () => {
        // The route leaves holding first, so later requests are answered at once. splice(0)
        // empties the list while handing it over, so calling the release again sends nothing
        // twice.
        holding.delete(route);
        for (const release of held.get(route)?.splice(0) ?? []) release();
      };
    },
    reset() {
      received.length = 0;
      once.clear();
      holding.clear();
      service.cars = [];
      charges = 0;
    },
    calls(route: string) {
      return received.filter((call) => `${call.method} ${call.path}` === route);
    },
    close: async () => {},
  };

  const defaultAnswer = (method: string, path: string): Answer => {
    if (method === "GET" && path === "/user/cars") return { status: 200, body: { data: service.cars } };
    if (method === "POST" && path.startsWith("/user/cars/charge/")) {
      // Numbers the addresses, so a test can tell the first charge from the second; reset starts
      // the count again.
      charges += 1;
      return { status: 200, body: { data: { url: `https://pay.example/checkout/${charges}` } } };
    }
    if (method === "POST" && path === "/user/cars/create") return { status: 200, body: { data: { id: 99 } } };
    return { status: 404, body: { message: "یافت نشد" } };
  };

  const server = http.createServer((req, res) => {
    // jsdom's XMLHttpRequest enforces CORS like a browser does.
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Methods", "GET, POST");
    res.setHeader("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "");
    // Preflights end here and are not added to received, so calls counts just the real requests.
    if (req.method === "OPTIONS") {
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const method = req.method ?? "";
      // req.url is a bare path, so URL needs a base. "/api/v1/user/cars?page=2" becomes
      // "/user/cars": the query and the prefix are dropped.
      const path = new URL(req.url ?? "/", "http://test").pathname.replace(/^\/api\/v1/, "");
      // Joined as bytes before decoding, because a Persian letter takes two bytes in UTF-8 and may
      // be split between chunks.
      const text = Buffer.concat(chunks).toString("utf8");
      // JSON.parse throws on empty text, so a request without a body is recorded with undefined.
      // Recording comes before any hold, so a held request already counts.
      received.push({ method, path, body: text === "" ? undefined : JSON.parse(text) });
      const route = `${method} ${path}`;
      // Chosen on arrival: a held request uses up its queued answer before it is sent. An empty
      // queue gives undefined from shift and falls through to the default.
      const answer = once.get(route)?.shift() ?? defaultAnswer(method, path);
      const send = () => {
        res.statusCode = answer.status;
        res.setHeader("Content-Type", "application/json");
        res.end(JSON.stringify(answer.body));
      };
      if (holding.has(route)) held.set(route, [...(held.get(route) ?? []), send]);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, which address() can report once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  service.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  service.close = () =>
    new Promise<void>((resolve) => {
      // server.close waits for open connections, so these are ended first to let it finish.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return service;
}

/** The web platform with storage in memory and a link launcher that records what it was asked. */
export async function installTestPlatform(launch: LinkLauncher["launch"]): Promise<void> {
  const entries = new Map<string, string>([["token", "test-token"]]);
  installPlatform({
    preferences: createWebPreferences(),
    secureStore: {
      get: async (key) => entries.get(key) ?? null,
      set: async (key, value) => void entries.set(key, value),
      remove: async (key) => void entries.delete(key),
    },
    links: { canLaunch: async () => true, launch },
  });
  await KeyValueStorageBase.init();
}

/** Renders a stack of `under` (a page, unless null) and then `top` against `service`. */
export function mountStack(service: FakePlateService, top: Route, under: ReactElement | null = <p>under</p>) {
  // A new container per mount keeps provider state from one test out of the next.
  const container = new ProviderContainer();
  // Set before rendering, so requests made on the first render go to the loopback service. The
  // service must have started, since its origin is empty until then.
  container.read(apiClientProvider).defaults.baseURL = `${service.origin}/api/v1`;
  const history = new MemoryHistory();
  const navigator = new Navigator(history, () => pageRoute(<p>fallback</p>));
  // With null, top is the sole route, which lets a test leave the last page of the stack.
  if (under === null) {
    navigator.start(top);
  } else {
    navigator.start(pageRoute(under));
    navigator.push(top);
  }
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>
        <NavigatorView navigator={navigator} />
      </ProviderScope>
    </StrictMode>,
  );
  return { container, navigator, history, view };
}
