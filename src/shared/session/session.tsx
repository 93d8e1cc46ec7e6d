import type { ComponentType } from "react";
import { AppUtils } from "@/core/helper/app-utils";
import { type Navigator, pageRoute, type Route } from "@/core/navigation/navigator";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import type { Invalidatable, ProviderContainer } from "@/core/state/container";

/** What only the app layer knows about the session: where each side of it starts, which data is the driver's. */
export interface SessionConfiguration {
  /** Builds the first page of the sign-in flow (a new `AuthPage`). */
  readonly signedOutRoute: () => Route;
  /** Loads the first page of the sign-in flow, for a screen that shows it at once when ready. */
  readonly loadSignedOutPage: () => Promise<ComponentType>;
  /** Loads the page a signed-in driver starts at (the home screen as the app layer composes it). */
  readonly loadSignedInPage: () => Promise<ComponentType>;
  /**
   * The providers that hold one driver's data, discarded at sign-in and at sign-out; may resolve
   * later, so the app layer can name providers of screens that are loaded on demand.
   */
  readonly driverData: () => readonly Invalidatable[] | Promise<readonly Invalidatable[]>;
}

/**
 * The order of the steps: a rejected token ("stack-first") leaves the screens first, then
 * clears the token and the data; the sign-out dialog ("token-first") clears them before leaving.
 */
export type SignOutOrder = "stack-first" | "token-first";

let configuration: SessionConfiguration | null = null;

// After the frame that draws the sign-in page, so the notice is not told over the old screen.
// Several refused requests sign out at once; their notices are one.
function tellOnceShown(reason: string): void {
  requestAnimationFrame(() => setTimeout(() => AppUtils.showFlushBar(reason, { id: "signed-out" }), 0));
}

/** Called once at start-up by the app layer. */
export function configureSession(session: SessionConfiguration): void {
  configuration = session;
}

/** The session's configuration; the app layer gives it at start-up. */
export function sessionConfiguration(): SessionConfiguration {
  if (configuration === null) throw new Error("configureSession() must be called first");
  return configuration;
}

/**
 * Ends every sign-in and registration: the driver's data is discarded (no data of an earlier
 * driver is shown), then the signed-in page is all that is left on the stack.
 */
export async function completeSignIn(container: ProviderContainer, navigator: Navigator): Promise<void> {
  const { driverData, loadSignedInPage } = sessionConfiguration();
  const [providers, SignedInPage] = await Promise.all([driverData(), loadSignedInPage()]);
  for (const provider of providers) container.invalidate(provider);
  navigator.pushAndRemoveAll(pageRoute(<SignedInPage />));
}

/**
 * Signs the driver out: the whole stack is replaced by the sign-in page, "" is stored as the
 * token and the driver's providers are invalidated. The token is "" as soon as this returns;
 * the promise resolves once it is written to the device. A `reason` (the service's, when it
 * rejected the token) is told as a notice once the sign-in page is up.
 */
export function signOut(
  container: ProviderContainer,
  navigator: Navigator,
  order: SignOutOrder = "stack-first",
  reason?: string,
): Promise<void> {
  const { signedOutRoute, loadSignedOutPage, driverData } = sessionConfiguration();
  const leave = () => {
    navigator.pushAndRemoveAll(signedOutRoute());
    if (reason) {
      const tell = () => tellOnceShown(reason);
      void loadSignedOutPage().then(tell, tell);
    }
  };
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
  const discarded = afterScreens.then(() => driverData()).then(discard);
  return Promise.all([written, discarded]).then(() => undefined);
}
