import { describe, expect, it } from "vitest";
import { MemoryHistory } from "@/core/navigation/browser-history";
import { Navigator, pageRoute } from "@/core/navigation/navigator";
import { ProviderContainer, provider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import { configureTestSession } from "@/test/session";
import { completeSignIn } from "./session";

describe("completeSignIn", () => {
  it("discards every provider declared per driver, then leaves the signed-in page alone on the stack", async () => {
    let builds = 0;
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
    navigator.push(pageRoute(<p>code</p>));

    await completeSignIn(container, navigator);

    container.read(driverStandIn);
    expect(builds).toBe(2);
    expect(navigator.getRoutes()).toHaveLength(1);
    expect((navigator.getRoutes()[0].element.type as { name: string }).name).toBe("SignedIn");
  });
});
