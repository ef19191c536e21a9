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
      publicOrigin: null,
      trustProxy: false,
      sessionDays: 30,
      limits: {
        signInAccountFailures: 5,
        signInClientFailures: 10,
        registrationsPerHour: 10,
        resendsPerHour: 10,
        verificationMailsPerHour: 3,
        deletionsPerHour: 5,
      },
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
        PUBLIC_ORIGIN: 'https://Tours.Example.com/',
        TRUST_PROXY: 'on',
        SESSION_DAYS: '7',
        SIGNIN_ACCOUNT_FAILURES: '3',
        SIGNIN_CLIENT_FAILURES: '8',
        REGISTRATIONS_PER_HOUR: '100',
        RESENDS_PER_HOUR: '20',
        VERIFICATION_MAILS_PER_HOUR: '2',
        DELETIONS_PER_HOUR: '9',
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
      publicOrigin: 'https://tours.example.com',
      trustProxy: true,
      sessionDays: 7,
      limits: {
        signInAccountFailures: 3,
        signInClientFailures: 8,
        registrationsPerHour: 100,
        resendsPerHour: 20,
        verificationMailsPerHour: 2,
        deletionsPerHour: 9,
      },
    });
  });

  it.each([
    ['127.0.0.1', undefined, true],
    ['localhost', undefined, true],
    ['::1', undefined, true],
    ['0.0.0.0', undefined, false],
    ['::', undefined, false],
    ['192.168.1.20', undefined, false],
    ['0.0.0.0', 'on', true],
    ['127.0.0.1', 'off', false],
  ])('on HOST %s with MAILBOX %s the mailbox is on: %s', (host, mailbox, on) => {
    const env = mailbox === undefined ? { HOST: host } : { HOST: host, MAILBOX: mailbox };
    expect(readSettings(env, '/repo').mailbox).toBe(on);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ MAILBOX: 'maybe' }, /MAILBOX/],
    [{ PUBLIC_ORIGIN: 'tours.example.com' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://tours.example.com/app' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'ftp://tours.example.com' }, /PUBLIC_ORIGIN/],
    [{ SESSION_DAYS: '0' }, /SESSION_DAYS/],
    [{ SIGNIN_CLIENT_FAILURES: 'ten' }, /SIGNIN_CLIENT_FAILURES/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env, '/repo')).toThrow(message);
  });
});
