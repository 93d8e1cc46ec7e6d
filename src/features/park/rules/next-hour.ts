/** How long before a new begun hour the driver is told. */
export const HOUR_WARNING_MINUTES = 5;

/**
 * The hours a park of `minutes` whole minutes has begun, as the service charges them: the first
 * from the start, each next one once a whole minute past the full hour has been counted.
 */
export function begunHours(minutes: number): number {
  return Math.max(1, Math.ceil(Math.max(0, minutes) / 60));
}

/** Whole minutes from `minutes` until the next begun hour: 5 at 1 h 56 min, 1 at 2 h. */
export function minutesToNextHour(minutes: number): number {
  return 60 * begunHours(minutes) + 1 - Math.max(0, minutes);
}

/** Whether the card warns of the next hour at this count. */
export function nextHourIsNear(minutes: number): boolean {
  return minutesToNextHour(minutes) <= HOUR_WARNING_MINUTES;
}

/**
 * The moments of the next `count` warnings of a running park whose count was `parkTime` at
 * `receivedAt`, on the same clock as the running count (so they agree with the card).
 */
export function hourWarningTimes(parkTime: number, receivedAt: number, count: number): number[] {
  const first = begunHours(parkTime);
  return Array.from({ length: count }, (_, k) => {
    const warnAt = 60 * (first + k) + 1 - HOUR_WARNING_MINUTES;
    return receivedAt + (warnAt - parkTime) * 60_000;
  });
}
