/*
 * Shapes database rows into the objects the API returns and works out what a park costs. A running
 * park goes through parkCharge, which splits it into begun hours, loads the plate's subscriptions
 * for the city of the place and charges the hours they leave uncovered. A finished park takes its
 * stored price instead. Nothing here writes to the database, and the current time is passed in by
 * the caller.
 */
import type { Db } from "./db";
import { formatJalaliDate, formatTime, TEHRAN_OFFSET_MS } from "./jalali";
import { parkHours, parkMinutes, uncoveredCost } from "./pricing";
import { persianDigits } from "./text";

const DAY = 86_400_000;

/**
 * A negative balance is a debt. deleted_at stays null while the plate is in use; a deleted plate
 * keeps its row.
 */
export interface CarRow {
  id: number;
  user_id: number;
  name: string | null;
  number: string;
  word: string;
  region_number: string;
  balance: number;
  deleted_at: number | null;
}

/**
 * stop_at is null while the park is running, and that alone marks its place as taken.
 */
export interface ParkRow {
  id: number;
  user_id: number;
  car_id: number;
  place_id: number;
  start_at: number;
  stop_at: number | null;
  price: number | null;
  watchman_called_at: number | null;
}

interface PlaceRow {
  id: number;
  number: number;
  station_id: number;
  first_price: number;
  second_price: number;
  third_price: number;
}

interface StationRow {
  id: number;
  name: string;
  lat: number;
  lng: number;
  city_id: number;
  city: string;
  available_places_count: number;
}

/**
 * Ends before any WHERE, so a caller can append its own condition, as placeRecord does. Free
 * places are counted from the parks without a stop_at, so there is no stored counter to keep in
 * step.
 */
export const STATION_SELECT = `
  SELECT s.id, s.name, s.lat, s.lng, s.city_id, c.name AS city,
    (SELECT COUNT(*) FROM places p WHERE p.station_id = s.id
      AND NOT EXISTS (SELECT 1 FROM parks k WHERE k.place_id = p.id AND k.stop_at IS NULL)) AS available_places_count
  FROM stations s JOIN cities c ON c.id = s.city_id`;

export function stationRecord(row: StationRow) {
  return {
    id: row.id,
    name: row.name,
    lat: row.lat,
    lng: row.lng,
    city_id: row.city_id,
    city: row.city,
    available_places_count: row.available_places_count,
  };
}

/**
 * Number 12345 with region 67 reads "12", the letter, "345 - 67": the first two digits stand
 * before the letter and the other three after it.
 */
export function plaque(car: Pick<CarRow, "number" | "word" | "region_number">): string {
  return `${car.number.slice(0, 2)} ${car.word} ${car.number.slice(2)} - ${car.region_number}`;
}

/** The plate inside a Persian sentence: Persian digits, isolated left to right so it keeps its order. */
export function shownPlaque(car: Pick<CarRow, "number" | "word" | "region_number">): string {
  return `\u2066${persianDigits(plaque(car))}\u2069`;
}

export function carRecord(car: CarRow) {
  return {
    id: car.id,
    name: car.name,
    plaque: plaque(car),
    number: car.number,
    word: car.word,
    region_number: car.region_number,
    balance: car.balance,
  };
}

/**
 * Expects the id of an existing place: a missing row is not checked for and would fail on reading
 * its station_id.
 */
export function placeRecord(db: Db, placeId: number) {
  const place = db.prepare("SELECT * FROM places WHERE id = ?").get(placeId) as PlaceRow;
  const station = db.prepare(`${STATION_SELECT} WHERE s.id = ?`).get(place.station_id) as StationRow;
  return {
    id: place.id,
    number: place.number,
    station: stationRecord(station),
    prices: {
      first_price: place.first_price,
      second_price: place.second_price,
      third_price: place.third_price,
    },
  };
}

/**
 * A subscription's own life span joined with the daily window of its offer; either time being null
 * means the whole day counts.
 */
interface CoverRow {
  created_at: number;
  expire_at: number;
  start_time: string | null;
  stop_time: string | null;
}

/**
 * Minutes and cost of a park at `now`. Each begun hour is judged on its own: it costs nothing when
 * one subscription of the plate in that city runs through all of it, inside its daily window if it has one.
 */
