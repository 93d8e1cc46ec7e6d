/*
 * Shows the shared charge result page with the failure picture and a message to try again.
 */
import failed from "@/assets/images/failed.svg";
import { ChargeResult } from "./charge-result";

/** Shown at "/payment/fail". */
export function ChargeFail() {
  return (
    <ChargeResult page="charge-fail" image={failed} message="افزایش اعتبار ناموفق بود، دوباره تلاش کنید" />
  );
}
