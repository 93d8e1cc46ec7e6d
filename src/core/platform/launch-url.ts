import { isUnderOrigins, type LaunchMode, type LinkLauncher } from "./links";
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
