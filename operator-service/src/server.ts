import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { sizeHashPool } from './accounts/passwords';
import { createApp, type AppOptions } from './app';
import { realCatalog } from './catalog/catalog';
import { createContext } from './context';
import { forgetSlotsInFlight } from './limits/sign_in_throttle';
import type { Settings } from './settings';
import {
  openDatabase,
  openPostgres,
  postgresService,
  sqliteService,
  withStartupLock,
  type ServiceDatabase,
} from './storage/database';
import { migrate } from './storage/migrations';
import { seedDemo } from './storage/seed_demo';

export interface RunningService {
  /** "http://host:port", no trailing slash. */
  url: string;
  database: ServiceDatabase;
  /** The SQLite file (tests read it); throws on PostgreSQL. */
  readonly db: Database;
  close(): Promise<void>;
}

/** The database the settings name: PostgreSQL with DATABASE_URL, else the SQLite file. */
export function openServiceDatabase(settings: Settings): ServiceDatabase {
  return settings.databaseUrl !== null
    ? postgresService(openPostgres(settings.databaseUrl))
    : sqliteService(openDatabase(settings.databasePath));
}

/**
 * Schema and seed data on a fresh database; later starts keep what is there. Under the start-up
 * lock, so instances starting together on one PostgreSQL seed it once.
 */
export async function prepareDatabase(
  database: ServiceDatabase,
  settings: Settings,
  options: AppOptions = {},
): Promise<void> {
  const catalog = options.catalog ?? realCatalog(database.queries);
  await withStartupLock(database, async () => {
    await migrate(database.queries, database.dialect);
    // One process has an SQLite file: no check of an earlier run is still in flight.
    if (database.dialect === 'sqlite') await forgetSlotsInFlight(database.queries);
    await catalog.seed();
    await seedDemo(createContext(settings, database, options.now), catalog);
  });
}

/** Opens the database, prepares it and listens; port 0 takes a free port. */
export async function startService(
  settings: Settings,
  options: AppOptions = {},
): Promise<RunningService> {
  sizeHashPool(settings.hashMemoryMiB);
  const database = openServiceDatabase(settings);
  try {
    await prepareDatabase(database, settings, options);
  } catch (error) {
    await database.close();
    throw error;
  }
  // The app is built once the port is known (PORT=0 takes any), so its default links name it.
  let app: Hono | null = null;
  const { server, address } = await new Promise<{
    server: ReturnType<typeof serve>;
    address: AddressInfo;
  }>((resolve, reject) => {
    const started = serve(
      {
        fetch: (request, env) =>
          app ? app.fetch(request, env) : new Response('Starting up.', { status: 503 }),
        port: settings.port,
        hostname: settings.host,
      },
      (info) => resolve({ server: started, address: info }),
    );
    started.once('error', reject);
  });
  app = createApp({ ...settings, port: address.port }, database, options);
  const host = address.address.includes(':') ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    database,
    get db() {
      if (database.sqlite === null) throw new Error('The service runs on PostgreSQL');
      return database.sqlite;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          void database.close().then(resolve);
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
