import { platform } from "../../../core/platform/platform";
import { expectPaymentReturn } from "./payment-return";

/**
 * Opens the payment page outside the app (the browser; a new tab on the web) without the caller
 * waiting. A refusal or failure is only logged: the driver sees nothing.
 */
export function launchURL(url: string): void {
  const cancelWait = expectPaymentReturn();
  void platform()
    .links.launch(url, "external")
    .then((launched) => {
      if (launched) return;
      cancelWait();
      console.warn("Could not launch");
    });
}
