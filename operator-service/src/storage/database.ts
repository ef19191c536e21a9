import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteAdapter, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { migrate, type Dialect } from './migrations';

export function openDatabase(databasePath: string): Database {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const db = new BetterSqlite3(databasePath);
  db.pragma('foreign_keys = ON');
  if (databasePath !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

const sqliteQueryLayers = new WeakMap<Database, Kysely<unknown>>();

/** The query layer over an open SQLite file; closing stays with the file's owner. */
export function sqliteQueries(db: Database): Kysely<unknown> {
  let kysely = sqliteQueryLayers.get(db);
  if (!kysely) {
    kysely = new Kysely<unknown>({ dialect: new SqliteDialect({ database: db }) });
    sqliteQueryLayers.set(db, kysely);
  }
  return kysely;
}

/** Brings an SQLite file's schema up to date (every table of the service and the catalogue). */
export async function prepareSqliteSchema(db: Database): Promise<void> {
  await migrate(sqliteQueries(db), 'sqlite');
}

// Counts and BIGINT ids come back as numbers, as SQLite gives them; every such value here stays
// far below 2^53.
const postgresTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** A pool on a PostgreSQL database (`postgres://...`) under the query layer. */
export function openPostgres(url: string, connections = 10): Kysely<unknown> {
  const pool = new pg.Pool({ connectionString: url, max: connections, types: postgresTypes });
  return new Kysely<unknown>({ dialect: new PostgresDialect({ pool }) });
}

/** The query layer the stores run on; a transaction is one too. */
export type Queries = Kysely<unknown>;

/** The service's database, whichever it is. */
export interface ServiceDatabase {
  dialect: Dialect;
  queries: Queries;
  /** The SQLite file, for what still reads it directly; null on PostgreSQL. */
  sqlite: Database | null;
  close(): Promise<void>;
}

export function sqliteService(db: Database): ServiceDatabase {
  return {
    dialect: 'sqlite',
    queries: sqliteQueries(db),
    sqlite: db,
    close: async () => {
      db.close();
    },
  };
}

/**
 * Runs `work` in one transaction, or in the caller's when `q` already is one. SQLite has one
 * connection, so its transactions run one after the other; PostgreSQL's writes take row locks.
 */
export function inTransaction<T>(q: Queries, work: (trx: Queries) => Promise<T>): Promise<T> {
  return q.isTransaction ? work(q) : q.transaction().execute(work);
}

/** A unique constraint refused the write, on either database. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/** Which database a query layer (or a transaction on it) runs on. */
export function dialectOf(q: Queries): Dialect {
  return q.getExecutor().adapter instanceof SqliteAdapter ? 'sqlite' : 'postgres';
}

export function postgresService(queries: Queries): ServiceDatabase {
  return { dialect: 'postgres', queries, sqlite: null, close: () => queries.destroy() };
}

// Any fixed number: every instance of the service takes the same lock.
const startupLockKey = 7_351_402_912;

/**
 * Runs the start-up work (schema and seed) while holding a lock every instance takes, so
 * instances starting together on one PostgreSQL database do it once. An SQLite file has one
 * process.
 */
export async function withStartupLock(
  database: ServiceDatabase,
  work: () => Promise<void>,
): Promise<void> {
  if (database.dialect === 'sqlite') return work();
  await database.queries.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(${startupLockKey})`.execute(connection);
    try {
      await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(${startupLockKey})`.execute(connection);
    }
  });
}
