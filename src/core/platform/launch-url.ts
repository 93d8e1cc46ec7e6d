import type { LaunchMode, LinkLauncher } from "./links";
import { platform } from "./platform";

export interface LaunchOptions {
  /** Ask the platform whether it can open the address, and if so open it without waiting for the result. */
  askFirst?: boolean;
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

/**
 * Asks the platform to open an address. Never rejects: a refusal or failure is only logged as
 * "Could not launch" (the driver sees nothing), and the promise resolves to false.
 */
export async function launchURL(
  address: string,
  mode: LaunchMode,
  options: LaunchOptions = {},
): Promise<boolean> {
  let launched: boolean;
  try {
    launched = await open(platform().links, address, mode, options.askFirst ?? false);
  } catch {
    launched = false;
  }
  if (!launched) console.warn("Could not launch");
  return launched;
}

/** An external web page opened in two steps: its place inside the tap, its address later. */
export interface PendingLaunch {
  /** Never rejects: a refusal or failure is logged as "Could not launch" and gives false. */
  launch(address: string): Promise<boolean>;
  cancel(): void;
}

/**
 * Takes the place of an external web page while the driver's tap lasts (a tab of its own on the
 * web, where a tab opened after an answer arrives is blocked); the address follows with `launch`.
 */
export function reserveExternalPage(): PendingLaunch {
  const links = platform().links;
  const reserved = links.reserve?.() ?? null;
  return {
    async launch(address) {
      let launched: boolean;
      try {
        launched = reserved ? await reserved.launch(address) : await links.launch(address, "external");
      } catch {
        launched = false;
      }
      if (!launched) console.warn("Could not launch");
      return launched;
    },
    cancel: () => reserved?.cancel(),
  };
}
