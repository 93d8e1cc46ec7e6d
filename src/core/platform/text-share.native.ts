import { Share } from "@capacitor/share";
import type { TextShare } from "./text-share";

export function createNativeTextShare(): TextShare {
  return {
    async share(title, text) {
      try {
        if (!(await Share.canShare()).value) return "unavailable";
        await Share.share({ title, text, dialogTitle: title });
        return "shared";
      } catch (error) {
        // The plugin rejects with "Share canceled" when the driver closes the sheet.
        return error instanceof Error && /cancel/i.test(error.message) ? "cancelled" : "unavailable";
      }
    },
  };
}
