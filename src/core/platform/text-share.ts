/** How an offer to share ended: handed to the app the driver chose, dismissed, or no way to share. */
export type ShareOutcome = "shared" | "cancelled" | "unavailable";

export interface TextShare {
  /** Opens the platform's share sheet with a text; never rejects. */
  share(title: string, text: string): Promise<ShareOutcome>;
}
