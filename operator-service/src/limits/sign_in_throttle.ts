import { sql } from 'kysely';
import type { Queries } from '../storage/database';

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

/**
 * Sign-in throttling keyed by address and client, with a client-wide counter against one client
 * trying many addresses, and an account-wide one against many clients trying one address (that
 * one holds back only clients the account does not know). Completed failures are stored, so they
 * hold across a restart; attempts in flight live only in memory, so a crash leaves nothing
 * counted that never failed.
 */
export class SignInThrottle {
  private readonly inFlight = new Map<string, number>();
  private readonly waiters = new Map<string, (() => void)[]>();
  private pruneAt = 0;
  /** Slots given back so far: a reservation whose reads overlapped one reads again. */
  private settled = 0;
  /** Reservations of this process, one at a time: each reads the tallies, then takes its slot. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly q: Queries,
    private readonly rules: ThrottleRules,
    private readonly now: () => number,
  ) {}

  private async tally(email: string | null, client: string | null, since: number): Promise<Tally> {
    const { rows } = await sql<Tally>`SELECT COUNT(*) AS count, MAX(attempted_at) AS last
      FROM sign_in_failures WHERE attempted_at > ${since}
        ${email === null ? sql`` : sql`AND email = ${email}`}
        ${client === null ? sql`` : sql`AND client = ${client}`}`.execute(this.q);
    return rows[0];
  }

  /**
   * Takes a slot before the password check, so parallel guesses cannot slip past the limit.
   * When every slot is taken by checks still running, waits for them: a correct password
   * gives its slot back, so parallel correct sign-ins all go through. A client the account knows
   * (it signed in from there lately) is not held back by the account-wide counter.
   */
  reserve(address: string, client: string, known = false): Promise<Reservation> {
    const next = this.queue.then(() => this.reserveNow(address, client, known));
    this.queue = next.catch(() => {});
    return next.then((result) =>
      'wait' in result ? result.wait.then(() => this.reserve(address, client, known)) : result,
    );
  }

  private async reserveNow(
    address: string,
    client: string,
    known: boolean,
  ): Promise<Reservation | { wait: Promise<void> }> {
    const email = address.toLowerCase();
    const keys = [`a\n${email}\n${client}`, `c\n${client}`];
    if (!known) keys.push(`w\n${email}`);
    const now = this.now();
    const since = now - failureWindowMs;
    const settledBefore = this.settled;
    const tallies = [await this.tally(email, client, since), await this.tally(null, client, since)];
    const frees = [this.rules.accountFailures, this.rules.clientFailures];
    if (!known) {
      tallies.push(await this.tally(email, null, since));
      frees.push(this.rules.accountWideFailures);
    }
    // A slot given back while the tallies were read may or may not be among them: read again.
    if (this.settled !== settledBefore) return { wait: Promise.resolve() };
    const blocked: { key: string; readyAt: number }[] = [];
    keys.forEach((key, i) => {
      const { count, last } = tallies[i];
      const readyAt = count < frees[i] ? now : (last ?? now) + backOffMs(count, frees[i]);
      const capacity = count < frees[i] ? frees[i] - count : readyAt <= now ? 1 : 0;
      if (capacity - (this.inFlight.get(key) ?? 0) <= 0) blocked.push({ key, readyAt });
    });
    if (blocked.length === 0) return { slot: this.take(keys, email, client) };
    const busy = blocked.find(({ key }) => (this.inFlight.get(key) ?? 0) > 0);
    if (!busy) {
      const readyAt = Math.max(...blocked.map((b) => b.readyAt));
      return { retryAfterSeconds: Math.max(1, Math.ceil((readyAt - now) / 1000)) };
    }
    return {
      wait: new Promise<void>((resolve) => {
        const list = this.waiters.get(busy.key) ?? [];
        list.push(resolve);
        this.waiters.set(busy.key, list);
      }),
    };
  }

  private take(keys: string[], email: string, client: string): SignInSlot {
    for (const key of keys) this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    let settled = false;
    const settle = async (record: () => Promise<void>) => {
      if (settled) return;
      settled = true;
      try {
        await record();
      } finally {
        this.give(keys);
      }
    };
    return {
      succeeded: () =>
        settle(async () => {
          await sql`DELETE FROM sign_in_failures WHERE email = ${email} AND client = ${client}`.execute(
            this.q,
          );
        }),
      failed: () =>
        settle(async () => {
          const now = this.now();
          if (now >= this.pruneAt) {
            this.pruneAt = now + failureWindowMs / 4;
            await sql`DELETE FROM sign_in_failures WHERE attempted_at <= ${now - failureWindowMs}`.execute(
              this.q,
            );
          }
          await sql`INSERT INTO sign_in_failures (email, client, attempted_at)
            VALUES (${email}, ${client}, ${now})`.execute(this.q);
        }),
      release: () => settle(async () => {}),
    };
  }

  private give(keys: string[]): void {
    this.settled += 1;
    for (const key of keys) {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      const waiting = this.waiters.get(key);
      this.waiters.delete(key);
      waiting?.forEach((wake) => wake());
    }
  }
}

/** "Please try again in 8 seconds." / "... in 3 minutes." */
export function retryText(seconds: number): string {
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
