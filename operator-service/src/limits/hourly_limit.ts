/**
 * At most `limit` uses per key within a sliding window, kept in memory: these counters only
 * slow down bulk calls, so losing them on a restart (which no caller can cause) costs nothing,
 * while writing each use to the database would.
 */
export class WindowLimit {
  private readonly uses = new Map<string, number[]>();
  private sweepAt = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one use; false (and nothing counted) when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    this.sweep(now);
    const recent = this.recent(key, now);
    if (recent.length >= this.limit) return false;
    recent.push(now);
    this.uses.set(key, recent);
    return true;
  }

  /** Seconds until the key may be used again (0 when it may now). */
  retryAfterSeconds(key: string): number {
    const now = this.now();
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return Math.max(1, Math.ceil((recent[0] + this.windowMs - now) / 1000));
  }

  private recent(key: string, now: number): number[] {
    const stamps = this.uses.get(key) ?? [];
    const firstLive = stamps.findIndex((at) => at > now - this.windowMs);
    return firstLive === -1 ? [] : firstLive === 0 ? stamps : stamps.slice(firstLive);
  }

  // Keys nobody used within the window go, so many one-off clients cannot grow the map for ever.
  private sweep(now: number): void {
    if (now < this.sweepAt) return;
    this.sweepAt = now + this.windowMs;
    for (const [key, stamps] of this.uses)
      if (stamps[stamps.length - 1] <= now - this.windowMs) this.uses.delete(key);
  }
}

export const hourMs = 60 * 60 * 1000;
