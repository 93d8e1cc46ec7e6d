import { toast } from "sonner";

export const AppUtils = {
  /** Shows a short notice at the top of the screen; does not wait for it to go. */
  showFlushBar(message: string): void {
    toast(message);
  },
} as const;
