/**
 * The one SQLite file: opened in WAL mode with full syncs, schema created and seeded on first
 * start only, and brought up to date on later starts.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { createPrivateFile, narrowCompanions } from './files';

export type Db = Database.Database;

export const SCHEMA_VERSION = 2;

/** How long a write waits for another connection's write lock before it is refused. */
const BUSY_WAIT_MS = 50;

/**
 * The riders table, written once: the schema creates it and the upgrade from version 1
 * rebuilds it from the same columns, copying version 1's own, so a version-1 file comes out as
 * the current table (a column added since at its default).
 */
const RIDER_COLUMNS = `
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  -- The e-mail address as it is looked up: see emailKey().
  email_key TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  phone_key TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  timezone INTEGER,
  position_at TEXT,
  created_at TEXT NOT NULL
`;

const SCHEMA = `
CREATE TABLE riders (${RIDER_COLUMNS});

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  token_hash TEXT NOT NULL UNIQUE,
  push_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_by_rider ON sessions(rider_id);

CREATE TABLE rider_positions (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  recorded_at TEXT NOT NULL
);

CREATE TABLE menu_items (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  price_pence INTEGER NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_number INTEGER NOT NULL UNIQUE,
  rider_id INTEGER REFERENCES riders(id),
  status TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  customer_address TEXT,
  customer_latitude REAL NOT NULL,
  customer_longitude REAL NOT NULL,
  coords_as_text INTEGER NOT NULL DEFAULT 0,
  delivery_address TEXT NOT NULL,
  sub_total_pence INTEGER NOT NULL,
  tax_pence INTEGER NOT NULL,
  delivery_charges_pence INTEGER NOT NULL,
  payment_order_code TEXT NOT NULL,
  created_at TEXT NOT NULL,
  food_ready TEXT,
  on_way TEXT,
  delivery_date_time TEXT,
  delivered_date_time TEXT
);
CREATE INDEX orders_by_rider ON orders(rider_id, status);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  menu_item_id INTEGER NOT NULL REFERENCES menu_items(id),
  position INTEGER NOT NULL
);
CREATE INDEX order_lines_by_order ON order_lines(order_id);

CREATE TABLE order_line_details (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES order_lines(id),
  quantity INTEGER NOT NULL,
  size TEXT NOT NULL,
  price_pence INTEGER NOT NULL
);
CREATE INDEX order_line_details_by_line ON order_line_details(line_id);

CREATE TABLE delivery_jobs (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  state TEXT NOT NULL CHECK (state IN ('queued', 'notified', 'accepted', 'declined')),
  queued_at TEXT NOT NULL,
  notified_at TEXT,
  answered_at TEXT
);
CREATE INDEX delivery_jobs_by_rider ON delivery_jobs(rider_id, state);

CREATE TABLE earnings (
  rider_id INTEGER PRIMARY KEY REFERENCES riders(id),
  country TEXT NOT NULL,
  commission_pence INTEGER NOT NULL,
  paid_pence INTEGER NOT NULL
);

CREATE TABLE job_posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  location TEXT NOT NULL,
  salary TEXT NOT NULL,
  experience TEXT NOT NULL,
  qualification TEXT NOT NULL,
  status TEXT NOT NULL,
  working_hours TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE job_applications (
  id INTEGER PRIMARY KEY,
  job_post_id INTEGER NOT NULL REFERENCES job_posts(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  qualification TEXT NOT NULL,
  institute TEXT NOT NULL,
  current_designation TEXT NOT NULL,
  current_company TEXT NOT NULL,
  experience TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE reset_codes (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  code_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at TEXT
);
CREATE INDEX reset_codes_by_rider ON reset_codes(rider_id);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE bg_locations (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER REFERENCES riders(id),
  uuid TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  accuracy REAL,
  is_moving INTEGER,
  recorded_at TEXT,
  received_at TEXT NOT NULL,
  record TEXT NOT NULL
);
`;

/** The form an e-mail address is stored under and looked up by, in any spelling of its capitals. */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

/** What the upgrade from version 1 tells the operator. */
type Notice = (text: string) => void;

/** The key a rider gets when an earlier rider already holds its address's key: see fromVersion1. */
const historicKey = (key: string, riderId: number) => `${key} #${riderId}`;

/**
 * Version 1 compared e-mail addresses with SQLite's NOCASE, which folds only ASCII letters, so
 * it let in two riders whose addresses differ only in other capitals (JÖRG@… and jörg@…). Both
 * are kept: the later one's key gets " #<id>" after it, which no address can match, and that
 * rider still signs in with the address exactly as stored (see riderByEmail).
 */
function fromVersion1(db: Db, notice: Notice): void {
  db.exec(`CREATE TABLE riders_v2 (${RIDER_COLUMNS})`);
  const riders = db
    .prepare<[], { id: number; email: string }>('SELECT id, email FROM riders ORDER BY id')
    .all();
  const holder = new Map<string, { id: number; email: string }>();
  const keys = new Map<number, string>();
  for (const rider of riders) {
    const key = emailKey(rider.email);
    const first = holder.get(key);
    if (first === undefined) {
      holder.set(key, rider);
      keys.set(rider.id, key);
      continue;
    }
    keys.set(rider.id, historicKey(key, rider.id));
    notice(
      `upgrade: riders ${first.id} ("${first.email}") and ${rider.id} ("${rider.email}") have ` +
        `addresses that differ only in capitals; both are kept, and rider ${rider.id} signs in ` +
        `with "${rider.email}" exactly as written`,
    );
  }
  db.function('email_key', { deterministic: true }, (id: unknown) => keys.get(Number(id)) ?? '');
  db.exec(`
    INSERT INTO riders_v2 (id, name, email, email_key, phone, phone_key, address, image,
        password_hash, latitude, longitude, timezone, position_at, created_at)
      SELECT id, name, email, email_key(id), phone, phone_key, address, image, password_hash,
        latitude, longitude, timezone, position_at, created_at FROM riders;
    DROP TABLE riders;
    ALTER TABLE riders_v2 RENAME TO riders;
    ALTER TABLE bg_locations ADD COLUMN rider_id INTEGER REFERENCES riders(id);`);
}

/**
 * Opens (creating if need be) the database. `seed` runs once, in the same transaction as the
 * schema, so a crash half-way leaves an empty file that the next start seeds again.
 */
export function openDatabase(
  file: string,
  seed: (db: Db) => void,
  notice: Notice = (text) => console.log(text),
): Db {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    // It holds recovery codes and session hashes. SQLite makes its -wal and -shm files with
    // the database's own mode.
    createPrivateFile(file);
    narrowCompanions(file);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // An acknowledged write survives a power cut, not only a crash of this process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Only another program (the sqlite3 shell, a script) can hold the write lock: this service
  // is the file's one owner (store/lock) and its one connection. SQLite waits for the lock in a
  // sleep that stops the whole event loop, so the wait is short and a write still refused is
  // answered 503 ("busy").
  db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
  const version = Number(db.pragma('user_version', { simple: true }));
  if (version === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  } else if (version === 1) {
    // The table swap needs the references unchecked until it is done.
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      fromVersion1(db, notice);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
    db.pragma('foreign_keys = ON');
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`${file} has schema version ${version}; this service knows ${SCHEMA_VERSION}`);
  }
  return db;
}
