import { serve } from '@hono/node-server';
import { createApp } from './app';
import { readSettings } from './settings';
import { createServiceSchema, openDatabase } from './storage/database';

const settings = readSettings();
const db = openDatabase(settings.databasePath);
createServiceSchema(db);

const app = createApp(settings, db);
const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  const address = `http://${info.address.includes(':') ? `[${info.address}]` : info.address}:${info.port}`;
  console.log(`Quorvane operator service listening on ${address}`);
  console.log(`Demo account: ${settings.demoEmail} / ${settings.demoPassword}`);
  if (settings.mailbox) console.log(`Dev mailbox: ${address}/dev/mailbox`);
});

function shutDown(): void {
  server.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
