import { createHash, randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { dialectOf, inTransaction, type Queries } from '../storage/database';

/** Failures older than this are forgotten. */
export const failureWindowMs = 60 * 60 * 1000;
const firstDelayMs = 1000;
const longestDelayMs = 15 * 60 * 1000;

export interface ThrottleRules {
  /** Failures for one address from one client before the delays start. */
  accountFailures: number;
  /** Failures from one client across addresses before the delays start. */
  clientFailures: number;
  /** Failures for one address from all clients before clients it does not know wait. */
  accountWideFailures: number;
}

/** A reserved attempt: settle it once the password check is done. */
export interface SignInSlot {
  /** The password matched: the slot is given back and this address's failures from this client end. */
  succeeded(): Promise<void>;
  /** The password did not match: counted as a failure. */
  failed(): Promise<void>;
  /** The check did not finish (an error): the slot is given back, nothing is counted. */
  release(): Promise<void>;
}

export type Reservation = { slot: SignInSlot } | { retryAfterSeconds: number };

interface Tally {
  count: number;
  last: number | null;
}

/** Delay after `count` failures once `free` of them have been used up. */
export function backOffMs(count: number, free: number): number {
  if (count < free) return 0;
  return Math.min(longestDelayMs, firstDelayMs * 2 ** Math.min(count - free, 30));
}

/** A slot outlives any check by far; one an instance held when it died is free again by then. */
export const slotLifetimeMs = 60 * 1000;
/** How often a check waiting for a slot looks again, for slots given back by other instances. */
const pollMs = 50;

/** An advisory lock id per throttle key, so reservations on one key run one at a time. */
function lockId(key: string): string {
  return createHash('sha256').update(key).digest().readBigInt64BE(0).toString();
}

/**
 * Takes the keys' locks for the rest of the transaction, in one order, so two reservations
 * never wait for each other. SQLite's transactions already run one at a time.
 */
async function lockKeys(trx: Queries, keys: readonly string[]): Promise<void> {
  if (dialectOf(trx) === 'sqlite') return;
  const ids = keys.map(lockId).sort();
  for (const id of ids) await sql`SELECT pg_advisory_xact_lock(${id}::bigint)`.execute(trx);
}

/**
 * Checks in flight that an SQLite file's one process left when it stopped: none of them is
 * still running. (On PostgreSQL other instances' checks are, so theirs run out by expiry.)
 */
export async function forgetSlotsInFlight(q: Queries): Promise<void> {
  await sql`DELETE FROM sign_in_slots`.execute(q);
}

/**
 * Sign-in throttling keyed by address and client, with a client-wide counter against one client
 * trying many addresses, and an account-wide one against many clients trying one address (that
 * one holds back only clients the account does not know). Completed failures and the slots of
 * checks in flight are stored, so every instance on the database counts them; a slot whose check
 * never ended (its instance died) expires, so a crash leaves nothing counted that never failed.
 */
export class SignInThrottle {
  private readonly wakers = new Set<() => void>();
  private pruneAt = 0;

  constructor(
    private readonly q: Queries,
    private readonly rules: ThrottleRules,
    private readonly now: () => number,
  ) {}

  private async tally(
    q: Queries,
    email: string | null,
    client: string | null,
    since: number,
  ): Promise<Tally> {
    const { rows } = await sql<Tally>`SELECT COUNT(*) AS count, MAX(attempted_at) AS last
      FROM sign_in_failures WHERE attempted_at > ${since}
        ${email === null ? sql`` : sql`AND email = ${email}`}
        ${client === null ? sql`` : sql`AND client = ${client}`}`.execute(q);
    return rows[0];
  }

  private async held(
    q: Queries,
    keys: readonly string[],
    now: number,
  ): Promise<Map<string, number>> {
    const { rows } = await sql<{ key: string; n: number }>`SELECT key, COUNT(*) AS n
      FROM sign_in_slots WHERE key IN (${sql.join(keys)}) AND expires_at > ${now}
      GROUP BY key`.execute(q);
    return new Map(rows.map((row) => [row.key, Number(row.n)]));
  }

  /**
   * Takes a slot before the password check, so parallel guesses cannot slip past the limit.
   * When every slot is taken by checks still running (on any instance), waits for them: a
   * correct password gives its slot back, so parallel correct sign-ins all go through. A client
   * the account knows (it signed in from there lately) is not held back by the account-wide
   * counter.
   */
  async reserve(address: string, client: string, known = false): Promise<Reservation> {
    for (;;) {
      const result = await this.reserveNow(address, client, known);
      if (result !== 'wait') return result;
      await this.nextChance();
    }
  }

  /** A slot given back here, or the next look for one given back elsewhere. */
  private nextChance(): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, pollMs);
      this.wakers.add(wake);
    });
  }

  private reserveNow(
    address: string,
    client: string,
    known: boolean,
  ): Promise<Reservation | 'wait'> {
    const email = address.toLowerCase();
    const keys = [`a\n${email}\n${client}`, `c\n${client}`];
    if (!known) keys.push(`w\n${email}`);
    return inTransaction(this.q, async (trx) => {
      await lockKeys(trx, keys);
      const now = this.now();
      const since = now - failureWindowMs;
      const tallies = [
        await this.tally(trx, email, client, since),
        await this.tally(trx, null, client, since),
      ];
      const frees = [this.rules.accountFailures, this.rules.clientFailures];
      if (!known) {
        tallies.push(await this.tally(trx, email, null, since));
        frees.push(this.rules.accountWideFailures);
      }
      const held = await this.held(trx, keys, now);
      const blocked: { key: string; readyAt: number }[] = [];
      keys.forEach((key, i) => {
        const { count, last } = tallies[i];
        const readyAt = count < frees[i] ? now : (last ?? now) + backOffMs(count, frees[i]);
        const capacity = count < frees[i] ? frees[i] - count : readyAt <= now ? 1 : 0;
        if (capacity - (held.get(key) ?? 0) <= 0) blocked.push({ key, readyAt });
      });
      if (blocked.length === 0) {
        const id = randomUUID();
        const expires = now + slotLifetimeMs;
        await sql`INSERT INTO sign_in_slots (slot, key, expires_at)
          VALUES ${sql.join(keys.map((key) => sql`(${id}, ${key}, ${expires})`))}`.execute(trx);
        return { slot: this.slot(id, keys, email, client) };
      }
      if (blocked.some(({ key }) => (held.get(key) ?? 0) > 0)) return 'wait';
      const readyAt = Math.max(...blocked.map((b) => b.readyAt));
      return { retryAfterSeconds: Math.max(1, Math.ceil((readyAt - now) / 1000)) };
    });
  }

  private slot(id: string, keys: readonly string[], email: string, client: string): SignInSlot {
    let settled = false;
    // What the check found and the slot's return land in one transaction: no instance sees
    // the slot gone before the failure it became.
    const settle = async (record: (trx: Queries) => Promise<void>) => {
      if (settled) return;
      settled = true;
      try {
        await inTransaction(this.q, async (trx) => {
          await lockKeys(trx, keys);
          await record(trx);
          await sql`DELETE FROM sign_in_slots WHERE slot = ${id}`.execute(trx);
        });
      } finally {
        for (const wake of [...this.wakers]) wake();
      }
    };
    return {
      succeeded: () =>
        settle(async (trx) => {
          await sql`DELETE FROM sign_in_failures WHERE email = ${email} AND client = ${client}`.execute(
            trx,
          );
        }),
      failed: () =>
        settle(async (trx) => {
          const now = this.now();
          if (now >= this.pruneAt) {
            this.pruneAt = now + failureWindowMs / 4;
            await sql`DELETE FROM sign_in_failures WHERE attempted_at <= ${now - failureWindowMs}`.execute(
              trx,
            );
            await sql`DELETE FROM sign_in_slots WHERE expires_at <= ${now}`.execute(trx);
          }
          await sql`INSERT INTO sign_in_failures (email, client, attempted_at)
            VALUES (${email}, ${client}, ${now})`.execute(trx);
        }),
      release: () => settle(async () => {}),
    };
  }
}

/** "Please try again in 8 seconds." / "... in 3 minutes." */
export function retryText(seconds: number): string {
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