export function parkCharge(db: Db, park: ParkRow, now: number): { minutes: number; cost: number } {
  const place = db
    .prepare(
      "SELECT p.first_price, p.second_price, s.city_id FROM places p JOIN stations s ON s.id = p.station_id WHERE p.id = ?",
    )
    .get(park.place_id) as { first_price: number; second_price: number; city_id: number };
  // A park from 10:00 looked at at 11:01:30 has 61 whole minutes, so its hours are 10:00 to 11:00
  // and 11:00 to 11:01.
  const minutes = parkMinutes(park.start_at, now);
  const hours = parkHours(park.start_at, minutes);
  // Fetches the subscriptions that overlap the park at all; whether one spans a whole hour is
  // decided below.
  const subscriptions = db
    .prepare(
      `SELECT s.created_at, s.expire_at, o.start_time, o.stop_time FROM subscriptions s
       JOIN offers o ON o.id = s.offer_id WHERE s.car_id = ? AND o.city_id = ? AND s.created_at < ? AND s.expire_at > ?`,
    )
    .all(park.car_id, place.city_id, hours[hours.length - 1][1], park.start_at) as CoverRow[];
  // One subscription must span the hour alone. Two that meet in the middle of it leave it charged.
  const covered = (from: number, to: number): boolean =>
    subscriptions.some(
      (sub) =>
        sub.created_at <= from &&
        to <= sub.expire_at &&
        (sub.start_time === null ||
          sub.stop_time === null ||
          insideDailyWindow(from, to, clockMinutes(sub.start_time), clockMinutes(sub.stop_time))),
    );
  return { minutes, cost: uncoveredCost(hours, place.first_price, place.second_price, covered) };
}

/** Whether [from, to), at most a day long, lies inside the Tehran daily window; the window may wrap past midnight. */
function insideDailyWindow(from: number, to: number, startMinute: number, stopMinute: number): boolean {
  // Milliseconds since midnight in Tehran. The second remainder keeps the result from being
  // negative for instants before 1970.
  const offset = (((from + TEHRAN_OFFSET_MS) % DAY) + DAY) % DAY;
  // Left unreduced on purpose of the comparisons below: an hour from 23:30 ends at 24:30, not at
  // 00:30.
  const end = offset + (to - from);
  const start = startMinute * 60_000;
  const stop = stopMinute * 60_000;
  if (start <= stop) return offset >= start && end <= stop;
  // For a window from 22:00 to 06:00, an hour from 23:30 ends at 24:30, within 30:00. An hour from
  // 05:30 falls to the next line and fails, since 06:30 is past 06:00.
  if (offset >= start) return end <= stop + DAY;
  return offset < stop && end <= stop;
}

/**
 * "08:30" gives 510.
 */
function clockMinutes(text: string): number {
  const [h, m] = text.split(":").map(Number);
  return h * 60 + m;
}

/**
 * Does not filter on deleted_at, so the history of a deleted plate can still be shown.
 */
function carOf(db: Db, carId: number): CarRow {
  return db.prepare("SELECT * FROM cars WHERE id = ?").get(carId) as CarRow;
}

/**
 * price is the cost so far and grows with `now`. minCharge is what the balance would be after
 * paying it: 5000 against a cost of 8000 gives -3000.
 */
export function activeParkRecord(db: Db, park: ParkRow, now: number) {
  const car = carOf(db, park.car_id);
  const { minutes, cost } = parkCharge(db, park, now);
  return {
    id: park.id,
    place: placeRecord(db, park.place_id),
    car: carRecord(car),
    status: "parking",
    price: cost,
    fa_status: "در حال پارک",
    start: formatTime(park.start_at),
    stop: null,
    date: formatJalaliDate(park.start_at),
    prices: { parkTime: minutes, price: cost, minCharge: car.balance - cost },
  };
}

/**
 * Uses the price stored with the park, so later changes to prices or subscriptions do not alter
 * the history.
 */
export function historyRecord(db: Db, park: ParkRow) {
  return {
    id: park.id,
    place: placeRecord(db, park.place_id),
    car: carRecord(carOf(db, park.car_id)),
    status: "finished",
    price: park.price ?? 0,
    fa_status: "پایان یافته",
    start: formatTime(park.start_at),
    stop: formatTime(park.stop_at ?? park.start_at),
    date: formatJalaliDate(park.start_at),
  };
}
