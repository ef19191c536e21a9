/*
 * Stands in for the device's media queries: `set` stores an answer, then calls that query's
 * listeners, which read it back through `matches`.
 */
import type { MediaQueries } from './media_query';

/** Answers set by the test; `set` tells the listeners of that query. */
export class MemoryMediaQueries implements MediaQueries {
  private readonly answers = new Map<string, boolean>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(answers: Record<string, boolean> = {}) {
    for (const [query, matches] of Object.entries(answers)) this.answers.set(query, matches);
  }

  matches(query: string): boolean {
    // A query with no answer set counts as false.
    return this.answers.get(query) === true;
  }

  set(query: string, matches: boolean): void {
    this.answers.set(query, matches);
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called.
    for (const listener of [...(this.listeners.get(query) ?? [])]) listener();
  }

  subscribe(query: string, listener: () => void): () => void {
    const set = this.listeners.get(query) ?? new Set();
    // A Set holds a listener once, so subscribing it twice to a query still gives one call.
    set.add(listener);
    this.listeners.set(query, set);
    return () => set.delete(listener);
  }
}
