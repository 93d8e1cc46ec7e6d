import { PersianNumber } from "@/core/helper/persian-number";

const tehranClock = new Intl.DateTimeFormat("en-US", {
  timeZone: "Asia/Tehran",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** The hour and minute in Tehran at `at` (milliseconds since the epoch), in Persian digits: "۰۸:۱۲". */
export function keptTimeText(at: number): string {
  const parts = tehranClock.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "00";
  return PersianNumber(`${part("hour")}:${part("minute")}`);
}
