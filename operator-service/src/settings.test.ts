import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('falls back to the defaults', () => {
    const settings = readSettings({}, '/repo');
    expect(settings).toEqual({
      port: 8080,
      host: '127.0.0.1',
      databasePath: path.resolve('/repo', 'data/quorvane.db'),
      demoEmail: 'demo@quorvane.example',
      demoPassword: 'Demo1234',
      mailbox: true,
      latestAppVersion: '1.0.0',
      appDownloadUrl: 'https://quorvane.example/download',
      appUpdateMandatory: false,
      corsOrigins: [],
      distDir: path.resolve('/repo', 'dist'),
    });
  });

  it('reads every setting from the environment', () => {
    const settings = readSettings(
      {
        PORT: '4319',
        HOST: '0.0.0.0',
        DATABASE_PATH: ':memory:',
        DEMO_EMAIL: 'Rider@Example.com',
        DEMO_PASSWORD: 'Other123',
        MAILBOX: 'off',
        LATEST_APP_VERSION: '2.1.0',
        APP_DOWNLOAD_URL: 'https://example.com/app',
        APP_UPDATE_MANDATORY: 'on',
        CORS_ORIGINS: 'http://localhost:5173, ,http://127.0.0.1:5173',
      },
      '/repo',
    );
    expect(settings).toMatchObject({
      port: 4319,
      host: '0.0.0.0',
      databasePath: ':memory:',
      demoEmail: 'rider@example.com',
      demoPassword: 'Other123',
      mailbox: false,
      latestAppVersion: '2.1.0',
      appDownloadUrl: 'https://example.com/app',
      appUpdateMandatory: true,
      corsOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
    });
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ MAILBOX: 'maybe' }, /MAILBOX/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env, '/repo')).toThrow(message);
  });
});
