// Test helpers for the charge and plate pages: the fake service answering the plate routes, and a mounted stack.

import type { ReactElement } from "react";
import { afterAll, beforeEach, vi } from "vitest";
import type { JsonObject } from "@/core/model/record";
import type { Route } from "@/core/navigation/navigator";
import type { LinkLauncher } from "@/core/platform/links";
import { resetPlatform } from "@/core/platform/platform";
import { apiClientProvider } from "@/core/provider/core-providers";
import { ProviderContainer } from "@/core/state/container";
import { type FakeService, setUpFakeService } from "./fake-service";
import { installMemoryPlatform, memorySecureStore } from "./memory-platform";
import { mountStack as mountTestStack } from "./mount-stack";

/**
 * The fake service for the plate pages of a test file, answering the plate routes the way the
 * parking service does: an empty plate list (until `answerPlates`), a new payment address per
 * charge and an id for a new plate. Before each test the web platform is installed again with
 * `launch` as the link launcher.
 */
export function setUpPlateService(launch: LinkLauncher["launch"] = async () => true): FakeService {
  const service = setUpFakeService((fresh) => {
    let charges = 0;
    answerPlates(fresh, []);
    fresh.answer("POST /user/cars/charge/*", () => {
      charges += 1;
      return { status: 200, body: { data: { url: `https://pay.example/checkout/${charges}` } } };
    });
    fresh.answer("POST /user/cars/create", { status: 200, body: { data: { id: 99 } } });
  });
  afterAll(() => resetPlatform());
  beforeEach(() => installTestPlatform(launch));
  return service;
}

/**
 * A link launcher for `setUpPlateService` that records what it was asked; before each test it
 * forgets and opens every link again.
 */
export function recordingLaunch() {
  const launch = vi.fn(async (_url: string, _mode: "external" | "inApp") => true);
  beforeEach(() => {
    launch.mockClear();
    launch.mockResolvedValue(true);
  });
  return launch;
}

/** The plate list answers `cars` from now on. */
export function answerPlates(service: FakeService, cars: readonly JsonObject[]): void {
  service.answer("GET /user/cars", { status: 200, body: { data: cars } });
}

/** The web platform with storage in memory and a link launcher that records what it was asked. */
export async function installTestPlatform(launch: LinkLauncher["launch"]): Promise<void> {
  await installMemoryPlatform(
    { links: { canLaunch: async () => true, launch } },
    memorySecureStore({ token: "test-token" }),
  );
}

/** Renders a stack of `under` (a page, unless null) and then `top` against `service`. */
export function mountStack(service: FakeService, top: Route, under?: ReactElement | null) {
  const container = new ProviderContainer();
  container.read(apiClientProvider).defaults.baseURL = `${service.origin}/api/v1`;
  return mountTestStack(container, top, under);
}
