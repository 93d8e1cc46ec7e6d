import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { KeyValueStorageBase } from "./core/data/local/key-value-storage-base";
import { BrowserHistory } from "./core/navigation/browser-history";
import { Navigator, pageRoute } from "./core/navigation/navigator";
import { initPlatform } from "./core/platform/platform";
import { appContainer, ProviderScope } from "./core/state/hooks";
import "./core/theme/global.css";
import { configureApp } from "./app-setup";
import { SplashScreen } from "./features/splash/page/splash-screen";
import { onGenerateRoute } from "./route-generator";

async function main(): Promise<void> {
  const adapters = await initPlatform();
  // Nothing is shown before the stored token and user are loaded.
  await KeyValueStorageBase.init();

  const navigator = new Navigator(new BrowserHistory(), () => pageRoute(<SplashScreen />));
  configureApp(appContainer, navigator);
  const launchPath = (await adapters.deepLinks.launchPath()) ?? window.location.pathname;
  navigator.start(onGenerateRoute(launchPath));
  adapters.deepLinks.subscribe((path) => navigator.push(onGenerateRoute(path)));
  adapters.backButton.subscribe(() => {
    if (!navigator.maybePop()) void adapters.backButton.exitApp();
  });

  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element.");
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={appContainer}>
        <MyApp navigator={navigator} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
