import { showFlushBarMessage } from "./flush-bar-host";

export const AppUtils = {
  /** Shows a short notice at the top of the screen; does not wait for it to go. */
  showFlushBar(message: string): void {
    showFlushBarMessage(message);
  },
} as const;
