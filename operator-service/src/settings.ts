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
  return {
    port: port(env),
    host: text(env, 'HOST', '127.0.0.1'),
    databasePath: databaseSetting === ':memory:' ? ':memory:' : path.resolve(root, databaseSetting),
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@quorvane.example').toLowerCase(),
    demoPassword: text(env, 'DEMO_PASSWORD', defaultDemoPassword),
    mailbox: flag(env, 'MAILBOX', true),
    latestAppVersion,
    appDownloadUrl: text(env, 'APP_DOWNLOAD_URL', 'https://quorvane.example/download'),
    appUpdateMandatory: flag(env, 'APP_UPDATE_MANDATORY', false),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    distDir: path.resolve(root, text(env, 'DIST_DIR', 'dist')),
  };
}
