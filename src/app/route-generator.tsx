import { lazyComponent } from "@/core/navigation/lazy-page";
import { pageRoute, type Route } from "@/core/navigation/navigator";
import { SplashScreen } from "@/features/splash/page/splash-screen";

const ChargeSuccess = lazyComponent(() =>
  import("@/features/charge/page/charge-success").then((m) => m.ChargeSuccess),
);
const ChargeFail = lazyComponent(() =>
  import("@/features/charge/page/charge-fail").then((m) => m.ChargeFail),
);

/** Builds the route for an address the app is opened at; names are compared exactly. */
export function onGenerateRoute(name: string): Route {
  switch (name) {
    case "/payment/success":
      return pageRoute(<ChargeSuccess />);
    case "/payment/fail":
      return pageRoute(<ChargeFail />);
    default:
      return pageRoute(<SplashScreen />);
  }
}
