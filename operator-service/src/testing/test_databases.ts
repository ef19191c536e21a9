import { inject } from 'vitest';
import { createDatabase } from './postgres_cluster';
import type { Dialect } from '../storage/migrations';

let created = 0;

/** The databases the store and route tests run on: SQLite always, PostgreSQL when installed. */
export function testDialects(): Dialect[] {
  return inject('postgresUrl') === null ? ['sqlite'] : ['sqlite', 'postgres'];
}

/** A fresh, empty database on the run's PostgreSQL cluster; its URL. */
export async function freshPostgresDatabase(): Promise<string> {
  const url = inject('postgresUrl');
  if (url === null) throw new Error('PostgreSQL is not installed');
  return createDatabase(url, `test_${process.pid}_${Date.now().toString(36)}_${++created}`);
}
