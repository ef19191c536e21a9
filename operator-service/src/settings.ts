import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultOperatorTimeZone } from '../../src/features/bookings/domain/cancellation_policy';

export interface Settings {
  port: number;
  host: string;
  /** Absolute file path, or ":memory:". */
  databasePath: string;
  /** postgres://... : the service runs on this PostgreSQL database instead of the SQLite file. */
  databaseUrl: string | null;
  demoEmail: string;
  demoPassword: string;
  mailbox: boolean;
  /** Why the mailbox is on or off, for the start-up line. */
  mailboxReason: string;
  latestAppVersion: string;
  appDownloadUrl: string;
  appUpdateMandatory: boolean;
  corsOrigins: string[];
  /** Folder of the built app (DIST_DIR, default dist/); served at "/" when it exists. */
  distDir: string;
  /** Origin that mailed and file links point at; null: http://HOST:PORT. */
  publicOrigin: string | null;
  /** Read the client's address from X-Forwarded-For (only behind a proxy that sets it). */
  trustProxy: boolean;
  /** A session token lives this many days from its last use. */
  sessionDays: number;
  /** ... and never longer than this many days after its sign-in, however often it is used. */
  sessionMaxDays: number;
  /** IANA time zone of the operator: a tour starts at midnight of its day there. */
  operatorTimeZone: string;
  /** Memory the password hashing workers may hold; with the cores it sets how many there are. */
  hashMemoryMiB: number;
  /** Folder of the catalogue pictures' raster copies, made once each and kept across restarts. */
  picturePath: string;
  limits: AbuseLimits;
}

/** Per-client limits; see the README for what each one counts. */
export interface AbuseLimits {
  /** Failed sign-ins for one address from one client before the delays start. */
  signInAccountFailures: number;
  /** Failed sign-ins from one client across all addresses before the delays start. */
  signInClientFailures: number;
  /**
   * Failed sign-ins for one account within the hour, from all clients together, before clients
   * that have not signed into it lately wait.
   */
  signInAccountWideFailures: number;
  registrationsPerHour: number;
  resendsPerHour: number;
  /** Verification mails to one address per hour, whoever asks. */
  verificationMailsPerHour: number;
  deletionsPerHour: number;
  /** Bookings one account may create per hour. */
  bookingsPerHour: number;
  /** Bookings one account may cancel per hour. */
  cancellationsPerHour: number;
}

/** The password hashing pool's memory unless HASH_MEMORY_MB says otherwise: three workers. */
export const defaultHashMemoryMiB = 75;

export const repositoryRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
);

type Env = Record<string, string | undefined>;

/** The demo account's password when DEMO_PASSWORD is not set. */
export const defaultDemoPassword = 'Demo1234';

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function postgresUrl(env: Env, key: string): string | null {
  const value = env[key]?.trim();
  if (!value) return null;
  if (!/^postgres(ql)?:\/\//.test(value))
    throw new Error(`${key} must be a postgres:// or postgresql:// URL`);
  return value;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = env[key]?.trim().toLowerCase();
  if (!value) return fallback;
  if (['on', 'true', '1', 'yes'].includes(value)) return true;
  if (['off', 'false', '0', 'no'].includes(value)) return false;
  throw new Error(`${key} must be on or off, got "${env[key]}"`);
}

function count(env: Env, key: string, fallback: number, min = 1): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || !Number.isSafeInteger(value))
    throw new Error(`${key} must be a whole number of at least ${min}, got "${env[key]}"`);
  return value;
}

function origin(env: Env, key: string): string | null {
  const raw = env[key]?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${key} must be an origin such as https://tours.example.com, got "${raw}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname.replace(/\/+$/, '') !== '')
    throw new Error(`${key} must be an origin such as https://tours.example.com, got "${raw}"`);
  return url.origin;
}

