export interface DeepLinks {
  /** Calls `onPath` with the route path of each address the app is opened with while running. */
  subscribe(onPath: (path: string) => void): () => void;
  /** The route path of the address that started the app, if one did. */
  launchPath(): Promise<string | null>;
}

/**
 * The route path of an opening address: the path of an https link, or for an app scheme
 * everything after "scheme://" ("tolvan://payment/success" gives "/payment/success").
 * The query and fragment are dropped; route names are matched exactly, so nothing is normalised.
 */
export function deepLinkPath(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === "https:" || url.protocol === "http:") return url.pathname;
  const path = `${url.host}${url.pathname}`;
  return path.startsWith("/") ? path : `/${path}`;
}
