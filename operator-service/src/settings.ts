import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  /** Absolute file path, or ":memory:". */
  databasePath: string;
  demoEmail: string;
  demoPassword: string;
  mailbox: boolean;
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
  limits: AbuseLimits;
}

/** Per-client limits; see the README for what each one counts. */
export interface AbuseLimits {
  /** Failed sign-ins for one address from one client before the delays start. */
  signInAccountFailures: number;
  /** Failed sign-ins from one client across all addresses before the delays start. */
  signInClientFailures: number;
  registrationsPerHour: number;
  resendsPerHour: number;
  /** Verification mails to one address per hour, whoever asks. */
  verificationMailsPerHour: number;
  deletionsPerHour: number;
}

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

export function readSettings(env: Env = process.env, root: string = repositoryRoot): Settings {
  const databaseSetting = text(env, 'DATABASE_PATH', 'data/quorvane.db');
  const latestAppVersion = text(env, 'LATEST_APP_VERSION', '1.0.0');
  const host = text(env, 'HOST', '127.0.0.1');
  return {
    port: port(env),
    host,
    databasePath: databaseSetting === ':memory:' ? ':memory:' : path.resolve(root, databaseSetting),
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@quorvane.example').toLowerCase(),
    demoPassword: text(env, 'DEMO_PASSWORD', defaultDemoPassword),
    // The mailbox can verify any address: on by itself only where no one else can reach it.
    mailbox: flag(env, 'MAILBOX', isLoopbackHost(host)),
    latestAppVersion,
    appDownloadUrl: text(env, 'APP_DOWNLOAD_URL', 'https://quorvane.example/download'),
    appUpdateMandatory: flag(env, 'APP_UPDATE_MANDATORY', false),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    distDir: path.resolve(root, text(env, 'DIST_DIR', 'dist')),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    sessionDays: count(env, 'SESSION_DAYS', 30),
    limits: {
      signInAccountFailures: count(env, 'SIGNIN_ACCOUNT_FAILURES', 5),
      signInClientFailures: count(env, 'SIGNIN_CLIENT_FAILURES', 10),
      registrationsPerHour: count(env, 'REGISTRATIONS_PER_HOUR', 10),
      resendsPerHour: count(env, 'RESENDS_PER_HOUR', 10),
      verificationMailsPerHour: count(env, 'VERIFICATION_MAILS_PER_HOUR', 3),
      deletionsPerHour: count(env, 'DELETIONS_PER_HOUR', 5),
    },
  };
}