/** Addresses only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    bare === 'localhost' ||
    bare.endsWith('.localhost') ||
    bare === '::1' ||
    /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare)
  );
}

function port(env: Env): number {
  const raw = text(env, 'PORT', '8080');
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value > 65535)
    throw new Error(`PORT must be a port number, got "${raw}"`);
  return value;
}

function timeZone(env: Env, key: string, fallback: string): string {
  const zone = text(env, key, fallback);
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`${key} must be a time zone such as Europe/Zurich, got "${zone}"`);
  }
  return zone;
}

function isLoopbackOrigin(origin: string): boolean {
  return isLoopbackHost(new URL(origin).hostname);
}

/**
 * The mailbox can verify any address, so by itself it is on only where nobody else reaches the
 * service: a loopback HOST, no proxy in front (a proxy makes every visitor a loopback peer), and
 * links on a loopback origin.
 */
function mailboxSetting(
  env: Env,
  host: string,
  trustProxy: boolean,
  publicOrigin: string | null,
): { on: boolean; reason: string } {
  const explicit = env.MAILBOX?.trim();
  if (explicit) {
    const on = flag(env, 'MAILBOX', false);
    return { on, reason: on ? 'MAILBOX=on' : 'MAILBOX=off' };
  }
  if (!isLoopbackHost(host)) return { on: false, reason: `HOST ${host} is not a loopback address` };
  if (trustProxy) return { on: false, reason: 'TRUST_PROXY is on: visitors come through a proxy' };
  if (publicOrigin !== null && !isLoopbackOrigin(publicOrigin))
    return { on: false, reason: `PUBLIC_ORIGIN ${publicOrigin} is not a loopback origin` };
  return { on: true, reason: 'HOST is a loopback address' };
}

export function readSettings(env: Env = process.env, root: string = repositoryRoot): Settings {
  const databaseSetting = text(env, 'DATABASE_PATH', 'data/quorvane.db');
  const latestAppVersion = text(env, 'LATEST_APP_VERSION', '1.0.0');
  const host = text(env, 'HOST', '127.0.0.1');
  const trustProxy = flag(env, 'TRUST_PROXY', false);
  const publicOrigin = origin(env, 'PUBLIC_ORIGIN');
  const mailbox = mailboxSetting(env, host, trustProxy, publicOrigin);
  return {
    port: port(env),
    host,
    databasePath: databaseSetting === ':memory:' ? ':memory:' : path.resolve(root, databaseSetting),
    databaseUrl: postgresUrl(env, 'DATABASE_URL'),
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@quorvane.example').toLowerCase(),
    demoPassword: text(env, 'DEMO_PASSWORD', defaultDemoPassword),
    mailbox: mailbox.on,
    mailboxReason: mailbox.reason,
    latestAppVersion,
    appDownloadUrl: text(env, 'APP_DOWNLOAD_URL', 'https://quorvane.example/download'),
    appUpdateMandatory: flag(env, 'APP_UPDATE_MANDATORY', false),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    distDir: path.resolve(root, text(env, 'DIST_DIR', 'dist')),
    publicOrigin,
    trustProxy,
    sessionDays: count(env, 'SESSION_DAYS', 30),
    sessionMaxDays: count(env, 'SESSION_MAX_DAYS', 90),
    operatorTimeZone: timeZone(env, 'OPERATOR_TIME_ZONE', defaultOperatorTimeZone),
    hashMemoryMiB: count(env, 'HASH_MEMORY_MB', defaultHashMemoryMiB),
    picturePath: path.resolve(
      root,
      text(env, 'PICTURE_CACHE_PATH', path.join(tmpdir(), 'quorvane-pictures')),
    ),
    limits: {
      signInAccountFailures: count(env, 'SIGNIN_ACCOUNT_FAILURES', 5),
      signInClientFailures: count(env, 'SIGNIN_CLIENT_FAILURES', 10),
      signInAccountWideFailures: count(env, 'SIGNIN_ACCOUNT_WIDE_FAILURES', 20),
      registrationsPerHour: count(env, 'REGISTRATIONS_PER_HOUR', 10),
      resendsPerHour: count(env, 'RESENDS_PER_HOUR', 10),
      verificationMailsPerHour: count(env, 'VERIFICATION_MAILS_PER_HOUR', 3),
      deletionsPerHour: count(env, 'DELETIONS_PER_HOUR', 5),
      bookingsPerHour: count(env, 'BOOKINGS_PER_HOUR', 20),
      cancellationsPerHour: count(env, 'CANCELLATIONS_PER_HOUR', 20),
    },
  };
}
