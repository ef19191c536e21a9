import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openDatabase,
  openPostgres,
  prepareSqliteSchema,
  sqliteQueries,
  type Queries,
} from '../storage/database';
import { migrate } from '../storage/migrations';
import { freshPostgresDatabase, testDialects } from '../testing/test_databases';
import {
  forgetSlotsInFlight,
  SignInThrottle,
  slotLifetimeMs,
  type Reservation,
} from './sign_in_throttle';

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

    // What the service does when it starts on its file again.
    await forgetSlotsInFlight(sqliteQueries(db));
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

// Each throttle stands for one instance of the service; on SQLite they share the one process.
describe.each(testDialects())('SignInThrottle of two instances on %s', (dialect) => {
  let one: Queries;
  let two: Queries;
  let clock = 1_000_000;
  const now = () => clock;
  beforeAll(async () => {
    if (dialect === 'sqlite') {
      const db = openDatabase(':memory:');
      await prepareSqliteSchema(db);
      one = two = sqliteQueries(db);
    } else {
      const url = await freshPostgresDatabase();
      [one, two] = [openPostgres(url, 3), openPostgres(url, 3)];
      await migrate(one, 'postgres');
    }
  });
  afterAll(async () => {
    await one?.destroy();
    if (two !== one) await two?.destroy();
  });

  /** Whether the reservation is still waiting a little later. */
  async function stillWaiting(pending: Promise<Reservation>): Promise<boolean> {
    return (await Promise.race([pending.then(() => false), sleep(150).then(() => true)])) === true;
  }

  it('count each other’s checks in flight, and the waiting one sees them end', async () => {
    const here = new SignInThrottle(one, rules, now);
    const there = new SignInThrottle(two, rules, now);
    const first = slotOf(await there.reserve('x@example.com', '127.0.0.2'));
    const second = slotOf(await there.reserve('X@example.com', '127.0.0.2'));
    // Both free failures are being checked over there: a third check here waits for them.
    const third = here.reserve('x@example.com', '127.0.0.2');
    expect(await stillWaiting(third)).toBe(true);
    await first.failed();
    expect(await stillWaiting(third)).toBe(true);
    await second.failed();
    expect(await third).toEqual({ retryAfterSeconds: 1 });
    // A correct password over there gives its slot back to a check waiting here.
    const other = slotOf(await there.reserve('z@example.com', '127.0.0.3'));
    const held = slotOf(await there.reserve('z@example.com', '127.0.0.3'));
    const waiting = here.reserve('z@example.com', '127.0.0.3');
    expect(await stillWaiting(waiting)).toBe(true);
    await other.succeeded();
    await slotOf(await waiting).release();
    await held.release();
  });

  it('take the slots of an instance that died back once they expire', async () => {
    const dead = new SignInThrottle(two, rules, now);
    slotOf(await dead.reserve('y@example.com', '127.0.0.4'));
    slotOf(await dead.reserve('y@example.com', '127.0.0.4'));
    const live = new SignInThrottle(one, rules, now);
    const next = live.reserve('y@example.com', '127.0.0.4');
    expect(await stillWaiting(next)).toBe(true);
    clock += slotLifetimeMs;
    await slotOf(await next).failed();
    // Nothing of the dead checks was counted: one free failure is left.
    await slotOf(await live.reserve('y@example.com', '127.0.0.4')).failed();
    expect(await live.reserve('y@example.com', '127.0.0.4')).toEqual({ retryAfterSeconds: 1 });
  });
});
