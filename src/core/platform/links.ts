export type LaunchMode = "external" | "inApp";

/** Where a web page whose address is not known yet will open, taken while the driver's tap lasts. */
export interface PendingPage {
  /** Opens the address there, by the link rules; false when it is refused or fails. */
  launch(url: string): Promise<boolean>;
  /** Gives the place up, closing what was opened for it. */
  cancel(): void;
}

/**
 * Opens addresses outside the app's pages. The operations resolve to false instead of failing,
 * so a caller turns false into its own "Could not launch" failure.
 */
export interface LinkLauncher {
  /** Whether `launch` would try to open the address (it passes the link rules). */
  canLaunch(url: string): Promise<boolean>;
  /** True when the address was handed to the browser or the phone. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
  /**
   * Takes, inside the tap, the place of an external web page whose address an answer brings later:
   * a browser blocks a tab opened once the tap is over. Absent where pages open outside the browser.
   */
  reserve?(): PendingPage;
}

/** A browser tab opened ahead of its address. */
export interface ReservedTab {
  /** Shows an address that passed the link rules. */
  show(href: string): void;
  close(): void;
}

export type LinkKind = "web" | "tel" | "geo";

export type LinkCheck = { allowed: true; kind: LinkKind; href: string } | { allowed: false; scheme: string };

export interface LinkRules {
  /** Lets `http:` addresses of this machine through; meant for development builds only. */
  allowLoopbackHttp: boolean;
  /**
   * Further host names of this machine, besides loopback, for `allowLoopbackHttp`: the address a
   * phone on the local network reaches the sandbox at.
   */
  localHosts?: readonly string[];
}

export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === "localhost" || hostname === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

export function checkLink(address: string, rules: LinkRules): LinkCheck {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { allowed: false, scheme: "(not an address)" };
  }
  switch (url.protocol) {
    case "https:":
      return { allowed: true, kind: "web", href: url.href };
    case "http:":
      return rules.allowLoopbackHttp &&
        (isLoopbackHost(url.hostname) || rules.localHosts?.includes(url.hostname))
        ? { allowed: true, kind: "web", href: url.href }
        : { allowed: false, scheme: url.protocol };
    case "tel:":
    case "geo:":
      return url.pathname.length > 0
        ? { allowed: true, kind: url.protocol === "tel:" ? "tel" : "geo", href: url.href }
        : { allowed: false, scheme: url.protocol };
    default:
      return { allowed: false, scheme: url.protocol };
  }
}

/** Whether the address lies under one of the origins (scheme, host and port all equal). */
export function isUnderOrigins(address: string, origins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.username === "" && url.password === "" && origins.includes(url.origin);
}

export type LinkOpener = (href: string, kind: LinkKind, mode: LaunchMode) => Promise<boolean>;

/**
 * Applies the link rules in front of a platform's opener (and its tab reserver, if it has one); a
 * refusal logs the scheme only.
 */
export function guardedLauncher(
  rules: LinkRules,
  open: LinkOpener,
  reserveTab?: () => ReservedTab,
): LinkLauncher {
  const check = (url: string): LinkCheck => {
    const result = checkLink(url, rules);
    if (!result.allowed) console.warn(`Refused to open a link with the scheme ${result.scheme}`);
    return result;
  };
  return {
    async canLaunch(url) {
      return check(url).allowed;
    },
    async launch(url, mode) {
      const result = check(url);
      if (!result.allowed) return false;
      try {
        return await open(result.href, result.kind, mode);
      } catch (error) {
        console.warn(`Opening a ${result.kind} link failed`, error);
        return false;
      }
    },
    ...(reserveTab && {
      reserve(): PendingPage {
        const tab = reserveTab();
        return {
          async launch(url) {
            const result = check(url);
            if (!result.allowed || result.kind !== "web") {
              tab.close();
              return false;
            }
            try {
              tab.show(result.href);
              return true;
            } catch (error) {
              console.warn("Opening a web link failed", error);
              tab.close();
              return false;
            }
          },
          cancel: () => tab.close(),
        };
      },
    }),
  };
}

/** Follows a link in the current frame, the way a tapped anchor would. */
export function followLink(href: string): void {
  const anchor = document.createElement("a");
  anchor.href = href;
  anchor.rel = "noopener noreferrer";
  anchor.click();
}
