import type { Navigator, Route } from "../../core/navigation/navigator";
import { keyValueStorageServiceProvider } from "../../core/provider/key-value-storage-provider";
import type { Invalidatable, ProviderContainer } from "../../core/state/container";

/** What only the app layer knows about signing out: where to go and which data to discard. */
export interface SessionConfiguration {
  /** Builds the first page of the sign-in flow (a new `AuthPage`). */
  readonly signedOutRoute: () => Route;
  /**
   * The request providers whose data belongs to the signed-in driver; may resolve later, so the app
   * layer can name providers of screens that are loaded on demand.
   */
  readonly signOutInvalidations: () => readonly Invalidatable[] | Promise<readonly Invalidatable[]>;
}

/**
 * The order of the steps: a rejected token ("stack-first") leaves the screens first, then
 * clears the token and the data; the sign-out dialog ("token-first") clears them before leaving.
 */
export type SignOutOrder = "stack-first" | "token-first";

let configuration: SessionConfiguration | null = null;

/** Called once at start-up by the app layer. */
export function configureSession(session: SessionConfiguration): void {
  configuration = session;
}

/**
 * Signs the driver out: the whole stack is replaced by the sign-in page, "" is stored as the
 * token and the driver's providers are invalidated. The token is "" as soon as this returns;
 * the promise resolves once it is written to the device.
 */
export function signOut(
  container: ProviderContainer,
  navigator: Navigator,
  order: SignOutOrder = "stack-first",
): Promise<void> {
  if (configuration === null) throw new Error("configureSession() must be called before signing out");
  const { signedOutRoute, signOutInvalidations } = configuration;
  const leave = () => navigator.pushAndRemoveAll(signedOutRoute());
  if (order === "stack-first") leave();
  const written = container.read(keyValueStorageServiceProvider).setAuthToken("");
  const discard = (providers: readonly Invalidatable[]) => {
    for (const provider of providers) container.invalidate(provider);
    if (order === "token-first") leave();
  };
  // Leaving first, the data is discarded once the old screens are gone, so that nothing still
  // watching it asks the service again with the empty token.
  const afterScreens =
    order === "stack-first" ? new Promise<void>((resolve) => setTimeout(resolve, 0)) : Promise.resolve();
  const discarded = afterScreens.then(() => signOutInvalidations()).then(discard);
  return Promise.all([written, discarded]).then(() => undefined);
}
