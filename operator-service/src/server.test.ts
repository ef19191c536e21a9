/*
 * Runs the service twice on one SQLite file to show that data outlives a close. The first run
 * registers an account and notes the demo bookings; the second must refuse the same email and
 * return those bookings unchanged.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { registration, TestService } from './testing/service_harness';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-db-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('a database file', () => {
  it('is created with its folder, and keeps accounts and bookings across restarts', async () => {
    // The nested folder does not exist yet, so the first start has to create it.
    const env = { DATABASE_PATH: path.join(folder, 'nested', 'service.db') };
    const first = await TestService.start(env);
    expect(
      (
        await first.api('POST', '/auth/register', {
          body: registration({ email: 'stays@example.com' }),
        })
      ).status,
    ).toBe(201);
    // Kept whole for comparison: bookings seeded again on the second start would make the lists
    // differ.
    const demoBookings = (await first.api('GET', '/bookings', { token: await first.signIn() }))
      .json;
    await first.close();

    const second = await TestService.start({ ...env, DEMO_PASSWORD: 'Changed99' });
    try {
      const again = await second.api('POST', '/auth/register', {
        body: registration({ email: 'stays@example.com' }),
      });
      // This refusal is the proof that the account's row survived.
      expect((again.json as { errors: unknown }).errors).toEqual({ email: ['validation.unique'] });
      // The demo account follows a changed password setting and is not seeded twice.
      const token = await second.signIn('demo@quorvane.example', 'Changed99');
      expect((await second.api('GET', '/bookings', { token })).json).toEqual(demoBookings);
    } finally {
      await second.close();
    }
  });
});
