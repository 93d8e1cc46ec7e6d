/*
 * Reads the device's position through the Capacitor plugin and reduces its permission states and
 * errors to the app's own types. Both methods merge the plugin's two permission fields into one
 * answer; currentPosition checks first, asks only when the answer is undecided, then reads, and a
 * failure at any of these steps leaves as a GeolocationError.
 */
import type { PermissionState } from "@capacitor/core";
import { Geolocation as CapacitorGeolocation, type PermissionStatus } from "@capacitor/geolocation";
import { type Geolocation, GeolocationError, type LocationPermission, positionOptions } from "./geolocation";

// The plugin's codes for a refusal by the driver or by a restriction of the device (iOS).
const REFUSED_CODES = new Set(["OS-PLUG-GLOC-0003", "OS-PLUG-GLOC-0008"]);

/**
 * Capacitor's "prompt-with-rationale" becomes "prompt" here, so currentPosition still asks in that
 * state.
 */
function state(value: PermissionState): LocationPermission {
  if (value === "granted" || value === "denied") return value;
  return "prompt";
}

// Android lets the driver grant only the approximate position, which is all the distances need.
function combined(status: PermissionStatus): LocationPermission {
  // This test must come before the denial: location "denied" with coarseLocation "granted" gives
  // "granted".
  if (status.location === "granted" || status.coarseLocation === "granted") return "granted";
  if (status.location === "denied") return "denied";
  return state(status.location);
}

/**
 * An error already of the app's type passes unchanged; recoding it would turn the "denied" thrown
 * in currentPosition into "unavailable", as it carries no plugin code.
 */
function failure(error: unknown): GeolocationError {
  if (error instanceof GeolocationError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new GeolocationError(
    typeof code === "string" && REFUSED_CODES.has(code) ? "denied" : "unavailable",
    message,
  );
}

export function createNativeGeolocation(): Geolocation {
  return {
    async permission() {
      try {
        return combined(await CapacitorGeolocation.checkPermissions());
      } catch {
        // Thrown when the device's location services are off.
        return "unavailable";
      }
    },
    async currentPosition() {
      try {
        let permission = combined(await CapacitorGeolocation.checkPermissions());
        // An earlier denial skips the request and fails below without asking again.
        if (permission === "prompt") {
          permission = combined(
            await CapacitorGeolocation.requestPermissions({ permissions: ["location", "coarseLocation"] }),
          );
        }
        if (permission !== "granted") throw new GeolocationError("denied", "Location permission was refused");
        const { coords } = await CapacitorGeolocation.getCurrentPosition(positionOptions);
        return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy };
      } catch (error) {
        throw failure(error);
      }
    },
  };
}
