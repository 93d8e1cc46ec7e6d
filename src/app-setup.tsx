import { type Navigator, pageRoute } from "./core/navigation/navigator";
import type { ProviderContainer } from "./core/state/container";
import { AuthPage } from "./features/auth/page/auth-page";
import { stationsProvider } from "./features/home/provider/stations-provider";
import { configureSession } from "./features/shared/session";

/** Wires what only the app layer knows: which features take part in sign-out. */
export function configureApp(_container: ProviderContainer, _navigator: Navigator): void {
  configureSession({
    signedOutRoute: () => pageRoute(<AuthPage />),
    // The profile's provider joins this list once the profile is built.
    signOutInvalidations: () => [stationsProvider],
  });
}
