/*
 * Reads the position with the browser's Geolocation API and learns the permission from the
 * Permissions API where there is one. Both methods call host() anew, so the navigator is looked up
 * on use and a test can supply its own. The callback style of the browser's reading is wrapped in
 * a promise that rejects with a GeolocationError.
 */
import { type Geolocation, GeolocationError, type LocationPermission, positionOptions } from "./geolocation";

// The codes of the browser's GeolocationPositionError.
const PERMISSION_DENIED = 1;

export function createWebGeolocation(
  host: () => Pick<Navigator, "geolocation" | "permissions"> = () => globalThis.navigator,
): Geolocation {
  return {
    async permission(): Promise<LocationPermission> {
      const { geolocation, permissions } = host();
      if (geolocation === undefined) return "unavailable";
      // Browsers without the Permissions API (or without its "geolocation" name) tell only by asking.
      if (permissions?.query === undefined) return "prompt";
      try {
        const { state } = await permissions.query({ name: "geolocation" });
        return state === "granted" || state === "denied" ? state : "prompt";
      } catch {
        // A failed query means the browser cannot tell, not that the driver refused, so a reading
        // may still be tried.
        return "prompt";
      }
    },
    currentPosition() {
      const { geolocation } = host();
      if (geolocation === undefined) {
        return Promise.reject(new GeolocationError("unavailable", "This browser has no geolocation"));
      }
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy }),
          (error) =>
            reject(
              new GeolocationError(
                error.code === PERMISSION_DENIED ? "denied" : "unavailable",
                error.message,
              ),
            ),
          positionOptions,
        );
      });
    },
  };
}
