const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Whole minutes of a park up to `now`. */
export function parkMinutes(startAt: number, now: number): number {
  return Math.max(0, Math.floor((now - startAt) / MINUTE));
}

/** The first hour (any part of it) at the first price, each hour begun after it at the second. */
export function parkCost(minutes: number, firstPrice: number, secondPrice: number): number {
  const hours = Math.max(1, Math.ceil(minutes / 60));
  return firstPrice + (hours - 1) * secondPrice;
}

/** The begun hours of a park of `minutes` whole minutes, as [from, to) instants; the last may be short. */
export function parkHours(startAt: number, minutes: number): Array<[from: number, to: number]> {
  const hours = Math.max(1, Math.ceil(minutes / 60));
  const end = startAt + Math.max(1, minutes) * MINUTE;
  return Array.from({ length: hours }, (_, k) => [
    startAt + k * HOUR,
    Math.min(startAt + (k + 1) * HOUR, end),
  ]);
}

/**
 * The cost of the begun hours that `covered` leaves uncovered: the park's first hour at the first
 * price, any later one at the second.
 */
export function uncoveredCost(
  hours: ReadonlyArray<[from: number, to: number]>,
  firstPrice: number,
  secondPrice: number,
  covered: (from: number, to: number) => boolean,
): number {
  return hours.reduce(
    (cost, [from, to], k) => (covered(from, to) ? cost : cost + (k === 0 ? firstPrice : secondPrice)),
    0,
  );
}
