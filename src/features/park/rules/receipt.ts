import { PersianNumber } from "@/core/helper/persian-number";
import type { CarModel } from "@/models/car";
import type { PlaceModel } from "@/models/place";
import { parkDurationText } from "./park-duration";

/**
 * Whether a subscription paid for the park: the service charges every park at least its first
 * hour at the place's first price, so a cost of 0 at a place that has one means every begun hour
 * was covered.
 */
export function coveredBySubscription(price: number, place: PlaceModel): boolean {
  return price === 0 && place.prices !== null && place.prices.first_price > 0;
}

export const subscriptionCover = "پوشش اشتراک";

export interface ReceiptTextParts {
  car: CarModel;
  place: PlaceModel;
  date: string;
  start: string;
  stop: string | null;
  parkTime: number | null;
  price: number | null;
}

/** The receipt as Persian text to send, one line per figure; a figure not received is left out. */
export function receiptText({ car, place, date, start, stop, parkTime, price }: ReceiptTextParts): string {
  const plate = `${car.number.slice(0, 2)} ${car.word} ${car.number.slice(2)} ایران ${car.region_number}`;
  const lines = [
    "رسید پارک",
    `پلاک: ${PersianNumber(plate)}`,
    `ایستگاه: ${place.station.name}`,
    `جایگاه: ${PersianNumber(place.number)}`,
    `تاریخ: ${PersianNumber(date)}`,
    `ورود: ${PersianNumber(start)}`,
  ];
  if (stop !== null) lines.push(`خروج: ${PersianNumber(stop)}`);
  if (parkTime !== null) lines.push(`مدت پارک: ${parkDurationText(parkTime)}`);
  if (price !== null) {
    const cover = coveredBySubscription(price, place) ? ` (${subscriptionCover})` : "";
    lines.push(`هزینه پارک: ${PersianNumber(price)} تومان${cover}`);
  }
  return lines.join("\n");
}
