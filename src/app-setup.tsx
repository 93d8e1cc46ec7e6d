import { lazyComponent } from "./core/navigation/lazy-page";
import { pageRoute } from "./core/navigation/navigator";
import { configureSession } from "./features/shared/session";

const AuthPage = lazyComponent(() => import("./features/auth/page/auth-page").then((m) => m.AuthPage));

/** Wires what only the app layer knows: which features take part in sign-out. */
export function configureApp(): void {
  configureSession({
    signedOutRoute: () => pageRoute(<AuthPage />),
    // The profile's provider joins this list once the profile is built.
    signOutInvalidations: async () => [
      (await import("./features/home/provider/stations-provider")).stationsProvider,
    ],
  });
}
