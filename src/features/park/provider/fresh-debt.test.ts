/*
 * Checks that reading a debt afresh fails when the service cannot be reached, even though an
 * answer for the same driver is kept on the device. Each case keeps an answer, points the client
 * at a closed port, runs `freshDebtProvider`, and then looks at both its failure and the shown
 * list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/provider/core-providers";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { lastAnswersProvider } from "@/core/provider/last-answers-provider";
import { ProviderContainer } from "@/core/state/container";
import { UserModel } from "@/models/user";
import { carsResponseProvider, stationsResponseProvider } from "@/shared/driver/driver-state";
import { closedPortOrigin } from "@/test/http-test-server";
import { installMemoryPlatform } from "@/test/memory-platform";
import { activeParkJson, carJson, userJson } from "@/test/records";
import { freshDebtProvider } from "./parks-provider";

afterEach(() => localStorage.clear());

describe("freshDebtProvider", () => {
  it.each([
    ["park", "stations", { data: [], active_park: activeParkJson() }],
    ["plate", "cars", { data: [carJson({ balance: 90_000 })] }],
  ] as const)("never judges the %s's debt from an answer kept on the device", async (debtOf, kind, body) => {
    // Installed before the container reads its storage, which the sign-in below writes to.
    await installMemoryPlatform();
    const container = new ProviderContainer();
    const storage = container.read(keyValueStorageServiceProvider);
    await storage.setAuthToken("token-41");
    await storage.setAuthUser(UserModel.fromJson(userJson({ id: 41 })));
    // Kept under 41, the id of the signed-in user, so that it counts as this driver's own answer.
    await container.read(lastAnswersProvider).keep(kind, 41, body, Date.now());
    container.read(apiClientProvider).defaults.baseURL = `${await closedPortOrigin()}/api/v1`;

    const outcome = await container.read(freshDebtProvider.notifier).run(debtOf);

    expect(outcome.state.reason).toBe("اتصال برقرار نشد");
    // The kept answer still stands in for the list on the screens that show it.
    const shown =
      debtOf === "park" ? container.read(stationsResponseProvider) : container.read(carsResponseProvider);
    // Without this the test could pass simply because the kept answer was never found.
    expect(shown).not.toBeNull();
  });
});
