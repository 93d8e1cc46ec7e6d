/** What the platform says of the app's access to the device's position, without asking the driver. */
export type LocationPermission = "granted" | "denied" | "prompt" | "unavailable";

export interface GeoPosition {
  readonly lat: number;
  readonly lng: number;
  /** Radius of the likely error, in metres. */
  readonly accuracy: number;
}

/** Why no position came: the driver or the system refused, or the device could not tell. */
export type GeolocationFailure = "denied" | "unavailable";

export class GeolocationError extends Error {
  constructor(
    readonly reason: GeolocationFailure,
    message: string,
  ) {
    super(message);
    this.name = "GeolocationError";
  }
}

export interface Geolocation {
  /** Never asks the driver; "prompt" also stands for a platform that cannot tell without asking. */
  permission(): Promise<LocationPermission>;
  /**
   * One reading of the position, asking the driver first when the permission is not decided.
   * Rejects with a `GeolocationError`.
   */
  currentPosition(): Promise<GeoPosition>;
}

/**
 * One reading, not a watch: a coarse fix a minute old is good enough for distances to stations,
 * and spares the battery and the prompt's delay of a precise one.
 */
export const positionOptions = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 } as const;
