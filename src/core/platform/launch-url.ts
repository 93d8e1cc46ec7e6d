import { isUnderOrigins, type LaunchMode, type LinkLauncher, type PendingPage } from "./links";
import { platform } from "./platform";

export interface LaunchOptions {
  /** Ask the platform whether it can open the address, and if so open it without waiting for the result. */
  askFirst?: boolean;
  /** Open the address only when it lies under one of these origins (payment pages). */
  origins?: readonly string[];
}

async function open(
  links: LinkLauncher,
  address: string,
  mode: LaunchMode,
  askFirst: boolean,
): Promise<boolean> {
  if (!askFirst) return links.launch(address, mode);
  if (!(await links.canLaunch(address))) return false;
  links.launch(address, mode).catch(() => false);
  return true;
}

async function attempt(address: string, mode: LaunchMode, options: LaunchOptions): Promise<boolean> {
  if (options.origins && !isUnderOrigins(address, options.origins)) {
    console.warn("Refused to open an address outside the allowed origins");
    return false;
  }
  try {
    return await open(platform().links, address, mode, options.askFirst ?? false);
  } catch {
    return false;
  }
}

/**
 * Asks the platform to open an address. Never rejects: a refusal or failure is only logged as
 * "Could not launch" (the driver sees nothing), and the promise resolves to false.
 */
export async function launchURL(
  address: string,
  mode: LaunchMode,
  options: LaunchOptions = {},
): Promise<boolean> {
  const launched = await attempt(address, mode, options);
  if (!launched) console.warn("Could not launch");
  return launched;
}

/** A web page opened in two steps: its place inside the tap, its address later. */
export interface PendingLaunch {
  /**
   * Opens the address (only under `origins`, when given) where the place was taken; a refused
   * address closes it. Never rejects: a refusal or failure is logged as "Could not launch" and
   * gives false.
   */
  launch(address: string, options?: Pick<LaunchOptions, "origins">): Promise<boolean>;
  cancel(): void;
}

async function launchReserved(
  links: LinkLauncher,
  reserved: PendingPage | null,
  address: string,
  mode: LaunchMode,
  origins: readonly string[] | undefined,
): Promise<boolean> {
  if (origins && !isUnderOrigins(address, origins)) {
    console.warn("Refused to open an address outside the allowed origins");
    reserved?.cancel();
    return false;
  }
  try {
    return reserved ? await reserved.launch(address) : await links.launch(address, mode);
  } catch {
    return false;
  }
}

/**
 * Takes the place of a web page while the driver's tap lasts (a tab of its own on the web, where a
 * tab opened after an answer arrives is blocked); the address follows with `launch`. Where there is
 * no tab to take (the phone), the address opens as `mode` says.
 */
export function reservePage(mode: LaunchMode): PendingLaunch {
  const links = platform().links;
  const reserved = links.reserve?.() ?? null;
  return {
    async launch(address, options = {}) {
      const launched = await launchReserved(links, reserved, address, mode, options.origins);
      if (!launched) console.warn("Could not launch");
      return launched;
    },
    cancel: () => reserved?.cancel(),
  };
}
