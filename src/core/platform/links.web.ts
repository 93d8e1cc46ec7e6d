import { followLink, guardedLauncher, type LinkLauncher, type LinkRules, type ReservedTab } from "./links";

/**
 * A blank tab opened now, inside the tap, and pointed at the address once it is known. The page
 * it shows gets no hold on the app (no opener). Where the browser opened none (a pop-up blocker),
 * the address opens in the app's own tab; the payment return routes bring the driver back.
 */
function reserveTab(): ReservedTab {
  let tab: Window | null = null;
  try {
    tab = window.open("", "_blank");
  } catch {
    tab = null;
  }
  if (tab) tab.opener = null;
  return {
    show(href) {
      if (tab && !tab.closed) tab.location.replace(href);
      else followLink(href);
    },
    close() {
      tab?.close();
    },
  };
}

/**
 * Web pages open in a new tab, in-app ones too. With "noopener" the browser hands back no window,
 * so a blocked pop-up cannot be told from an opened one; `reserve` is for pages that must open.
 */
export function createWebLinks(rules: LinkRules): LinkLauncher {
  return guardedLauncher(
    rules,
    async (href, kind) => {
      if (kind === "web") {
        window.open(href, "_blank", "noopener,noreferrer");
        return true;
      }
      followLink(href);
      return true;
    },
    reserveTab,
  );
}
