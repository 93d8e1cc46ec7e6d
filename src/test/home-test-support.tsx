import { act, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, expect, vi } from "vitest";
import { type Navigator, pageRoute } from "@/core/navigation/navigator";
import { resetPlatform } from "@/core/platform/platform";
import { apiClientProvider } from "@/core/provider/core-providers";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { ProviderContainer } from "@/core/state/container";
import { type FakeService, setUpFakeService } from "./fake-service";
import { installMemoryPlatform } from "./memory-platform";
import { mountStack } from "./mount-stack";
import { installPhoneLayout } from "./phone-layout";

/**
 * The fake service and the phone's layout of a home screen test file: the service forgets before
 * each test (then `prepare` gives its standing answers); after each the platform and spies go back.
 */
export function setUpHomeScreenTests(prepare?: (service: FakeService) => void): FakeService {
  const service = setUpFakeService(prepare);
  let removePhoneLayout = () => {};
  beforeAll(() => {
    removePhoneLayout = installPhoneLayout();
  });
  afterAll(() => removePhoneLayout());
  afterEach(() => {
    resetPlatform();
    vi.restoreAllMocks();
  });
  return service;
}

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

/**
 * The fake service of a test file that counts what the service received, and `mount` for the
 * signed-in app of a test (or `openFromProfile`, a stand-in profile page that runs `open` as its
 * row does). After each test the platform goes back, and the test waits until nothing its app
 * sent is still on its way, so that the next test does not count it.
 */
export function setUpCountedService() {
  const service = setUpFakeService();
  let inFlight: () => number = () => 0;
  afterEach(async () => {
    resetPlatform();
    await waitFor(() => expect(inFlight()).toBe(0), { timeout: 10_000 });
  });
  async function mount(page: ReactElement) {
    const mounted = await mountSignedIn(service.origin, page);
    inFlight = requestsInFlight(mounted.container);
    return mounted;
  }
  async function openFromProfile(open: (container: ProviderContainer, navigator: Navigator) => void) {
    const mounted = await mount(<p>profile</p>);
    act(() => open(mounted.container, mounted.navigator));
    return mounted;
  }
  return { service, mount, openFromProfile };
}

/** How many requests the app's client has sent and not yet seen answered. */
function requestsInFlight(container: ProviderContainer): () => number {
  const client = container.read(apiClientProvider);
  let pending = 0;
  client.interceptors.request.use((config) => {
    pending += 1;
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      pending -= 1;
      return response;
    },
    (error: unknown) => {
      pending -= 1;
      throw error;
    },
  );
  return () => pending;
}
