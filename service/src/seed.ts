/*
 * Fills an empty database with cities, stations, places and offers, and optionally with a demo
 * driver who has a history. Later, settleDemoDriver retires that driver or gives it a new
 * password. The two are linked by the meta table: seeding records the driver's id and the seeding
 * time there, and demoDriverId reads them back. Order matters while seeding, since ids are
 * assigned by counting and the demo history refers to places and offers by those ids and by city.
 */
import type { Db } from "./db";
import { parkCost } from "./pricing";
import { hashPasswordSync, verifyPasswordSync } from "./security";
import { PRICE_STEPS, SCALE_STREETS, SEED_CITIES } from "./seed-data";
import { normalizeName } from "./text";

export interface SeedOptions {
  /**
   * When set, this many stations are generated around the city centres; when left out, the
   * stations listed in SEED_CITIES are used. Zero gives no stations.
   */
  stations?: number;
  demoPhone: string;
  /** Null seeds no demo driver. */
  demoPassword: string | null;
  now: number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export function seedDatabase(db: Db, options: SeedOptions): void {
  const { now } = options;
  // All seeding is one transaction, so a failure on the way leaves neither partial data nor the
  // seeded mark.
  db.transaction(() => {
    const insertCity = db.prepare("INSERT INTO cities (id, name) VALUES (?, ?)");
    const insertStation = db.prepare(
      "INSERT INTO stations (id, city_id, name, name_norm, lat, lng) VALUES (?, ?, ?, ?, ?, ?)",
    );
    const insertPlace = db.prepare(
      "INSERT INTO places (id, station_id, number, first_price, second_price, third_price) VALUES (?, ?, ?, ?, ?, ?)",
    );
    SEED_CITIES.forEach((city, i) => {
      // City ids are the array index plus one. The stations and offers below compute the same id
      // again, so the three must stay in step.
      insertCity.run(i + 1, city.name);
    });

    // Place numbers run from 1001 within each city, so a number names one place in its city.
    const nextNumber = new Map<number, number>();
    let stationId = 0;
    let placeId = 0;
    // Station and place ids count on across all cities, while place numbers count per city. With
    // four places per station, a city's first station gets 1001 to 1004 and its second 1005 to
    // 1008.
    const addStation = (cityId: number, name: string, lat: number, lng: number, places: number): void => {
      stationId += 1;
      insertStation.run(stationId, cityId, name, normalizeName(name), lat, lng);
      // Price steps are dealt out in rotation: station 1 takes the first entry, and the list
      // starts over after its last.
      const [first, second, third] = PRICE_STEPS[(stationId - 1) % PRICE_STEPS.length];
      for (let p = 0; p < places; p += 1) {
        const number = nextNumber.get(cityId) ?? 1001;
        nextNumber.set(cityId, number + 1);
        placeId += 1;
        insertPlace.run(placeId, stationId, number, first, second, third);
      }
    };

    if (options.stations !== undefined) {
      for (let i = 0; i < options.stations; i += 1) {
        // Stations go to the cities in turn, and k counts the earlier ones in the same city. With
        // three cities, i = 7 falls to the second city with k = 2, its third station.
        const cityIndex = i % SEED_CITIES.length;
        const city = SEED_CITIES[cityIndex];
        const k = Math.floor(i / SEED_CITIES.length);
        // A square spiral of about 300 m steps around the city centre.
        const ring = Math.floor((Math.sqrt(k) + 1) / 2);
        // Each station turns 2.399963 radians further than the one before. k = 0 lies on the
        // centre with ring 0, k = 1 to 8 share ring 1 at 0.003 degrees, and k = 9 starts ring 2.
        const angle = (k * 2.399963) % (2 * Math.PI);
        const lat = city.lat + Math.sin(angle) * ring * 0.003;
        const lng = city.lng + Math.cos(angle) * ring * 0.003;
        const street = SCALE_STREETS[k % SCALE_STREETS.length];
        addStation(cityIndex + 1, `${street}، ایستگاه ${k + 1}`, round6(lat), round6(lng), 4);
      }
    } else {
      SEED_CITIES.forEach((city, cityIndex) => {
        city.stations.forEach(([name, lat, lng], s) => {
          // Gives 6 to 10 places. In the first city the fifth station (s = 4) gets 10 and the
          // sixth gets 6 again.
          addStation(cityIndex + 1, name, lat, lng, 6 + ((s + cityIndex) % 5));
        });
      });
    }

    const insertOffer = db.prepare(
      "INSERT INTO offers (city_id, title, duration, price, old_price, description, start_time, stop_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    SEED_CITIES.forEach((city, i) => {
      const cityId = i + 1;
      // Price levels repeat every three cities: 1, 1.1 and 1.2 times the base. The weekly 90000
      // becomes 99000 in the second city; rounding to whole thousands also absorbs floating-point
      // remainders.
      const factor = 1 + (i % 3) * 0.1;
      const price = (n: number): number => Math.round((n * factor) / 1000) * 1000;
      insertOffer.run(
        cityId,
        "اشتراک ماهانه",
        30,
        price(300000),
        price(350000),
        `پارک رایگان در همه جایگاه های ${city.name} در تمامی ساعات، به مدت ۳۰ روز`,
        null,
        null,
      );
      // The only 7-day offer of each city. seedDemoDriver selects by that duration, so a second
      // one would give the demo driver two subscriptions.
      insertOffer.run(
        cityId,
        "اشتراک هفتگی",
        7,
        price(90000),
        null,
        `پارک رایگان در همه جایگاه های ${city.name} در تمامی ساعات، به مدت ۷ روز`,
        null,
        null,
      );
      insertOffer.run(
        cityId,
        "اشتراک سازمانی",
        30,
        price(200000),
        price(240000),
        `ویژه کارکنان ادارات ${city.name}: پارک رایگان در ساعات اداری`,
        "08:00",
        "16:00",
      );
    });

    // Comes after places and offers because the demo history reads both.
    if (options.demoPassword !== null) {
      seedDemoDriver(db, options.demoPhone, options.demoPassword, now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('demo_user', '1')").run();
    }
    // demoDriverId compares this time with the demo user's created_at, so both must derive from
    // the same now.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
  })();
}

/**
 * The id of the demo driver the seeding made, if any. Files seeded before it was recorded know it by
 * its record: id 1, created 60 days before the seeding.
 */
function demoDriverId(db: Db): number | undefined {
  const marked = db.prepare("SELECT value FROM meta WHERE key = 'demo_user'").get() as
    | { value: string }
    | undefined;
  if (marked) return Number(marked.value);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as
    | { value: string }
    | undefined;
  if (!seeded) return undefined;
  // The exact creation time is required along with id 1, so that an ordinary driver who holds id 1
  // is not taken for the demo driver.
  const row = db
    .prepare("SELECT id FROM users WHERE id = 1 AND created_at = ?")
    .get(Number(seeded.value) - 60 * DAY) as { id: number } | undefined;
  return row?.id;
}

/**
 * Doubles as the state mark: a demo user with this phone counts as retired.
 */
const RETIRED_PHONE = "retired-demo";

/**
 * Production keeps the demo driver only with a password of its own: without one the demo driver
 * is retired (its number freed, its password and tokens void), with one that password alone signs
 * it in. Answers what changed, so that the caller can say so once.
 */
export function settleDemoDriver(
  db: Db,
  demoPhone: string,
  demoPassword: string | null,
): "retired" | "password set" | null {
  const id = demoDriverId(db);
  if (id === undefined) return null;
  const user = db.prepare("SELECT phone, password_hash, password_salt FROM users WHERE id = ?").get(id) as
    | { phone: string; password_hash: string; password_salt: string }
    | undefined;
  if (!user) return null;
  return db.transaction(() => {
    // Records an id that was only inferred, so later calls need not infer it again. It is kept
    // even when the function goes on to answer null, since returning from the transaction commits
    // it.
    db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('demo_user', ?)").run(String(id));
    if (demoPassword === null) {
      // Already retired, so nothing changed and the caller has nothing to report.
      if (user.phone === RETIRED_PHONE) return null;
      // The user row stays, so the parks, payments and tickets that refer to it keep their owner.
      db.prepare(
        "UPDATE users SET phone = ?, pending_phone = NULL, password_hash = '', password_salt = '' WHERE id = ?",
      ).run(RETIRED_PHONE, id);
      db.prepare("DELETE FROM tokens WHERE user_id = ?").run(id);
      return "retired";
    }
    const retired = user.phone === RETIRED_PHONE;
    // The freed number may have been registered by someone else in the meantime. The demo driver
    // then stays retired, as restoring it would put two users on one number.
    if (retired && db.prepare("SELECT 1 FROM users WHERE phone = ?").get(demoPhone)) return null;
    // The password already fits, so the driver's tokens are left valid and nothing is reported. A
    // retired driver skips this test because its phone has to be restored as well.
    if (!retired && verifyPasswordSync(demoPassword, user.password_hash, user.password_salt)) return null;
    const password = hashPasswordSync(demoPassword);
    db.prepare("UPDATE users SET phone = ?, password_hash = ?, password_salt = ? WHERE id = ?").run(
      retired ? demoPhone : user.phone,
      password.hash,
      password.salt,
      id,
    );
    // Ends the sessions that were opened with the earlier password.
    db.prepare("DELETE FROM tokens WHERE user_id = ?").run(id);
    return "password set";
  })();
}

/** The demo driver: two plates (one in debt), past parks and payments, an old subscription, a ticket. */
function seedDemoDriver(db: Db, phone: string, demoPassword: string, now: number): void {
  // The synchronous hash is needed because this runs inside the seeding transaction, whose
  // function cannot await.
  const password = hashPasswordSync(demoPassword);
  db.prepare(
    "INSERT INTO users (id, phone, first_name, last_name, national_code, password_hash, password_salt, created_at) VALUES (1, ?, ?, ?, NULL, ?, ?, ?)",
  ).run(phone, "سارا", "محمدی", password.hash, password.salt, now - 60 * DAY);

  const insertCar = db.prepare(
    "INSERT INTO cars (id, user_id, name, number, word, region_number, balance) VALUES (?, 1, ?, ?, ?, ?, ?)",
  );
  const insertPark = db.prepare(
    "INSERT INTO parks (user_id, car_id, place_id, start_at, stop_at, price) VALUES (1, ?, ?, ?, ?, ?)",
  );
  const insertTransaction = db.prepare(
    "INSERT INTO transactions (user_id, car_id, type, amount, created_at) VALUES (1, ?, ?, ?, ?)",
  );
  const placePrices = db.prepare("SELECT first_price, second_price FROM places WHERE id = ?");

  // Running balances per car id. Each charge and park writes a transaction row and applies the
  // same amount here, so the balances saved at the end equal the sum of the rows.
  const balances = new Map<number, number>([
    [1, 0],
    [2, 0],
  ]);
  const charge = (carId: number, amount: number, at: number): void => {
    insertTransaction.run(carId, "1", amount, at);
    balances.set(carId, (balances.get(carId) ?? 0) + amount);
  };
  // Prices the stay from the place's own tariff and dates the payment at the end of the stay. The
  // amount is stored as a positive number; the type "-1" marks it as a deduction.
  const pastPark = (carId: number, place: number, startAt: number, minutes: number): void => {
    const prices = placePrices.get(place) as { first_price: number; second_price: number };
    const price = parkCost(minutes, prices.first_price, prices.second_price);
    const stopAt = startAt + minutes * 60_000;
    insertPark.run(carId, place, startAt, stopAt, price);
    insertTransaction.run(carId, "-1", price, stopAt);
    balances.set(carId, (balances.get(carId) ?? 0) - price);
  };

  insertCar.run(1, "پژو ۲۰۶", "12345", "ب", "67", 0);
  insertCar.run(2, "پراید", "98765", "ج", "11", 0);
  // Midnight UTC of the current day, so the hour offsets below are UTC hours.
  const dayStart = now - (now % DAY);
  charge(1, 100000, dayStart - 20 * DAY + 7 * HOUR);
  pastPark(1, 1, dayStart - 18 * DAY + 6 * HOUR, 45);
  pastPark(1, 3, dayStart - 12 * DAY + 9 * HOUR, 95);
  // Places 1, 2, 3 and 10 must exist. With generated stations of four places each, that takes at
  // least three stations.
  pastPark(1, 10, dayStart - 5 * DAY + 12 * HOUR, 130);
  charge(2, 21000, dayStart - 15 * DAY + 5 * HOUR);
  // Left standing all day: the attendant closed it and the plate went into debt.
  pastPark(2, 2, dayStart - 9 * DAY + 5 * HOUR, 8 * 60);
  // The cars were inserted with balance 0; the final values are known only after the whole history
  // has been written.
  const setBalance = db.prepare("UPDATE cars SET balance = ? WHERE id = ?");
  for (const [carId, balance] of balances) setBalance.run(balance, carId);

  db.prepare(
    "INSERT INTO subscriptions (user_id, car_id, offer_id, price, created_at, expire_at) SELECT 1, 1, id, price, ?, ? FROM offers WHERE city_id = 1 AND duration = 7",
  ).run(now - 40 * DAY, now - 33 * DAY);

  // Three days back at 08:00 UTC. The support reply follows two hours later, which fits the
  // answered status.
  const ticketAt = dayStart - 3 * DAY + 8 * HOUR;
  db.prepare(
    "INSERT INTO tickets (id, user_id, title, status, created_at) VALUES (1, 1, ?, 'answered', ?)",
  ).run("مشکل در شارژ پلاک", ticketAt);
  const insertMessage = db.prepare(
    "INSERT INTO messages (ticket_id, from_side, name, body, created_at) VALUES (1, ?, ?, ?, ?)",
  );
  insertMessage.run(
    "user",
    "سارا محمدی",
    "مبلغ شارژ از حسابم کم شد ولی موجودی پلاک افزایش پیدا نکرد.",
    ticketAt,
  );
  insertMessage.run(
    "support",
    "پشتیبانی",
    "با سلام، تراکنش شما بررسی شد و مبلغ تا ۷۲ ساعت آینده به حساب شما بازمیگردد.",
    ticketAt + 2 * HOUR,
  );
}

function round6(n: number): number {
  // Keeps six decimals: 35.70012345 becomes 35.700123.
  return Math.round(n * 1e6) / 1e6;
}
