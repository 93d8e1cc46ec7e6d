import { showFlushBarMessage } from "./flush-bar-host";

export const AppUtils = {
  /**
   * Shows a short notice at the top of the screen; does not wait for it to go. A notice with the
   * `id` of one still shown takes its place instead of stacking under it.
   */
  showFlushBar(message: string, options: { id?: string } = {}): void {
    showFlushBarMessage(message, options.id);
  },
} as const;
