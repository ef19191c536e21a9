import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

export function openDatabase(databasePath: string): Database {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const db = new BetterSqlite3(databasePath);
  db.pragma('foreign_keys = ON');
  if (databasePath !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

/** Tables of accounts, mail and bookings; the catalogue creates its own. */
export function createServiceSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS customers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      phone TEXT,
      country TEXT,
      address TEXT,
      city TEXT,
      date_of_birth TEXT,
      gender TEXT,
      email_verified INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL DEFAULT 'pending',
      password_hash TEXT NOT NULL,
      password_salt TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS access_tokens (
      token_hash TEXT PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS access_tokens_customer ON access_tokens(customer_id);
    CREATE TABLE IF NOT EXISTS verification_tokens (
      token_hash TEXT PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS verification_tokens_customer ON verification_tokens(customer_id);
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
      to_address TEXT NOT NULL,
      subject TEXT NOT NULL,
      link TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS failed_logins (
      email TEXT NOT NULL COLLATE NOCASE,
      attempted_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS failed_logins_email ON failed_logins(email, attempted_at);
    CREATE TABLE IF NOT EXISTS bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      booking_reference TEXT UNIQUE,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      tour_id INTEGER NOT NULL,
      tour_title TEXT NOT NULL,
      tour_featured_image TEXT,
      booking_date TEXT NOT NULL,
      number_of_people INTEGER NOT NULL,
      adults INTEGER NOT NULL,
      children INTEGER NOT NULL,
      package_type TEXT NOT NULL,
      base_price REAL NOT NULL,
      tier_price REAL NOT NULL,
      discount_percentage REAL NOT NULL,
      discount_amount REAL NOT NULL,
      total_amount REAL NOT NULL,
      deposit_amount REAL,
      status TEXT NOT NULL,
      customer_name TEXT NOT NULL,
      customer_email TEXT NOT NULL,
      customer_phone TEXT NOT NULL,
      special_requirements TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS bookings_customer ON bookings(customer_id, created_at);
  `);
}
