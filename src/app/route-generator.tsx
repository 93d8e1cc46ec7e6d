import { lazyComponent } from "@/core/navigation/lazy-page";
import { pageRoute, type Route } from "@/core/navigation/navigator";
import { SplashScreen } from "@/features/splash/page/splash-screen";

const PaymentResult = lazyComponent(() => import("./payment-result").then((m) => m.PaymentResult));

/** Builds the route for an address the app is opened at; names are compared exactly. */
export function onGenerateRoute(name: string): Route {
  switch (name) {
    case "/payment/success":
      return pageRoute(<PaymentResult outcome="success" />);
    case "/payment/fail":
      return pageRoute(<PaymentResult outcome="fail" />);
    default:
      return pageRoute(<SplashScreen />);
  }
}
