// The SQLite file and its tables. Filling them is the start-up's job (see data.ts).
import Database from 'better-sqlite3'
import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'

export type Db = Database.Database

/** Raised when the tables change shape, so an old file is rebuilt instead of misread. */
const SCHEMA_VERSION = 4

const TABLES = [
  'reviews',
  'pay_keys',
  'orders',
  'tokens',
  'logins',
  'sign_ins',
  'phone_events',
  'addresses',
  'clients',
  'houses',
  'streets',
  'product_features',
  'toppings',
  'products',
  'categories',
  'promos',
  'areas',
  'units',
  'brand',
]

const SCHEMA = `
CREATE TABLE brand (id INTEGER PRIMARY KEY, settings TEXT NOT NULL);
CREATE TABLE units (id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  data TEXT NOT NULL);
CREATE TABLE areas (id INTEGER PRIMARY KEY, unit_id INTEGER NOT NULL, name TEXT NOT NULL,
  price INTEGER NOT NULL, price_min INTEGER NOT NULL, free_delivery INTEGER NOT NULL,
  min_time INTEGER NOT NULL, max_time INTEGER NOT NULL, polygon TEXT NOT NULL,
  sort INTEGER NOT NULL);
CREATE TABLE promos (id INTEGER PRIMARY KEY, unit_id INTEGER NOT NULL, title TEXT NOT NULL,
  description TEXT NOT NULL, promo_code TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE categories (id INTEGER PRIMARY KEY, unit_id INTEGER NOT NULL, parent_id INTEGER,
  name TEXT NOT NULL, kind TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE products (id INTEGER PRIMARY KEY, unit_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL, name TEXT NOT NULL, price INTEGER NOT NULL,
  quantity TEXT NOT NULL, description TEXT NOT NULL, weight REAL NOT NULL, measure TEXT NOT NULL,
  energy TEXT, is_stoped INTEGER NOT NULL, has_cover INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE INDEX products_category ON products (unit_id, category_id, sort);
CREATE TABLE toppings (id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL, name TEXT NOT NULL,
  price INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE INDEX toppings_product ON toppings (product_id, sort);
CREATE TABLE product_features (product_id INTEGER NOT NULL, feature_id INTEGER NOT NULL,
  sort INTEGER NOT NULL, PRIMARY KEY (product_id, feature_id));
CREATE TABLE streets (id INTEGER PRIMARY KEY, name TEXT NOT NULL, points TEXT NOT NULL);
CREATE TABLE houses (id INTEGER PRIMARY KEY, street_id INTEGER NOT NULL, number TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL);
CREATE TABLE clients (id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  email TEXT NOT NULL, lang TEXT NOT NULL, date_of_birth TEXT, created_at TEXT NOT NULL);
CREATE TABLE addresses (id INTEGER PRIMARY KEY, client_id INTEGER NOT NULL,
  address TEXT NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL,
  is_active INTEGER NOT NULL, apartment TEXT NOT NULL, entrance TEXT NOT NULL,
  floor TEXT NOT NULL, intercom_code TEXT NOT NULL);
CREATE INDEX addresses_client ON addresses (client_id);
CREATE TABLE sign_ins (id INTEGER PRIMARY KEY, session_hash TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL, code_hash TEXT NOT NULL, code_sent_at INTEGER NOT NULL,
  codes_sent INTEGER NOT NULL, failures INTEGER NOT NULL, state TEXT NOT NULL);
CREATE TABLE phone_events (phone TEXT NOT NULL, kind TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX phone_events_phone ON phone_events (phone, kind, at);
CREATE TABLE logins (id INTEGER PRIMARY KEY, client_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL, ended_at INTEGER, fcm_token TEXT);
CREATE INDEX logins_client ON logins (client_id);
CREATE TABLE tokens (hash TEXT PRIMARY KEY, login_id INTEGER NOT NULL, kind TEXT NOT NULL,
  expires_at INTEGER NOT NULL, spent INTEGER NOT NULL DEFAULT 0);
CREATE TABLE orders (id INTEGER PRIMARY KEY, number INTEGER NOT NULL UNIQUE,
  client_id INTEGER, unit_id INTEGER NOT NULL, status_id INTEGER NOT NULL,
  payment TEXT NOT NULL, delivery_method TEXT NOT NULL, address_id INTEGER,
  address TEXT NOT NULL, apartment TEXT NOT NULL, entrance TEXT NOT NULL, floor TEXT NOT NULL,
  intercom_code TEXT NOT NULL, comment_courier TEXT NOT NULL, comment_kitchen TEXT NOT NULL,
  lines TEXT NOT NULL, goods_total INTEGER NOT NULL, delivery_cost INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL, promo_code TEXT, total_amount INTEGER NOT NULL,
  time_order TEXT, app_type TEXT NOT NULL, auction_id TEXT, pay_result TEXT,
  request_hash TEXT, created_at TEXT NOT NULL);
CREATE INDEX orders_client ON orders (client_id, created_at);
CREATE INDEX orders_request ON orders (client_id, request_hash);
CREATE TABLE pay_keys (hash TEXT PRIMARY KEY, order_id INTEGER NOT NULL);
CREATE TABLE reviews (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL UNIQUE,
  client_id INTEGER, rating INTEGER NOT NULL, text TEXT NOT NULL,
  created_at TEXT NOT NULL);
`

/** How long a write waits for another process's write to finish before it gives up. */
const BUSY_TIMEOUT_MS = 5000

/** Opens the file (":memory:" for tests); `reset` deletes it first. */
export function openDatabase(path: string, reset: boolean): Db {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true })
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
  }
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS })
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  // An acknowledged write is on the disk, not only in the log's cache: it survives a power cut.
  db.pragma('synchronous = FULL')
  return db
}

/**
 * Runs `work` as one write transaction that takes the write lock at its start (BEGIN
 * IMMEDIATE): a second process on the file waits its turn instead of failing half-way, after
 * having read what the first one is about to change.
 */
export function inWrite<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate()
}

/** Whether the tables have the shape this code reads; an older or empty file has not. */
export function tablesAreCurrent(db: Db): boolean {
  return db.pragma('user_version', { simple: true }) === SCHEMA_VERSION
}

/** Drops every table and creates them empty; the caller fills them in the same transaction. */
export function recreateTables(db: Db) {
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`)
  db.exec(SCHEMA)
  db.pragma(`user_version = ${SCHEMA_VERSION}`)
}
