// Builds a separate catalogue database for benchmarks:
//   npm run seed -- --tours N [--database path]
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createCatalogSchema, seedCatalog } from './catalog';
import { tourCount } from './tour_store';

/**
 * Resolves to the process exit code: 0 after seeding, 1 when the database already holds tours, 2
 * for a bad --tours value.
 */
async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      tours: { type: 'string', default: '1000' },
      database: { type: 'string', default: 'data/bench.db' },
      'media-base-url': { type: 'string', default: '' },
    },
  });
  const tours = Number(values.tours);
  // The pattern rejects forms Number would accept, such as "1e3" or " 5". The safe integer test
  // catches digit strings too long to be held exactly, and the last test catches "0".
  if (!/^\d+$/.test(values.tours) || !Number.isSafeInteger(tours) || tours < 1) {
    console.error(`--tours must be a whole number of at least 1 (got "${values.tours}")`);
    return 2;
  }
  // The special name must skip resolve, which would turn it into the path of an ordinary file.
  const path = values.database === ':memory:' ? ':memory:' : resolve(values.database);
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    await createCatalogSchema(db);
    const existing = await tourCount(db);
    if (existing > 0) {
      // Never touch a catalogue that is already there: it may be someone's working database.
      console.error(
        `${path} already holds ${existing} tours; delete it or pass another --database.`,
      );
      return 1;
    }
    const started = Date.now();
    await seedCatalog(db, { tours, mediaBaseUrl: values['media-base-url'] });
    console.log(`Seeded ${tours} tours into ${path} in ${Date.now() - started} ms`);
    return 0;
  } finally {
    // Runs after the early return and after a failed seeding as well.
    db.close();
  }
}

process.exitCode = await main();
