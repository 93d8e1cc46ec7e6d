import { config } from "@/config";
import { launchURL } from "@/core/platform/launch-url";
import type { LaunchMode } from "@/core/platform/links";
import { expectPaymentReturn } from "./payment-return";

/**
 * Opens a payment page without waiting for it (a tab of its own on the web) and waits for its
 * return to "/payment/success" or "/payment/fail". Only addresses under the configured payment
 * origins are opened; the wait ends when the page could not be opened.
 */
export function openPaymentPage(address: string, mode: LaunchMode): void {
  const cancelWait = expectPaymentReturn();
  void launchURL(address, mode, { origins: config.paymentOrigins }).then((launched) => {
    if (!launched) cancelWait();
  });
}
