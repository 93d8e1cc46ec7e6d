// Test helpers for the charge and plate pages: a small plate service on loopback and a mounted stack.

import type { ReactElement } from "react";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { Route } from "../core/navigation/navigator";
import type { LinkLauncher } from "../core/platform/links";
import { resetPlatform } from "../core/platform/platform";
import { apiClientProvider } from "../core/provider/core-providers";
import { ProviderContainer } from "../core/state/container";
import { apiPath, sendJson, startTestHttpServer } from "./http-test-server";
import { installMemoryPlatform, memorySecureStore } from "./memory-platform";
import { mountStack as mountTestStack } from "./mount-stack";

export interface CarJson {
  id: number;
  name: string | null;
  plaque: string;
  number: string;
  word: string;
  region_number: string;
  balance: number;
}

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
  readonly received: ReceivedCall[];
  cars: CarJson[];
  /** Answers the next request to `"METHOD /path"` with this instead. */
  answerOnce(route: string, answer: Answer): void;
  /** Answers every later request to `"METHOD /path"` with this (after any `answerOnce`). */
  answer(route: string, answer: Answer): void;
  /** Holds answers to `"METHOD /path"` back until the returned function is called. */
  hold(route: string): () => void;
  calls(route: string): ReceivedCall[];
  /** Forgets what was received and answered, for the next test. */
  reset(): void;
  close(): Promise<void>;
}

function createFakePlateService(): FakePlateService & { listen(): Promise<void> } {
  const received: ReceivedCall[] = [];
  const once = new Map<string, Answer[]>();
  const lasting = new Map<string, Answer>();
  const held = new Map<string, Array<() => void>>();
  const holding = new Set<string>();
  let charges = 0;
  const service = {
    origin: "",
    received,
    cars: [] as CarJson[],
    answerOnce(route: string, answer: Answer) {
      once.set(route, [...(once.get(route) ?? []), answer]);
    },
    answer(route: string, answer: Answer) {
      lasting.set(route, answer);
    },
    hold(route: string) {
      holding.add(route);
      return () => {
        holding.delete(route);
        for (const release of held.get(route)?.splice(0) ?? []) release();
      };
    },
    reset() {
      received.length = 0;
      once.clear();
      lasting.clear();
      holding.clear();
      service.cars = [];
      charges = 0;
    },
    calls(route: string) {
      return received.filter((call) => `${call.method} ${call.path}` === route);
    },
    close: async () => {},
    async listen() {
      const server = await startTestHttpServer((request, res) => {
        const method = request.method;
        const path = apiPath(request.url);
        received.push({ method, path, body: request.body === "" ? undefined : JSON.parse(request.body) });
        const route = `${method} ${path}`;
        const answer = once.get(route)?.shift() ?? lasting.get(route) ?? defaultAnswer(method, path);
        const send = () => sendJson(res, answer.status, answer.body);
        if (holding.has(route)) held.set(route, [...(held.get(route) ?? []), send]);
        else send();
      });
      service.origin = server.origin;
      service.close = server.close;
    },
  };

  const defaultAnswer = (method: string, path: string): Answer => {
    if (method === "GET" && path === "/user/cars") return { status: 200, body: { data: service.cars } };
    if (method === "POST" && path.startsWith("/user/cars/charge/")) {
      charges += 1;
      return { status: 200, body: { data: { url: `https://pay.example/checkout/${charges}` } } };
    }
    if (method === "POST" && path === "/user/cars/create") return { status: 200, body: { data: { id: 99 } } };
    return { status: 404, body: { message: "یافت نشد" } };
  };

  return service;
}

/**
 * The plate service for a test file, started before its tests and closed after them; before each
 * test it forgets what it saw and the web platform is installed again with `launch` as the link
 * launcher.
 */
export function setUpPlateService(launch: LinkLauncher["launch"] = async () => true): FakePlateService {
  const service = createFakePlateService();
  beforeAll(() => service.listen());
  afterAll(async () => {
    resetPlatform();
    await service.close();
  });
  beforeEach(async () => {
    service.reset();
    await installTestPlatform(launch);
  });
  return service;
}

/** The web platform with storage in memory and a link launcher that records what it was asked. */
export async function installTestPlatform(launch: LinkLauncher["launch"]): Promise<void> {
  await installMemoryPlatform(
    { links: { canLaunch: async () => true, launch } },
    memorySecureStore({ token: "test-token" }),
  );
}

/** Renders a stack of `under` (a page, unless null) and then `top` against `service`. */
export function mountStack(service: FakePlateService, top: Route, under?: ReactElement | null) {
  const container = new ProviderContainer();
  container.read(apiClientProvider).defaults.baseURL = `${service.origin}/api/v1`;
  return mountTestStack(container, top, under);
}
