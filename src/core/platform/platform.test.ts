import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClipboardWriter } from "./clipboard";
import { initPlatform, installPlatform, platform, resetPlatform } from "./platform";

// The secure-storage plugin of a phone whose build lacks it. Mocked for the whole file (only the
// phone start-up loads it): a mock set up inside the test raced the start-up's dynamic import.
vi.mock("./secure-store.native", () => ({
  createNativeSecureStore: () => {
    throw new Error("plugin missing");
  },
}));

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

describe("platform seam", () => {
  it("has no adapters before initPlatform", () => {
    expect(() => platform()).toThrow(/initPlatform/);
  });

  it("installPlatform replaces only the adapters given, and a reset forgets them", async () => {
    const chosen = await initPlatform({ native: false });
    const written: string[] = [];
    const clipboard: ClipboardWriter = { writeText: async (text) => void written.push(text) };
    installPlatform({ clipboard });

    await platform().clipboard.writeText("TOLVAN10");
    expect(written).toEqual(["TOLVAN10"]);
    expect(platform().links).toBe(chosen.links);
    // Replacing builds a new object, so the set handed out earlier keeps its own clipboard.
    expect(platform()).not.toBe(chosen);

    resetPlatform();
    expect(() => platform()).toThrow();
  });

  it("on a phone, a plugin that fails to register is reported and start-up goes on", async () => {
    const errors: unknown[][] = [];
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args));

    const adapters = await initPlatform({ native: true });

    expect(errors).toHaveLength(1);
    expect(String(errors[0][0])).toContain("secureStore");
    expect(typeof adapters.secureStore.get).toBe("function");
    expect(typeof adapters.deepLinks.subscribe).toBe("function");
  });
});
