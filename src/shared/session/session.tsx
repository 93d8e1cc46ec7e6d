import { AppUtils } from "@/core/helper/app-utils";
import { type Navigator, pageRoute } from "@/core/navigation/navigator";
import { platform } from "@/core/platform/platform";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { lastAnswersProvider } from "@/core/provider/last-answers-provider";
import type { ProviderContainer } from "@/core/state/container";
import { perDriverProviders } from "@/core/state/per-driver";
import { sessionConfiguration } from "./session-configuration";

/**
 * The order of the steps: a rejected token ("stack-first") leaves the screens first, then
 * clears the token and the data; the sign-out dialog ("token-first") clears them before leaving.
 */
export type SignOutOrder = "stack-first" | "token-first";

// After the frame that draws the sign-in page, so the notice is not told over the old screen.
// Several refused requests sign out at once; their notices are one.
function tellOnceShown(reason: string): void {
  requestAnimationFrame(() => setTimeout(() => AppUtils.showFlushBar(reason, { id: "signed-out" }), 0));
}

/**
 * Withdraws the notifications set for the running park: they speak of a driver who is gone. A
 * later sign-in sets them again while that park still runs.
 */
function withdrawReminders(): void {
  try {
    platform()
      .reminders.cancelAll()
      .catch((error: unknown) => console.warn("The reminders could not be withdrawn", error));
  } catch (error) {
    console.warn("The reminders could not be withdrawn", error);
  }
}

/** Discards every provider declared `perDriver`. */
function discardDriverData(container: ProviderContainer): void {
  for (const provider of perDriverProviders()) container.invalidate(provider);
}

/**
 * Ends every sign-in and registration: the driver's data is discarded (no data of an earlier
 * driver is shown), then the signed-in page is all that is left on the stack.
 */
export async function completeSignIn(container: ProviderContainer, navigator: Navigator): Promise<void> {
  // Started before the new driver's first answer, which is kept after it (writes of a key keep their order).
  const kept = container.read(lastAnswersProvider).discard();
  const [SignedInPage] = await Promise.all([sessionConfiguration().loadSignedInPage(), kept]);
  discardDriverData(container);
  navigator.pushAndRemoveAll(pageRoute(<SignedInPage />));
}

/**
 * Signs the driver out: the whole stack is replaced by the sign-in page, "" is stored as the
 * token, the answers kept on the device are deleted and the driver's providers are invalidated. The token is "" as soon as this returns;
 * the promise resolves once it is written to the device. A `reason` (the service's, when it
 * rejected the token) is told as a notice once the sign-in page is up.
 */
export function signOut(
  container: ProviderContainer,
  navigator: Navigator,
  order: SignOutOrder = "stack-first",
  reason?: string,
): Promise<void> {
  const { signedOutRoute, loadSignedOutPage } = sessionConfiguration();
  const leave = () => {
    navigator.pushAndRemoveAll(signedOutRoute());
    if (reason) {
      const tell = () => tellOnceShown(reason);
      void loadSignedOutPage().then(tell, tell);
    }
  };
  if (order === "stack-first") leave();
  withdrawReminders();
  const written = container.read(keyValueStorageServiceProvider).setAuthToken("");
  const forgotten = container.read(lastAnswersProvider).discard();
  const discard = () => {
    discardDriverData(container);
    if (order === "token-first") leave();
  };
  // Leaving first, the data is discarded once the old screens are gone, so that nothing still
  // watching it asks the service again with the empty token.
  const afterScreens =
    order === "stack-first" ? new Promise<void>((resolve) => setTimeout(resolve, 0)) : Promise.resolve();
  const discarded = afterScreens.then(discard);
  return Promise.all([written, forgotten, discarded]).then(() => undefined);
}
