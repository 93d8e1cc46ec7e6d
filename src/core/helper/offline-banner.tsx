import { useSyncExternalStore } from "react";
import { AppTypography } from "../theme/app-typography";
import styles from "./offline-banner.module.css";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("online", onChange);
  window.addEventListener("offline", onChange);
  return () => {
    window.removeEventListener("online", onChange);
    window.removeEventListener("offline", onChange);
  };
}

const isOffline = () => navigator.onLine === false;

/** Mounted once by the root, above the pages: a slim line at the top while the device is offline. */
export function OfflineBanner() {
  const offline = useSyncExternalStore(subscribe, isOffline, () => false);
  return (
    // An explicit live region: it stays exposed to assistive technology under an open sheet or dialog.
    <div role="status" aria-live="polite" className={styles.slot}>
      {offline ? (
        <p className={styles.banner} style={AppTypography.primary.bold12}>
          اتصال اینترنت برقرار نیست
        </p>
      ) : null}
    </div>
  );
}
