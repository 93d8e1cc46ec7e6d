import type { BackButton } from "./back-button";

/** The browser's back button reaches the navigator as a history change, not through here. */
export function createWebBackButton(): BackButton {
  return {
    subscribe: () => () => {},
    exitApp: async () => {},
  };
}
