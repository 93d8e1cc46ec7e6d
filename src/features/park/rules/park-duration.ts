import { PersianNumber } from "@/core/helper/persian-number";

/** Splits a park's minutes into whole hours (fraction dropped) and the minutes left over. */
export function parkDuration(parkTime: number): { hours: number; minutes: number } {
  const hours = Math.trunc(parkTime / 60);
  return { hours, minutes: parkTime - 60 * hours };
}

/**
 * A park's length for the driver: "۲ ساعت و ۵ دقیقه", "۲ ساعت" on the hour, "۵ دقیقه" under an hour,
 * and "کمتر از ۱ دقیقه" in its first minute. A negative or broken count reads as that first minute.
 */
export function parkDurationText(parkTime: number): string {
  const whole = Number.isFinite(parkTime) ? Math.max(0, Math.trunc(parkTime)) : 0;
  const { hours, minutes } = parkDuration(whole);
  if (hours === 0) return minutes === 0 ? "کمتر از ۱ دقیقه" : `${PersianNumber(minutes)} دقیقه`;
  if (minutes === 0) return `${PersianNumber(hours)} ساعت`;
  return `${PersianNumber(hours)} ساعت و ${PersianNumber(minutes)} دقیقه`;
}

const MINUTE = 60_000;

/**
 * The minutes of a running park at `now`: the service's count when its answer came (`parkTime`,
 * measured on the service's clock, so the device clock's offset does not enter) plus the whole
 * minutes the device has counted since (`receivedAt`). A device clock set back never lowers it.
 */
export function runningParkMinutes(parkTime: number, receivedAt: number, now: number): number {
  const since = Math.max(0, Math.floor((now - receivedAt) / MINUTE));
  return Math.max(0, parkTime) + since;
}

/** Milliseconds from `now` to the next change of `runningParkMinutes`. */
export function untilNextParkMinute(receivedAt: number, now: number): number {
  const since = now - receivedAt;
  if (since < 0) return MINUTE;
  return MINUTE - (since % MINUTE);
}
