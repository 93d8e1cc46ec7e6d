import { useSyncExternalStore } from "react";
import { appMaxWidth } from "../theme/tokens";

export interface ScreenSize {
  readonly screenWidth: number;
  readonly screenHeight: number;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

// Kept as one object per size so that useSyncExternalStore sees a stable snapshot.
let snapshot: ScreenSize = { screenWidth: 0, screenHeight: 0 };

function getSnapshot(): ScreenSize {
  // On a wider screen the app is a centred column of at most this width.
  const width = Math.min(window.innerWidth, appMaxWidth);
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
