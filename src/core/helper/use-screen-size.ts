import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly screenWidth: number;
  readonly screenHeight: number;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

// On a wider screen the app is a centred column of at most this width.
const APP_COLUMN_MAX_WIDTH = 480;

// Kept as one object per size so that useSyncExternalStore sees a stable snapshot.
let snapshot: ScreenSize = { screenWidth: 0, screenHeight: 0 };

function getSnapshot(): ScreenSize {
  const width = Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH);
  const height = window.innerHeight;
  if (snapshot.screenWidth !== width || snapshot.screenHeight !== height) {
    snapshot = { screenWidth: width, screenHeight: height };
  }
  return snapshot;
}

/** The size of the app's screen area in CSS pixels, following resizes and rotation. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, getSnapshot);
}
