/*
 * Opens the SQLite database, brings its tables up to the current shape, and can empty it again.
 * Opening runs in a fixed order: base tables, then columns that older files lack, then an index
 * that needs one of those columns, and last an index that existing rows may rule out. Each step
 * skips what is already there, so the same file can be opened again and again. Seeding state lives
 * in the meta table, which clearing empties too, so a cleared database counts as unseeded.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/**
 * IF NOT EXISTS skips a table that is already there, whatever its columns, so a column added only
 * here never reaches an existing file; it needs an entry in ADDED_COLUMNS as well. The unique
 * indexes with WHERE stop_at IS NULL cover running parks alone: a place or car may have many
 * finished parks but one running.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stations (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL, name_norm TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS stations_city ON stations(city_id);
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY, station_id INTEGER NOT NULL REFERENCES stations(id),
  number INTEGER NOT NULL, first_price INTEGER NOT NULL, second_price INTEGER NOT NULL, third_price INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS places_station ON places(station_id, number);
CREATE INDEX IF NOT EXISTS places_number ON places(number);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  national_code TEXT, password_hash TEXT NOT NULL, password_salt TEXT NOT NULL, created_at INTEGER NOT NULL,
  pending_phone TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), created_at INTEGER NOT NULL,
  last_used_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS sign_in_attempts (
  kind TEXT NOT NULL, phone TEXT NOT NULL, client TEXT NOT NULL, at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_attempts_phone ON sign_in_attempts(kind, phone, at);
CREATE INDEX IF NOT EXISTS sign_in_attempts_at ON sign_in_attempts(at);
CREATE TABLE IF NOT EXISTS replies (
  scope TEXT NOT NULL, key TEXT NOT NULL, request TEXT NOT NULL, status INTEGER NOT NULL, body TEXT NOT NULL,
  created_at INTEGER NOT NULL, PRIMARY KEY (scope, key)
);
CREATE INDEX IF NOT EXISTS replies_created ON replies(created_at);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL, type TEXT NOT NULL, code TEXT NOT NULL,
  created_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, void INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER, consumed_at INTEGER
);
CREATE INDEX IF NOT EXISTS codes_phone ON codes(phone, type, created_at);
CREATE TABLE IF NOT EXISTS code_tries (
  code_id INTEGER NOT NULL, client TEXT NOT NULL, wrong INTEGER NOT NULL, PRIMARY KEY (code_id, client)
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL, text TEXT NOT NULL, code TEXT NOT NULL, sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), name TEXT,
  number TEXT NOT NULL, word TEXT NOT NULL, region_number TEXT NOT NULL,
  balance INTEGER NOT NULL DEFAULT 0, deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS cars_user ON cars(user_id);
CREATE TABLE IF NOT EXISTS parks (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), car_id INTEGER NOT NULL REFERENCES cars(id),
  place_id INTEGER NOT NULL REFERENCES places(id), start_at INTEGER NOT NULL, stop_at INTEGER, price INTEGER,
  watchman_called_at INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS parks_running_place ON parks(place_id) WHERE stop_at IS NULL;
CREATE UNIQUE INDEX IF NOT EXISTS parks_running_car ON parks(car_id) WHERE stop_at IS NULL;
CREATE INDEX IF NOT EXISTS parks_user ON parks(user_id, stop_at);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), car_id INTEGER NOT NULL REFERENCES cars(id),
  type TEXT NOT NULL, amount INTEGER NOT NULL, created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, created_at);
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(id), title TEXT NOT NULL,
  duration INTEGER NOT NULL, price INTEGER NOT NULL, old_price INTEGER, description TEXT NOT NULL,
  start_time TEXT, stop_time TEXT
);
CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), car_id INTEGER NOT NULL REFERENCES cars(id),
  offer_id INTEGER NOT NULL REFERENCES offers(id), price INTEGER NOT NULL,
  created_at INTEGER NOT NULL, expire_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE, kind TEXT NOT NULL, user_id INTEGER NOT NULL,
  car_id INTEGER NOT NULL, amount INTEGER NOT NULL, offer_id INTEGER, status TEXT NOT NULL,
  created_at INTEGER NOT NULL, settled_at INTEGER
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), title TEXT NOT NULL,
  status TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY, ticket_id INTEGER NOT NULL REFERENCES tickets(id), from_side TEXT NOT NULL,
  name TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, mime TEXT NOT NULL, data BLOB NOT NULL, created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS files_user ON files(user_id, created_at);
CREATE TABLE IF NOT EXISTS file_parts (
  file_id TEXT NOT NULL, seq INTEGER NOT NULL, data BLOB NOT NULL, PRIMARY KEY (file_id, seq)
);
`;

// Columns added after the first databases were made; a file made before them gets them on opening.
const ADDED_COLUMNS: Array<[table: string, column: string, type: string]> = [
  ["users", "pending_phone", "TEXT"],
  ["tokens", "last_used_at", "INTEGER"],
  // A file kept in parts has its size here and an empty `data`.
  ["files", "size", "INTEGER"],
];

/**
 * Kept apart from SCHEMA because an older users table has no pending_phone until the column step
 * has run; indexing it earlier would fail and stop the opening.
 */
const LATE_SCHEMA = `
CREATE INDEX IF NOT EXISTS users_pending_phone ON users(pending_phone);
`;

/**
 * Rows that refer to others come before the rows they refer to, such as messages before tickets
 * and parks before cars, places and users. A new table must be listed here too, or its rows
 * outlive a clearing.
 */
const TABLES = [
  "replies",
  "sign_in_attempts",
  "code_tries",
  "file_parts",
  "files",
  "messages",
  "tickets",
  "payments",
  "subscriptions",
  "offers",
  "transactions",
  "parks",
  "cars",
  "outbox",
  "codes",
  "tokens",
  "users",
  "places",
  "stations",
  "cities",
  "meta",
];

export function openDatabase(file: string): Db {
  // ":memory:" is SQLite's name for a database without a file, so it has no directory to make. For
  // a real path the directory must exist before the driver opens the file.
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // This setting belongs to the connection and is not stored in the file, so it is made on each
  // opening.
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);
  for (const [table, column, type] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
    // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding a column twice is an error, hence the
    // look at table_info first. Rows already present get NULL in the new column, so readers must
    // allow for it: userByToken falls back to created_at when last_used_at is NULL.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  db.exec(LATE_SCHEMA);
  // One running park per driver; a database that already holds two keeps the check in the route only.
  const doubled = db
    .prepare("SELECT 1 FROM parks WHERE stop_at IS NULL GROUP BY user_id HAVING COUNT(*) > 1 LIMIT 1")
    .get();
  // Building a unique index over rows that break it fails, which would keep the database from
  // opening. If driver 7 has two parks with no stop_at, the query returns a row and the index is
  // skipped; once one of them is stopped, the next opening creates it.
  if (!doubled)
    db.exec("CREATE UNIQUE INDEX IF NOT EXISTS parks_running_user ON parks(user_id) WHERE stop_at IS NULL");
  return db;
}

export function isSeeded(db: Db): boolean {
  // The row's presence is what counts, not its value: get() gives undefined only when no such key
  // is stored.
  return db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function clearDatabase(db: Db): void {
  db.pragma("foreign_keys = OFF");
  try {
    // One transaction for all the tables: if a delete throws, the earlier ones are rolled back and
    // the data stays whole. db.transaction only wraps the function; the trailing call runs it.
    db.transaction(() => {
      for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    })();
  } finally {
    // Runs after a failure too, since the connection stays in use and would otherwise go on
    // accepting rows that refer to nothing.
    db.pragma("foreign_keys = ON");
  }
}
