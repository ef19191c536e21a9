import type { Database } from 'better-sqlite3';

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
  succeeded(): void;
  /** The password did not match: counted as a failure. */
  failed(): void;
  /** The check did not finish (an error): the slot is given back, nothing is counted. */
  release(): void;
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
  private readonly insert;
  private readonly accountTally;
  private readonly clientTally;
  private readonly accountWideTally;
  private readonly forget;
  private readonly prune;
  private pruneAt = 0;

  constructor(
    db: Database,
    private readonly rules: ThrottleRules,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sign_in_failures (email, client, attempted_at) VALUES (?, ?, ?)',
    );
    this.accountTally = db.prepare<[string, string, number], Tally>(
      'SELECT COUNT(*) AS count, MAX(attempted_at) AS last FROM sign_in_failures WHERE email = ? AND client = ? AND attempted_at > ?',
    );
    this.clientTally = db.prepare<[string, number], Tally>(
      'SELECT COUNT(*) AS count, MAX(attempted_at) AS last FROM sign_in_failures WHERE client = ? AND attempted_at > ?',
    );
    this.accountWideTally = db.prepare<[string, number], Tally>(
      'SELECT COUNT(*) AS count, MAX(attempted_at) AS last FROM sign_in_failures WHERE email = ? AND attempted_at > ?',
    );
    this.forget = db.prepare('DELETE FROM sign_in_failures WHERE email = ? AND client = ?');
    this.prune = db.prepare('DELETE FROM sign_in_failures WHERE attempted_at <= ?');
  }

  /**
   * Takes a slot before the password check, so parallel guesses cannot slip past the limit.
   * When every slot is taken by checks still running, waits for them: a correct password
   * gives its slot back, so parallel correct sign-ins all go through. A client the account knows
   * (it signed in from there lately) is not held back by the account-wide counter.
   */
  async reserve(address: string, client: string, known = false): Promise<Reservation> {
    const email = address.toLowerCase();
    const keys = [`a\n${email}\n${client}`, `c\n${client}`];
    if (!known) keys.push(`w\n${email}`);
    for (;;) {
      const now = this.now();
      const since = now - failureWindowMs;
      const tallies = [
        this.accountTally.get(email, client, since)!,
        this.clientTally.get(client, since)!,
      ];
      const frees = [this.rules.accountFailures, this.rules.clientFailures];
      if (!known) {
        tallies.push(this.accountWideTally.get(email, since)!);
        frees.push(this.rules.accountWideFailures);
      }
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
      await new Promise<void>((resolve) => {
        const list = this.waiters.get(busy.key) ?? [];
        list.push(resolve);
        this.waiters.set(busy.key, list);
      });
    }
  }

  private take(keys: string[], email: string, client: string): SignInSlot {
    for (const key of keys) this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    let settled = false;
    const settle = (record: () => void) => {
      if (settled) return;
      settled = true;
      record();
      for (const key of keys) {
        const left = (this.inFlight.get(key) ?? 1) - 1;
        if (left > 0) this.inFlight.set(key, left);
        else this.inFlight.delete(key);
        const waiting = this.waiters.get(key);
        this.waiters.delete(key);
        waiting?.forEach((wake) => wake());
      }
    };
    return {
      succeeded: () => settle(() => this.forget.run(email, client)),
      failed: () =>
        settle(() => {
          const now = this.now();
          if (now >= this.pruneAt) {
            this.pruneAt = now + failureWindowMs / 4;
            this.prune.run(now - failureWindowMs);
          }
          this.insert.run(email, client, now);
        }),
      release: () => settle(() => {}),
    };
  }
}

/** "Please try again in 8 seconds." / "... in 3 minutes." */
export function retryText(seconds: number): string {
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
