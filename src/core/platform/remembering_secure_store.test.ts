// @vitest-environment node
import { MemorySecureStore } from './memory_secure_store';
import { RememberingSecureStore } from './remembering_secure_store';

/**
 * Counts the reads that reach the wrapped store, so a test can tell an answer given from memory
 * from one fetched again.
 */
class CountingStore extends MemorySecureStore {
  reads = 0;
  override async read(key: string): Promise<string | null> {
    this.reads += 1;
    return super.read(key);
  }
}

/**
 * Stands in for the tabs' channel: `sent` collects what the store posts, and `hear` calls the
 * `onmessage` handler that the store's constructor installed.
 */
function fakeChannel() {
  const channel = {
    sent: [] as unknown[],
    onmessage: null as ((event: MessageEvent<unknown>) => void) | null,
    postMessage(message: unknown) {
      channel.sent.push(message);
    },
    /** Another tab changed `key`. */
    hear(key: string) {
      channel.onmessage?.({ data: key } as MessageEvent<unknown>);
    },
  };
  return channel;
}

describe('RememberingSecureStore', () => {
  it('reads an entry once, keeps its own writes and deletes, and tells other tabs of them', async () => {
    const inner = new CountingStore();
    const channel = fakeChannel();
    const store = new RememberingSecureStore(inner, channel);
    // Written to the inner store directly, past the wrapper, so it posts no message and the first
    // read has to go through.
    await inner.write('auth_token', 'first');

    expect(await store.read('auth_token')).toBe('first');
    expect(await store.read('auth_token')).toBe('first');
    expect(inner.reads).toBe(1);

    await store.write('auth_token', 'second');
    expect(await store.read('auth_token')).toBe('second');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    expect(await inner.read('auth_token')).toBeNull();
    // One read for 'first' and one made directly on the line above; the reads after the write and
    // the delete came from memory.
    expect(inner.reads).toBe(2);
    expect(channel.sent).toEqual(['auth_token', 'auth_token']);
  });

  it('reads afresh after another tab changed the entry', async () => {
    const inner = new CountingStore();
    const channel = fakeChannel();
    const store = new RememberingSecureStore(inner, channel);
    expect(await store.read('auth_token')).toBeNull();
    // The other tab signed in.
    await inner.write('auth_token', 'theirs');
    // The null from the first read is kept like a value, so without this message it would be
    // returned again.
    channel.hear('auth_token');
    expect(await store.read('auth_token')).toBe('theirs');
  });

  it('does not keep what a read returned when a write overtook it', async () => {
    let release: () => void = () => undefined;
    class SlowReads extends MemorySecureStore {
      override async read(key: string): Promise<string | null> {
        const value = await super.read(key);
        await new Promise<void>((done) => (release = done));
        return value;
      }
    }
    const inner = new SlowReads({ auth_token: 'old' });
    const store = new RememberingSecureStore(inner, null);
    const reading = store.read('auth_token');
    await store.write('auth_token', 'new');
    // By now the write has raised the entry's change count from 0 to 2, before and after the inner
    // write, so the late 'old' is returned but not kept.
    release();
    expect(await reading).toBe('old');
    // Must come from memory: another slow read would wait for a `release` that nobody calls.
    expect(await store.read('auth_token')).toBe('new');
  });

  it('keeps nothing when the store refuses a write', async () => {
    const inner = new CountingStore();
    const store = new RememberingSecureStore(inner, null);
    await inner.write('auth_token', 'kept');
    expect(await store.read('auth_token')).toBe('kept');
    inner.write = () => Promise.reject(new Error('quota'));
    await expect(store.write('auth_token', 'lost')).rejects.toThrow('quota');
    expect(await store.read('auth_token')).toBe('kept');
    // The refused write dropped the copy, so the second read went to the store again.
    expect(inner.reads).toBe(2);
  });
});
