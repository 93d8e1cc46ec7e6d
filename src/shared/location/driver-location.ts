import { GeolocationError, type GeoPosition, type LocationPermission } from "@/core/platform/geolocation";
import { platform } from "@/core/platform/platform";
import { type ProviderContainer, stateProvider } from "@/core/state/container";

/**
 * What the app may do with the driver's position: "unknown" until the driver is asked (the
 * platform cannot tell, or nobody asked yet), "refused" once the driver or the system said no.
 */
export type LocationAccess = "unknown" | "granted" | "refused" | "unavailable";

export interface DriverLocation {
  readonly access: LocationAccess;
  readonly position: GeoPosition | null;
  /** When `position` was read (milliseconds since the epoch). */
  readonly readAt: number | null;
  readonly locating: boolean;
}

/** The driver's last known position, shared by the station list and the station page. */
export const driverLocationProvider = stateProvider<DriverLocation>({
  access: "unknown",
  position: null,
  readAt: null,
  locating: false,
});

/** Kept once the driver refused, so that the app does not ask again of its own accord. */
export const LOCATION_REFUSED_KEY = "location_refused";

// A position this old is read again when a screen that shows it opens; nothing watches it.
const STALE_AFTER = 2 * 60_000;

export type LocateOutcome = "located" | "refused" | "unavailable";

const readings = new WeakMap<ProviderContainer, Promise<LocateOutcome>>();

function update(container: ProviderContainer, change: Partial<DriverLocation>): void {
  container.set(driverLocationProvider, { ...container.read(driverLocationProvider), ...change });
}

async function refusalRemembered(): Promise<boolean> {
  try {
    return (await platform().preferences.getBool(LOCATION_REFUSED_KEY)) === true;
  } catch {
    return false;
  }
}

function rememberRefusal(refused: boolean): void {
  platform()
    .preferences.setBool(LOCATION_REFUSED_KEY, refused)
    .catch((error: unknown) => console.warn("The location refusal could not be stored", error));
}

async function accessWithoutAsking(): Promise<{ access: LocationAccess; remembered: boolean }> {
  let permission: LocationPermission;
  try {
    permission = await platform().geolocation.permission();
  } catch {
    permission = "prompt";
  }
  const remembered = await refusalRemembered();
  // The system's answer comes first: a driver who allowed the app in the settings is not held to an old "no".
  if (permission === "granted") return { access: "granted", remembered };
  if (permission === "denied") return { access: "refused", remembered };
  if (permission === "unavailable") return { access: "unavailable", remembered };
  return { access: remembered ? "refused" : "unknown", remembered };
}

/** One reading at a time per container; a screen that opens meanwhile shares it. */
function readPosition(container: ProviderContainer, remembered: boolean): Promise<LocateOutcome> {
  const running = readings.get(container);
  if (running) return running;
  update(container, { locating: true });
  const reading = platform()
    .geolocation.currentPosition()
    .then(
      (position): LocateOutcome => {
        update(container, { access: "granted", position, readAt: Date.now(), locating: false });
        if (remembered) rememberRefusal(false);
        return "located";
      },
      (error: unknown): LocateOutcome => {
        if (error instanceof GeolocationError && error.reason === "denied") {
          update(container, { access: "refused", locating: false });
          if (!remembered) rememberRefusal(true);
          return "refused";
        }
        // A permitted position that could not be read (no fix in time) keeps the access as it was.
        update(container, { locating: false });
        return "unavailable";
      },
    )
    .finally(() => readings.delete(container));
  readings.set(container, reading);
  return reading;
}

/**
 * Reads the position when the driver already allowed it, and never asks: a screen calls this when
 * it opens. A recent position is kept, unless `fresh` (the driver asked for the list again).
 */
export async function locateIfPermitted(
  container: ProviderContainer,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<void> {
  const { access, remembered } = await accessWithoutAsking();
  if (access !== "granted") {
    update(container, { access, position: null, readAt: null });
    return;
  }
  const { position, readAt } = container.read(driverLocationProvider);
  update(container, { access });
  if (!fresh && position !== null && readAt !== null && Date.now() - readAt < STALE_AFTER) return;
  await readPosition(container, remembered);
}

/**
 * For a driver's tap that needs the position: reads it, asking the driver only when nobody has
 * asked before. A refusal, the system's or one remembered, is answered without asking again.
 */
export async function askForLocation(container: ProviderContainer): Promise<LocateOutcome> {
  const { access, remembered } = await accessWithoutAsking();
  if (access === "refused" || access === "unavailable") {
    update(container, { access, position: null, readAt: null });
    return access;
  }
  update(container, { access });
  return readPosition(container, remembered);
}
