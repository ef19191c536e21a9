/*
 * Pins down how readSettings turns environment variables into settings, passing the environment
 * and the base folder as arguments so that the machine's own variables play no part. One test
 * fixes the defaults and one overrides them. Two tables then cover the rule that decides whether
 * the mailbox is on, and the values that must be refused with an error.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('falls back to the defaults', () => {
    // With an empty environment, relative default paths resolve against the given folder, while
    // the picture cache goes under the system's temporary folder. toEqual compares the whole
    // object, so a new setting with a default fails here until it is listed.
    const settings = readSettings({}, '/repo');
    expect(settings).toEqual({
      port: 8080,
      host: '127.0.0.1',
      databasePath: path.resolve('/repo', 'data/quorvane.db'),
      databaseUrl: null,
      demoEmail: 'demo@quorvane.example',
      demoPassword: 'Demo1234',
      mailbox: true,
      mailboxReason: 'HOST is a loopback address',
      latestAppVersion: '1.0.0',
      appDownloadUrl: 'https://quorvane.example/download',
      appUpdateMandatory: false,
      corsOrigins: [],
      distDir: path.resolve('/repo', 'dist'),
      publicOrigin: null,
      trustProxy: false,
      sessionDays: 30,
      sessionMaxDays: 90,
      operatorTimeZone: 'Europe/Zurich',
      hashMemoryMiB: 75,
      picturePath: path.join(tmpdir(), 'quorvane-pictures'),
      limits: {
        signInAccountFailures: 5,
        signInClientFailures: 10,
        signInAccountWideFailures: 20,
        registrationsPerHour: 10,
        resendsPerHour: 10,
        verificationMailsPerHour: 3,
        deletionsPerHour: 5,
        bookingsPerHour: 20,
        cancellationsPerHour: 20,
      },
    });
  });

  it('reads every setting from the environment', () => {
    // The values differ from the defaults, so a variable that was not read would show up as its
    // default below.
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
        SESSION_MAX_DAYS: '60',
        SIGNIN_ACCOUNT_FAILURES: '3',
        SIGNIN_CLIENT_FAILURES: '8',
        SIGNIN_ACCOUNT_WIDE_FAILURES: '40',
        REGISTRATIONS_PER_HOUR: '100',
        RESENDS_PER_HOUR: '20',
        VERIFICATION_MAILS_PER_HOUR: '2',
        DELETIONS_PER_HOUR: '9',
        BOOKINGS_PER_HOUR: '12',
        CANCELLATIONS_PER_HOUR: '4',
        OPERATOR_TIME_ZONE: 'America/New_York',
        HASH_MEMORY_MB: '512',
        PICTURE_CACHE_PATH: 'cache/pictures',
        DATABASE_URL: 'postgres://quorvane@db.example:5432/quorvane',
      },
      '/repo',
    );
    // Some values come back normalised. The email and the origin's host are lower-cased, and the
    // origin loses its trailing slash. The CORS list is split at commas into three pieces,
    // trimmed, and its blank middle piece dropped, which leaves two. The relative picture path is
    // resolved against /repo, but ':memory:' stays as it is.
    expect(settings).toMatchObject({
      picturePath: path.resolve('/repo', 'cache/pictures'),
      databaseUrl: 'postgres://quorvane@db.example:5432/quorvane',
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
      sessionMaxDays: 60,
      operatorTimeZone: 'America/New_York',
      hashMemoryMiB: 512,
      limits: {
        signInAccountFailures: 3,
        signInClientFailures: 8,
        signInAccountWideFailures: 40,
        registrationsPerHour: 100,
        resendsPerHour: 20,
        verificationMailsPerHour: 2,
        deletionsPerHour: 9,
        bookingsPerHour: 12,
        cancellationsPerHour: 4,
      },
    });
  });

  // A proxy in front makes every visitor a loopback peer: by itself the mailbox stays off then.
  it.each([
    [{ HOST: '127.0.0.1' }, true, /loopback/],
    [{ HOST: 'localhost' }, true, /loopback/],
    [{ HOST: '::1' }, true, /loopback/],
    [{ HOST: '0.0.0.0' }, false, /HOST 0\.0\.0\.0/],
    [{ HOST: '::' }, false, /HOST ::/],
    [{ HOST: '192.168.1.20' }, false, /HOST 192/],
    [{ HOST: '127.0.0.1', TRUST_PROXY: 'on' }, false, /TRUST_PROXY/],
    [{ HOST: '127.0.0.1', PUBLIC_ORIGIN: 'https://tours.example.com' }, false, /PUBLIC_ORIGIN/],
    [{ HOST: '127.0.0.1', PUBLIC_ORIGIN: 'http://localhost:8080' }, true, /loopback/],
    [{ HOST: '0.0.0.0', MAILBOX: 'on' }, true, /MAILBOX=on/],
    [{ HOST: '127.0.0.1', TRUST_PROXY: 'on', MAILBOX: 'on' }, true, /MAILBOX=on/],
    [{ HOST: '127.0.0.1', MAILBOX: 'off' }, false, /MAILBOX=off/],
  ])('with %j the mailbox is on: %s', (env, on, reason) => {
    const settings = readSettings(env, '/repo');
    expect(settings.mailbox).toBe(on);
    // The reason tells which rule decided, where true or false alone could come from the wrong
    // one. The start-up output in main.ts prints it and compares it with 'MAILBOX=off', so its
    // wording matters there too.
    expect(settings.mailboxReason).toMatch(reason);
  });

  // A bad value must stop the start instead of falling back to a default. 70000 is a number but
  // lies above 65535, the highest TCP port; an origin needs a scheme, which may not be ftp, and
  // takes no path such as /app.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ MAILBOX: 'maybe' }, /MAILBOX/],
    [{ PUBLIC_ORIGIN: 'tours.example.com' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://tours.example.com/app' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'ftp://tours.example.com' }, /PUBLIC_ORIGIN/],
    [{ SESSION_DAYS: '0' }, /SESSION_DAYS/],
    [{ HASH_MEMORY_MB: '0' }, /HASH_MEMORY_MB/],
    [{ SESSION_MAX_DAYS: '0' }, /SESSION_MAX_DAYS/],
    [{ BOOKINGS_PER_HOUR: 'many' }, /BOOKINGS_PER_HOUR/],
    [{ OPERATOR_TIME_ZONE: 'Mars/Olympus' }, /OPERATOR_TIME_ZONE/],
    [{ SIGNIN_CLIENT_FAILURES: 'ten' }, /SIGNIN_CLIENT_FAILURES/],
    [{ DATABASE_URL: 'mysql://db.example/quorvane' }, /DATABASE_URL/],
  ])('refuses %j', (env, message) => {
    // The pattern looks for the variable's name in the error message, so whoever set it can tell
    // which one to correct.
    expect(() => readSettings(env, '/repo')).toThrow(message);
  });
});
