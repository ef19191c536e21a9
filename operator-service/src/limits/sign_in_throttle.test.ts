import { describe, expect, it } from 'vitest';
import { openDatabase, prepareSqliteSchema, sqliteQueries } from '../storage/database';
import { SignInThrottle, type Reservation } from './sign_in_throttle';

const rules = { accountFailures: 2, clientFailures: 10, accountWideFailures: 1000 };

function slotOf(reservation: Reservation) {
  if (!('slot' in reservation)) throw new Error('refused');
  return reservation.slot;
}

describe('SignInThrottle across a restart', () => {
  it('keeps completed failures and forgets attempts that were still in flight', async () => {
    const db = openDatabase(':memory:');
    await prepareSqliteSchema(db);
    const now = () => 1_000_000;
    const before = new SignInThrottle(sqliteQueries(db), rules, now);
    await slotOf(await before.reserve('a@example.com', '127.0.0.2')).failed();
    // Two checks still running when the process dies: never settled.
    slotOf(await before.reserve('a@example.com', '127.0.0.2'));
    slotOf(await before.reserve('b@example.com', '127.0.0.2'));
    slotOf(await before.reserve('b@example.com', '127.0.0.2'));

    const after = new SignInThrottle(sqliteQueries(db), rules, now);
    // b had no completed failure: both of its slots are free again.
    await slotOf(await after.reserve('b@example.com', '127.0.0.2')).failed();
    await slotOf(await after.reserve('B@example.com', '127.0.0.2')).failed();
    // a kept its one failure: one slot left, then the delay.
    await slotOf(await after.reserve('a@example.com', '127.0.0.2')).failed();
    expect(await after.reserve('a@example.com', '127.0.0.2')).toEqual({ retryAfterSeconds: 1 });
    db.close();
  });
});
