// Jalali (Solar Hijri) calendar conversion by day numbers, with Tehran wall-clock time.
// Iran has kept UTC+03:30 all year since 2022, so a fixed offset serves.

export const TEHRAN_OFFSET_MS = 3.5 * 3600 * 1000;
const DAY_MS = 86_400_000;

/**
 * Jalali years at which the 33-year leap pattern starts afresh. The first and last bound what
 * jalCal accepts: -61 to 3177.
 */
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

const div = (a: number, b: number): number => Math.trunc(a / b);
/**
 * The result takes the sign of `a`, so mod(-1, 4) is -1; jalCal relies on that.
 */
const mod = (a: number, b: number): number => a - Math.trunc(a / b) * b;

/**
 * `leap` counts the years since the last leap year, 0 being a leap year itself, and `march` is the
 * day of March in `gy` on which the Jalali year begins. For 1403 that gives leap 0 and 20 March
 * 2024.
 */
function jalCal(jy: number): { leap: number; gy: number; march: number } {
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0];
  let jump = 0;
  if (jy < jp || jy >= BREAKS[BREAKS.length - 1]) throw new RangeError(`Jalali year out of range: ${jy}`);
  for (let i = 1; i < BREAKS.length; i += 1) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  // Shifts n for the last years before a break. `march` is already computed, so this affects
  // `leap` alone.
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  // With n = 32, mod(33, 33) - 1 is -1, which stands for four years after a leap year.
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

/**
 * January and February are counted with the year before, which puts the leap day at the end of the
 * counted year. The second step takes out the century days that are not leap days.
 */
function g2d(gy: number, gm: number, gd: number): number {
  let d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  d = d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
  return d;
}

function d2g(jdn: number): { gy: number; gm: number; gd: number } {
  let j = 4 * jdn + 139361631;
  j = j + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gd = div(mod(i, 153), 5) + 1;
  const gm = mod(div(i, 153), 12) + 1;
  const gy = div(j, 1461) - 100100 + div(8 - gm, 6);
  return { gy, gm, gd };
}

function j2d(jy: number, jm: number, jd: number): number {
  const r = jalCal(jy);
  // Months before the seventh have 31 days; from the eighth on, one day is taken back per month
  // passed. Month 10 starts 279 - 3 = 276 days into the year.
  return g2d(r.gy, 3, r.march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

function d2j(jdn: number): { jy: number; jm: number; jd: number } {
  const gy = d2g(jdn).gy;
  let jy = gy - 621;
  const r = jalCal(jy);
  let k = jdn - g2d(gy, 3, r.march);
  if (k >= 0) {
    // The first six months hold 6 * 31 = 186 days, so k = 185 is day 31 of month 6.
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 };
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    // leap 1 means the year before was the leap one, so its second half has 180 days instead of
    // 179. For 1 January 2024, k is -79, becomes 100, and gives 1402/10/11.
    if (r.leap === 1) k += 1;
  }
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}

export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return jalCal(jy).leap === 0 ? 30 : 29;
}

// Day number of 1970-01-01 in the same scale as g2d.
const EPOCH_DAY = g2d(1970, 1, 1);

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export function toJalali(ms: number): JalaliDate {
  // The offset is added before dividing, so the day changes at 20:30 UTC; floor keeps this right
  // before 1970 too.
  const day = Math.floor((ms + TEHRAN_OFFSET_MS) / DAY_MS);
  return d2j(EPOCH_DAY + day);
}

/** First instant (epoch ms) of the given Jalali day in Tehran. */
export function jalaliDayStart(date: JalaliDate): number {
  // Does not check the date: a day past the month's end runs on into the next month.
  return (j2d(date.jy, date.jm, date.jd) - EPOCH_DAY) * DAY_MS - TEHRAN_OFFSET_MS;
}

/** Reads "1402/7/5" or "1402/07/05"; null when it is not a real Jalali day. */
export function parseJalali(text: string): JalaliDate | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const jy = Number(m[1]);
  const jm = Number(m[2]);
  const jd = Number(m[3]);
  // The month is checked before its length is asked for. 1403/12/30 passes, while 1402/12/30 is
  // refused because that month has 29 days.
  if (jy < 1300 || jy > 1500 || jm < 1 || jm > 12 || jd < 1 || jd > jalaliMonthLength(jy, jm)) return null;
  return { jy, jm, jd };
}

const pad = (n: number): string => String(n).padStart(2, "0");

/** "1402/07/05" */
export function formatJalaliDate(ms: number): string {
  const { jy, jm, jd } = toJalali(ms);
  return `${jy}/${pad(jm)}/${pad(jd)}`;
}

/** "14:05", 24-hour Tehran time. */
export function formatTime(ms: number): string {
  const minutes = Math.floor((ms + TEHRAN_OFFSET_MS) / 60_000);
  // % keeps the sign, so minutes before 1970 are lifted into the day: -1 becomes 1439, shown as
  // 23:59.
  const inDay = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}`;
}

/** "1402/07/05 14:05" */
export function formatDateTime(ms: number): string {
  return `${formatJalaliDate(ms)} ${formatTime(ms)}`;
}
