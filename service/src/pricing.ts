/** Whole minutes of a park up to `now`. */
export function parkMinutes(startAt: number, now: number): number {
  return Math.max(0, Math.floor((now - startAt) / 60_000));
}

/** The first hour (any part of it) at the first price, each hour begun after it at the second. */
export function parkCost(minutes: number, firstPrice: number, secondPrice: number): number {
  const hours = Math.max(1, Math.ceil(minutes / 60));
  return firstPrice + (hours - 1) * secondPrice;
}
