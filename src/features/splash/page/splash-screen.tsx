import { useEffect } from "react";
import logo from "../../../assets/lottie/logo.json";
import { pageRoute } from "../../../core/navigation/navigator";
import { useNavigator } from "../../../core/navigation/navigator-view";
import { keyValueStorageServiceProvider } from "../../../core/provider/key-value-storage-provider";
import { useContainer } from "../../../core/state/hooks";
import { AuthPage } from "../../auth/page/auth-page";
import { HomePage } from "../../home/page/home-page";
import { LottieAnimation } from "../../shared/lottie-animation";
import styles from "./splash-screen.module.css";

export const splashDelayMs = 4000;

/** Shows the logo for four seconds, then the sign-in flow or the home screen. */
export function SplashScreen() {
  const container = useContainer();
  const navigator = useNavigator();

  useEffect(() => {
    const timer = window.setTimeout(() => {
      const token = container.read(keyValueStorageServiceProvider).getAuthToken();
      navigator.pushReplacement(pageRoute(token === "" ? <AuthPage /> : <HomePage />));
    }, splashDelayMs);
    return () => window.clearTimeout(timer);
  }, [container, navigator]);

  return (
    <main className={styles.splash} aria-label="تولوان">
      <div className={styles.logo}>
        <LottieAnimation animationData={logo} />
      </div>
    </main>
  );
}
