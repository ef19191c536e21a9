import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { createApp, type AppOptions } from './app';
import { realCatalog } from './catalog/catalog';
import { createContext } from './context';
import type { Settings } from './settings';
import { openDatabase, prepareSqliteSchema, sqliteService } from './storage/database';
import { seedDemo } from './storage/seed_demo';

export interface RunningService {
  /** "http://host:port", no trailing slash. */
  url: string;
  db: Database;
  close(): Promise<void>;
}

/** Schema and seed data on a fresh database; later starts keep what is there. */
export async function prepareDatabase(
  db: Database,
  settings: Settings,
  options: AppOptions = {},
): Promise<void> {
  const catalog = options.catalog ?? realCatalog(db);
  await prepareSqliteSchema(db);
  await catalog.seed();
  await seedDemo(createContext(settings, sqliteService(db), db, options.now), catalog);
}

/** Opens the database, prepares it and listens; port 0 takes a free port. */
export async function startService(
  settings: Settings,
  options: AppOptions = {},
): Promise<RunningService> {
  const db = openDatabase(settings.databasePath);
  await prepareDatabase(db, settings, options);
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
  app = createApp({ ...settings, port: address.port }, sqliteService(db), db, options);
  const host = address.address.includes(':') ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
