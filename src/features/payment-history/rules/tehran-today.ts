import DateObject from "react-date-object";
import gregorian from "react-date-object/calendars/gregorian";
import persian from "react-date-object/calendars/persian";

const tehranDay = new Intl.DateTimeFormat("en-US", {
  timeZone: "Asia/Tehran",
  year: "numeric",
  month: "numeric",
  day: "numeric",
});

/** The day it is in Tehran at `now`, in the Persian calendar, whatever the phone's time zone. */
export function tehranToday(now: Date): DateObject {
  const parts = tehranDay.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return new DateObject({
    calendar: gregorian,
    year: part("year"),
    month: part("month"),
    day: part("day"),
  }).convert(persian);
}

/** A Persian-calendar day as the filters store it: year/month/day, without leading zeros. */
export function jalaliDateText(date: DateObject): string {
  return `${date.year}/${date.month.number}/${date.day}`;
}
