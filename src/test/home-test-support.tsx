/*
 * Renders one page for a screen test with a token already stored and requests aimed at the test's
 * own server.
 */
import type { ReactElement } from "react";
import { pageRoute } from "../core/navigation/navigator";
import { apiClientProvider } from "../core/provider/core-providers";
import { keyValueStorageServiceProvider } from "../core/provider/key-value-storage-provider";
import { ProviderContainer } from "../core/state/container";
import { installMemoryPlatform } from "./memory-platform";
import { mountStack } from "./mount-stack";

/** A signed-in app whose requests go to `origin`; the page is the only route. */
export async function mountSignedIn(origin: string, page: ReactElement) {
  // Each call installs a new, empty secure store, so the token has to be written after this.
  await installMemoryPlatform();
  const container = new ProviderContainer();
  await container.read(keyValueStorageServiceProvider).setAuthToken("test-token");
  // Set before mounting, so requests the page makes on its first render already reach `origin`.
  container.read(apiClientProvider).defaults.baseURL = `${origin}/api/v1`;
  return mountStack(container, pageRoute(page), null);
}
