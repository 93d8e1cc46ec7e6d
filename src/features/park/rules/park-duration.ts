/** Splits a park's minutes into whole hours (fraction dropped) and the minutes left over. */
export function parkDuration(parkTime: number): { hours: number; minutes: number } {
  const hours = Math.trunc(parkTime / 60);
  return { hours, minutes: parkTime - 60 * hours };
}
