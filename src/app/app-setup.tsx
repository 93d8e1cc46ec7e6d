import { lazyComponent } from "@/core/navigation/lazy-page";
import { pageRoute } from "@/core/navigation/navigator";
import { configureSession } from "@/shared/session/session-configuration";

const loadAuthPage = () => import("@/features/auth/page/auth-page").then((m) => m.AuthPage);
const AuthPage = lazyComponent(loadAuthPage);

/** Wires what only the app layer knows: where each side of the session starts. */
export function configureApp(): void {
  configureSession({
    signedOutRoute: () => pageRoute(<AuthPage />),
    loadSignedOutPage: loadAuthPage,
    loadSignedInPage: () => import("./home-screen").then((m) => m.HomeScreen),
    // The home screen asks for the stations first: with a stored token that starts during the splash.
    prefetchSignedInPage: (container) => {
      void import("@/features/home/provider/stations-provider").then(({ stationsIndexProvider }) =>
        container.read(stationsIndexProvider(undefined).future).catch(() => {}),
      );
    },
  });
}
