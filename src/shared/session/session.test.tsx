/*
 * Runs completeSignIn and signOut against the in-memory platform and checks what they leave
 * behind. The first block counts how often a per-driver provider is built and looks at the routes
 * left on the stack. The second stores two answers, then puts both steps through the same checks
 * and expects the store to be empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryHistory } from "@/core/navigation/browser-history";
import { Navigator, pageRoute } from "@/core/navigation/navigator";
import { lastAnswersProvider } from "@/core/provider/last-answers-provider";
import { ProviderContainer, provider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import { installMemoryPlatform } from "@/test/memory-platform";
import { configureTestSession } from "@/test/session";
import { completeSignIn, signOut } from "./session";

describe("completeSignIn", () => {
  it("discards every provider declared per driver, then leaves the signed-in page alone on the stack", async () => {
    await installMemoryPlatform();
    let builds = 0;
    // The factory counts its runs: the read before the sign-in is the first, the read after it the
    // second. A count of 1 at the end would mean the old value was still cached.
    const driverStandIn = perDriver(
      provider(() => {
        builds += 1;
        return {};
      }),
    );
    const container = new ProviderContainer();
    container.read(driverStandIn);
    configureTestSession();
    const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
    navigator.start(pageRoute(<p>auth</p>));
    // With two routes on the stack beforehand, a length of 1 afterwards shows that more than the
    // top page was removed.
    navigator.push(pageRoute(<p>code</p>));

    await completeSignIn(container, navigator);

    container.read(driverStandIn);
    expect(builds).toBe(2);
    expect(navigator.getRoutes()).toHaveLength(1);
    expect((navigator.getRoutes()[0].element.type as { name: string }).name).toBe("SignedIn");
  });
});

describe("the answers kept on the device", () => {
  afterEach(() => localStorage.clear());

  it.each([
    ["sign-in", (container: ProviderContainer, navigator: Navigator) => completeSignIn(container, navigator)],
    ["sign-out", (container: ProviderContainer, navigator: Navigator) => signOut(container, navigator)],
  ])("are deleted at %s", async (_step, step) => {
    await installMemoryPlatform();
    configureTestSession();
    const container = new ProviderContainer();
    const kept = container.read(lastAnswersProvider);
    await kept.keep("stations", 41, { data: [], active_park: null }, Date.now());
    await kept.keep("cars", 41, { data: [] }, Date.now());
    const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
    navigator.start(pageRoute(<p>home</p>));

    await step(container, navigator);

    expect(await kept.read("stations", 41)).toBeNull();
    expect(await kept.read("cars", 41)).toBeNull();
    // Looks past the two keys asked for above, so a leftover under another key fails too.
    expect(localStorage.length).toBe(0);
  });
});
