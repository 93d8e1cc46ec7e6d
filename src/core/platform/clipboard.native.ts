/*
 * Writes text to the device's clipboard through Capacitor, passing the plugin's promise on.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardWriter } from "./clipboard";

export function createNativeClipboard(): ClipboardWriter {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}
