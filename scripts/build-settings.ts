/**
 * Fails a production build that lacks a setting with no safe default: without the service origin
 * the app would send every request to the phone's own loopback address.
 */
export function checkReleaseSettings(env: Readonly<Record<string, string | undefined>>): void {
  const origin = env.VITE_SERVICE_ORIGIN?.trim() ?? "";
  if (origin === "") {
    throw new Error(
      "A production build needs VITE_SERVICE_ORIGIN, the parking service's origin (for example " +
        "VITE_SERVICE_ORIGIN=https://api.tolvan.example npm run build).",
    );
  }
}
