/*
 * Binds the shared result page to the success image, page name and message.
 */
import success from "@/assets/images/success.svg";
import { ChargeResult } from "./charge-result";

/** Shown at "/payment/success". */
export function ChargeSuccess() {
  return <ChargeResult page="charge-success" image={success} message="افزایش اعتبار با موفقیت انجام شد" />;
}
