/*
 * Answers connectivity checks from a replaceable list and counts them; callers get a copy, so
 * changing it leaves `kinds` intact.
 */
import type { ConnectionKind, ConnectivityQuery } from './connectivity';

export class FakeConnectivityQuery implements ConnectivityQuery {
  kinds: ConnectionKind[];
  calls = 0;

  constructor(kinds: ConnectionKind[] = ['wifi']) {
    this.kinds = kinds;
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    this.calls += 1;
    return [...this.kinds];
  }
}
