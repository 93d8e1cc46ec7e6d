import { followLink, guardedLauncher, type LinkLauncher, type LinkRules } from "./links";

/**
 * Web pages open in a new tab, in-app ones too. With "noopener" the browser hands back no window,
 * so a blocked pop-up cannot be told from an opened one.
 */
export function createWebLinks(rules: LinkRules): LinkLauncher {
  return guardedLauncher(rules, async (href, kind) => {
    if (kind === "web") {
      window.open(href, "_blank", "noopener,noreferrer");
      return true;
    }
    followLink(href);
    return true;
  });
}
