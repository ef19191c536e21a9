import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The folder holding initdb and pg_ctl: on PATH, or Debian's versioned folders. */
export function postgresBinaries(): string | null {
  const candidates = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  try {
    const debian = '/usr/lib/postgresql';
    for (const version of fs.readdirSync(debian).sort().reverse())
      candidates.push(path.join(debian, version, 'bin'));
  } catch {
    // No Debian packages here.
  }
  for (const folder of candidates) {
    if (fs.existsSync(path.join(folder, 'initdb')) && fs.existsSync(path.join(folder, 'pg_ctl')))
      return fs.realpathSync(folder);
  }
  return null;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface PostgresCluster {
  /** postgres://postgres@127.0.0.1:PORT/postgres */
  url: string;
  /** A fresh, empty database on the cluster; its URL. */
  createDatabase(): Promise<string>;
  stop(): Promise<void>;
}

/**
 * A throw-away cluster in a temporary folder on a free port, removed by stop(). initdb refuses
 * root, so under root the server runs as the postgres user. Tests run it without durability;
 * `durable` keeps PostgreSQL's defaults (fsync on every commit), as a benchmark needs.
 */
export async function startPostgresCluster(
  bin = postgresBinaries(),
  { durable = false }: { durable?: boolean } = {},
): Promise<PostgresCluster> {
  if (bin === null) throw new Error('PostgreSQL binaries (initdb, pg_ctl) are not installed');
  const asRoot = process.getuid?.() === 0;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-pg-'));
  const data = path.join(folder, 'data');
  const as = (command: string, args: string[]) =>
    asRoot ? run('runuser', ['-u', 'postgres', '--', command, ...args]) : run(command, args);
  if (asRoot) fs.chownSync(folder, ...postgresIds());
  const port = await freePort();
  try {
    await as(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--no-sync',
      '--no-instructions',
    ]);
    // Durability is of no use to a test cluster; speed is.
    const fast = '-c fsync=off -c synchronous_commit=off -c full_page_writes=off';
    const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=200 ${durable ? '' : fast}`;
    await as(path.join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-o',
      options,
      '-l',
      path.join(folder, 'log'),
      '-w',
      'start',
    ]);
  } catch (error) {
    fs.rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let databases = 0;
  return {
    url,
    createDatabase: () => createDatabase(url, `db_${++databases}`),
    async stop() {
      try {
        await as(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

function postgresIds(): [number, number] {
  const line = fs
    .readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('postgres:'));
  if (!line) throw new Error('There is no postgres user to run the test cluster as');
  const [, , uid, gid] = line.split(':');
  return [Number(uid), Number(gid)];
}

/** A fresh, empty database on the server at `url`; its URL. */
export async function createDatabase(url: string, name: string): Promise<string> {
  const { default: pg } = await import('pg');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  return url.replace(/\/[^/]*$/, `/${name}`);
}
