/*
 * Checks launchDirections against fake links installed as the platform. The platform is shared
 * between tests, so each test installs its own and the hook below resets it afterwards, also when
 * a test fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "../../../core/platform/platform";
import { launchDirections } from "./launch-directions";

afterEach(() => resetPlatform());

describe("launchDirections", () => {
  it("asks first, then opens the geo link outside the app", async () => {
    const canLaunch = vi.fn(async () => true);
    const launch = vi.fn(async () => true);
    installPlatform({ links: { canLaunch, launch } });
    await launchDirections(35.7, 51);
    // The whole number 51 is expected as 51.0, so this also pins how the link writes coordinates.
    expect(canLaunch).toHaveBeenCalledWith("geo:35.7,51.0");
    expect(launch).toHaveBeenCalledWith("geo:35.7,51.0", "external");
  });

  it("fails with 'Could not launch' and opens nothing when no app takes the link", async () => {
    const launch = vi.fn(async () => true);
    installPlatform({ links: { canLaunch: async () => false, launch } });
    await expect(launchDirections(35.7, 51)).rejects.toThrow("Could not launch");
    // The fake launch would succeed if called, so this proves that the refusal stops the work
    // before it.
    expect(launch).not.toHaveBeenCalled();
  });
});
