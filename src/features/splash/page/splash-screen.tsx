import { useEffect } from "react";
import logo from "@/assets/lottie/logo.json";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { useContainer } from "@/core/state/hooks";
import { sessionConfiguration } from "@/shared/session/session-configuration";
import { LottieAnimation } from "@/shared/ui/lottie-animation";
import styles from "./splash-screen.module.css";

export const splashDelayMs = 4000;

// The storage service reads records, which the first download leaves out; it loads with the pages.
const loadStorage = () => import("@/core/provider/key-value-storage-provider");

/** Shows the logo for four seconds, then the sign-in flow or the home screen. */
export function SplashScreen() {
  const container = useContainer();
  const navigator = useNavigator();

  useEffect(() => {
    let cancelled = false;
    // The next page's code loads while the logo plays, outside the first download; with a stored
    // token the home screen's first request starts too.
    const { loadSignedOutPage, loadSignedInPage, prefetchSignedInPage } = sessionConfiguration();
    const storage = loadStorage().then(({ keyValueStorageServiceProvider }) => {
      const read = () => container.read(keyValueStorageServiceProvider).getAuthToken();
      if (!cancelled && read() !== "") prefetchSignedInPage?.(container);
      return read;
    });
    const pages = Promise.all([loadSignedOutPage(), loadSignedInPage(), storage]);
    const timer = window.setTimeout(() => {
      void pages.then(([AuthPage, HomePage, storedToken]) => {
        if (cancelled) return;
        const token = storedToken();
        // The logo flies into the sign-in page's logo, which carries the same view-transition name.
        withViewTransition(() =>
          navigator.pushReplacement(pageRoute(token === "" ? <AuthPage /> : <HomePage />)),
        );
      });
    }, splashDelayMs);
    return () => {
      cancelled = true;
      window.clearTimeout(timer);
    };
  }, [container, navigator]);

  return (
    <main className={styles.splash} aria-label="تولوان">
      <div className={styles.logo}>
        <LottieAnimation animationData={logo} />
      </div>
    </main>
  );
}
