/** What the platform says of the app's notifications: decided by the driver, undecided, or none at all. */
export type ReminderPermission = "granted" | "denied" | "prompt" | "unavailable";

/** One notification the app asks the platform to show at a moment. */
export interface Reminder {
  /** A small positive integer, unique among the app's reminders. */
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

export interface Reminders {
  /** Never asks the driver. */
  permission(): Promise<ReminderPermission>;
  /** Asks the driver when the permission is undecided; resolves to what stands afterwards. */
  requestPermission(): Promise<ReminderPermission>;
  /** Replaces every reminder the app has set by these; those already past are dropped. */
  schedule(reminders: readonly Reminder[]): Promise<void>;
  /** Withdraws every reminder the app has set and not yet shown. */
  cancelAll(): Promise<void>;
}
