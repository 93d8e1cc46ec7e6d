export interface BackButton {
  /** Calls `onBack` for each press of the hardware back button; while subscribed, it no longer closes the app. */
  subscribe(onBack: () => void): () => void;
  exitApp(): Promise<void>;
}
