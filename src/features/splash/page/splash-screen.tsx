import { useEffect, useState } from "react";
import poster from "@/assets/images/splash-poster.svg";
import logo from "@/assets/lottie/logo.json";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { sessionConfiguration } from "@/shared/session/session-configuration";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { LottieAnimation } from "@/shared/ui/lottie-animation";
import styles from "./splash-screen.module.css";

export const splashDelayMs = 4000;

// The storage service reads records, which the first download leaves out; it loads with the pages.
const loadStorage = () => import("@/core/provider/key-value-storage-provider");

// The next page's code loads while the logo plays, outside the first download.
const loadPages = () => {
  const { loadSignedOutPage, loadSignedInPage } = sessionConfiguration();
  return Promise.all([loadSignedOutPage(), loadSignedInPage(), loadStorage()]);
};

/**
 * Shows the logo for four seconds while the sign-in and home screens load, then one of them.
 * When their code cannot be loaded it says so and offers to try again.
 */
export function SplashScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let timer = 0;
    // Only the first attempt waits for the pause; a retry goes on as soon as the code is there.
    const paused =
      attempt === 0
        ? new Promise<void>((resolve) => {
            timer = window.setTimeout(resolve, splashDelayMs);
          })
        : Promise.resolve();
    // With a stored token the home screen's first request starts while the logo plays.
    loadStorage().then(
      ({ keyValueStorageServiceProvider }) => {
        if (!cancelled && container.read(keyValueStorageServiceProvider).getAuthToken() !== "")
          sessionConfiguration().prefetchSignedInPage?.(container);
      },
      () => {},
    );
    Promise.all([loadPages(), paused]).then(
      ([[AuthPage, HomePage, { keyValueStorageServiceProvider }]]) => {
        if (cancelled) return;
        const token = container.read(keyValueStorageServiceProvider).getAuthToken();
        // The logo flies into the sign-in page's logo, which carries the same view-transition name.
        withViewTransition(() =>
          navigator.pushReplacement(pageRoute(token === "" ? <AuthPage /> : <HomePage />)),
        );
      },
      (error: unknown) => {
        if (cancelled) return;
        console.warn("The sign-in and home screens could not be loaded", error);
        // A retry that fails again while online points at a new deployment, whose code has other
        // names: the page itself is loaded again.
        if (attempt > 0 && window.navigator.onLine) {
          window.location.reload();
          return;
        }
        setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      window.clearTimeout(timer);
    };
  }, [attempt, container, navigator]);

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  return (
    <main className={styles.splash} aria-label="تولوان">
      <div className={styles.logo}>
        <img className={styles.poster} src={poster} alt="" />
        <LottieAnimation animationData={logo} className={styles.animation} />
      </div>
      {failed ? (
        <div className={styles.failure}>
          <p
            className={styles.message}
            role="alert"
            style={{ ...AppTypography.primary.bold16, color: colors.primary }}
          >
            اتصال برقرار نشد
          </p>
          <CustomElevatedButton
            onPressed={retry}
            child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>تلاش دوباره</span>}
          />
        </div>
      ) : null}
    </main>
  );
}
