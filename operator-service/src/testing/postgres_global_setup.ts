import type { TestProject } from 'vitest/node';
import { postgresBinaries, startPostgresCluster } from './postgres_cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test run's throw-away PostgreSQL cluster; null where PostgreSQL is not installed. */
    postgresUrl: string | null;
  }
}

/** One cluster for the whole service run; each test file makes its own databases on it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const bin = postgresBinaries();
  if (bin === null) {
    console.warn(
      '\n  PostgreSQL is not installed (no initdb/pg_ctl): the service tests run on SQLite only.\n',
    );
    project.provide('postgresUrl', null);
    return async () => {};
  }
  const cluster = await startPostgresCluster(bin);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
