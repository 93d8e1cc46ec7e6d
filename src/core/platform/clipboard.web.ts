/*
 * Writes text with the browser's Clipboard API; as the method is async, a missing API reaches the
 * caller as a rejection.
 */
import type { ClipboardWriter } from "./clipboard";

export function createWebClipboard(): ClipboardWriter {
  return {
    async writeText(text) {
      if (navigator.clipboard === undefined) throw new Error("No clipboard is available on this page");
      await navigator.clipboard.writeText(text);
    },
  };
}
