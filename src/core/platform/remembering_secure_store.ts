// The secure store with what it has read kept in memory: every request reads the session token
// and the language, and each read from the browser's store is an IndexedDB round trip and a
// WebCrypto decryption, a tenth of a second on a slow phone before a search can even leave.
// Writes and deletes go through to the store and update what is kept; other tabs of the app hear
// of them and drop their copy, so a sign-in or sign-out elsewhere is read afresh.
import type { SecureStore } from './secure_store';

/** The channel the app's tabs tell each other of a changed entry on. */
export const SECURE_STORE_CHANNEL = 'quorvane.secure_store';

interface Changes {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
}

function openChanges(): Changes | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(SECURE_STORE_CHANNEL) : null;
}

export class RememberingSecureStore implements SecureStore {
  private readonly kept = new Map<string, string | null>();
  // Bumped by every change of an entry: a read that started before it must not keep its answer.
  private readonly changed = new Map<string, number>();
  private readonly changes: Changes | null;

  constructor(
    private readonly inner: SecureStore,
    changes: Changes | null = openChanges(),
  ) {
    this.changes = changes;
    if (changes)
      changes.onmessage = (event) => {
        if (typeof event.data === 'string') this.forget(event.data);
      };
  }

  async read(key: string): Promise<string | null> {
    if (this.kept.has(key)) return this.kept.get(key) ?? null;
    const before = this.changed.get(key) ?? 0;
    const value = await this.inner.read(key);
    if ((this.changed.get(key) ?? 0) === before) this.kept.set(key, value);
    return value;
  }

  write(key: string, value: string): Promise<void> {
    return this.change(key, value, () => this.inner.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.change(key, null, () => this.inner.delete(key));
  }

  // Nothing is kept while the store changes, nor after it refuses; other tabs hear of it either way.
  private async change(key: string, value: string | null, apply: () => Promise<void>) {
    this.forget(key);
    try {
      await apply();
    } finally {
      this.forget(key);
      this.changes?.postMessage(key);
    }
    this.kept.set(key, value);
  }

  private forget(key: string): void {
    this.kept.delete(key);
    this.changed.set(key, (this.changed.get(key) ?? 0) + 1);
  }
}
