import { pageRoute, type Route } from "./core/navigation/navigator";
import { ChargeFail } from "./features/charge/page/charge-fail";
import { ChargeSuccess } from "./features/charge/page/charge-success";
import { SplashScreen } from "./features/splash/page/splash-screen";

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
