import { AppUtils } from "@/core/helper/app-utils";
import { platform } from "@/core/platform/platform";

/** Hands the receipt's text to the platform's share sheet, or copies it where there is none. */
export async function sendReceipt(text: string): Promise<void> {
  const outcome = await platform().textShare.share("رسید پارک", text);
  if (outcome !== "unavailable") return;
  try {
    await platform().clipboard.writeText(text);
    AppUtils.showFlushBar("متن رسید کپی شد");
  } catch (error) {
    console.warn("The receipt could not be copied", error);
    AppUtils.showFlushBar("ارسال رسید ممکن نشد");
  }
}
