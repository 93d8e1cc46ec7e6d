import { PersianNumber } from "@/core/helper/persian-number";

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

// The Earth's mean radius (IUGG), in metres.
const EARTH_RADIUS = 6_371_008.8;
const PERSIAN_DECIMAL = "\u066B";
const PERSIAN_THOUSANDS = "\u066C";

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two positions in metres (haversine, on a spherical Earth). */
export function haversineMeters(from: LatLng, to: LatLng): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can carry h a hair past 1 for nearly opposite points.
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(Math.min(1, h)));
}

function grouped(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, PERSIAN_THOUSANDS);
}

/**
 * A distance as the driver reads it: under a kilometre in metres to the nearest ten ("۳۵۰ متر"),
 * then kilometres with one decimal ("۲٫۴ کیلومتر"), and whole kilometres from a hundred on, where
 * a tenth tells nothing. The unit is chosen after rounding, so 999.6 m reads "۱٫۰ کیلومتر".
 */
export function distanceText(meters: number): string {
  if (!Number.isFinite(meters) || meters < 0) throw new RangeError(`Not a distance: ${meters}`);
  const tens = Math.round(meters / 10) * 10;
  if (tens < 1000) return `${PersianNumber(tens)} متر`;
  const tenths = Math.round(meters / 100);
  if (tenths < 1000) {
    return `${PersianNumber(Math.floor(tenths / 10))}${PERSIAN_DECIMAL}${PersianNumber(tenths % 10)} کیلومتر`;
  }
  return `${PersianNumber(grouped(Math.round(meters / 1000)))} کیلومتر`;
}

export interface StationDistances {
  /** Metres from the driver, by station id. */
  readonly meters: ReadonlyMap<number, number>;
  /** The same distances as shown on the cards, by station id. */
  readonly texts: ReadonlyMap<number, string>;
}

/** Every station's distance from the driver, worked out once for a position. */
export function stationDistances(
  stations: readonly (LatLng & { readonly id: number })[],
  driver: LatLng,
): StationDistances {
  const meters = new Map<number, number>();
  const texts = new Map<number, string>();
  for (const station of stations) {
    const distance = haversineMeters(driver, station);
    meters.set(station.id, distance);
    texts.set(station.id, distanceText(distance));
  }
  return { meters, texts };
}

/**
 * The stations nearest first. Stations at the same distance, and any without one, keep the
 * service's order among themselves (the sort is stable; those without a distance go last).
 */
export function nearestFirst<S extends { readonly id: number }>(
  stations: readonly S[],
  meters: ReadonlyMap<number, number>,
): S[] {
  const far = (station: S) => meters.get(station.id) ?? Number.POSITIVE_INFINITY;
  return [...stations].sort((a, b) => far(a) - far(b) || 0);
}
