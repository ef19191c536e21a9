import { sql } from 'kysely';
import { dialectOf, inTransaction, type Queries } from '../storage/database';

/**
 * At most `limit` uses per key within a sliding window. The uses are stored, so every instance
 * of the service counts the same ones and a restart forgets none.
 */
export class WindowLimit {
  private sweepAt = 0;

  constructor(
    private readonly q: Queries,
    /** Names this limit's uses among the others' in the table. */
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one use; false (and nothing counted) when the key has used up its window. */
  take(key: string): Promise<boolean> {
    return inTransaction(this.q, async (trx) => {
      const now = this.now();
      // Instances count one key one at a time; SQLite's transactions already do.
      if (dialectOf(trx) === 'postgres')
        await sql`SELECT pg_advisory_xact_lock(hashtext(${`${this.name}\n${key}`}))`.execute(trx);
      if (now >= this.sweepAt) {
        // Uses older than the window go, so many one-off clients cannot grow the table for ever.
        this.sweepAt = now + this.windowMs;
        await sql`DELETE FROM limit_uses WHERE name = ${this.name}
          AND used_at <= ${now - this.windowMs}`.execute(trx);
      }
      const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM limit_uses
        WHERE name = ${this.name} AND key = ${key} AND used_at > ${now - this.windowMs}`.execute(
        trx,
      );
      if (rows[0].n >= this.limit) return false;
      await sql`INSERT INTO limit_uses (name, key, used_at)
        VALUES (${this.name}, ${key}, ${now})`.execute(trx);
      return true;
    });
  }

  /** Seconds until the key may be used again (0 when it may now). */
  async retryAfterSeconds(key: string): Promise<number> {
    const now = this.now();
    const { rows } = await sql<{ used_at: number }>`SELECT used_at FROM limit_uses
      WHERE name = ${this.name} AND key = ${key} AND used_at > ${now - this.windowMs}
      ORDER BY used_at DESC LIMIT ${this.limit}`.execute(this.q);
    if (rows.length < this.limit) return 0;
    const oldestCounted = rows[rows.length - 1].used_at;
    return Math.max(1, Math.ceil((oldestCounted + this.windowMs - now) / 1000));
  }
}

export const hourMs = 60 * 60 * 1000;
