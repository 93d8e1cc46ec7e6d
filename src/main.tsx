import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/app";
import { KeyValueStorageBase } from "./core/data/local/key-value-storage-base";
import { BrowserHistory } from "./core/navigation/browser-history";
import { Navigator, pageRoute } from "./core/navigation/navigator";
import { initPlatform } from "./core/platform/platform";
import { appContainer, ProviderScope } from "./core/state/hooks";
import "./core/theme/global.css";
import { configureApp } from "./app/app-setup";
import { onGenerateRoute } from "./app/route-generator";
import { installTokens } from "./core/theme/tokens-css";
import { PaymentHandedOver } from "./features/charge/page/payment-handed-over";
import { SplashScreen } from "./features/splash/page/splash-screen";
import {
  handOverPaymentReturn,
  isPaymentReturnPath,
  listenForPaymentReturns,
} from "./shared/payment/payment-return";

async function main(): Promise<void> {
  installTokens();
  // Loopback http pages (the sandbox's payment page) open only in builds made for this machine.
  const adapters = await initPlatform({
    allowLoopbackHttp: import.meta.env.DEV || import.meta.env.VITE_ALLOW_LOOPBACK_HTTP === "true",
  });
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element.");

  const deepLinkPath = await adapters.deepLinks.launchPath();
  const launchPath = deepLinkPath ?? window.location.pathname;
  // A web payment tab sent back to the app gives the result to the tab that opened the payment.
  if (deepLinkPath === null && isPaymentReturnPath(launchPath) && (await handOverPaymentReturn(launchPath))) {
    createRoot(root).render(<PaymentHandedOver />);
    window.close();
    return;
  }

  // Nothing is shown before the stored token and user are loaded.
  await KeyValueStorageBase.init();

  const navigator = new Navigator(new BrowserHistory(), () => pageRoute(<SplashScreen />));
  configureApp();
  navigator.start(onGenerateRoute(launchPath));
  adapters.deepLinks.subscribe((path) => navigator.push(onGenerateRoute(path)));
  listenForPaymentReturns((path) => navigator.push(onGenerateRoute(path)));
  adapters.backButton.subscribe(() => {
    if (!navigator.maybePop()) void adapters.backButton.exitApp();
  });

  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={appContainer}>
        <MyApp navigator={navigator} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
