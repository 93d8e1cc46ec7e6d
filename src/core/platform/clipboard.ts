export interface ClipboardWriter {
  /** Rejects when the platform refuses or has no clipboard. */
  writeText(text: string): Promise<void>;
}
