// @vitest-environment node
import { BrowserOfflineStore } from './browser_offline_store';
import { BrowserSecureStore, MemoryVault } from './browser_secure_store';
import { isQuotaError, quotaError } from './offline_store';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

describe('BrowserOfflineStore', () => {
  it('keeps only ciphertext, under the key the secure store uses', async () => {
    const vault = new MemoryVault();
    const secure = new BrowserSecureStore({ openVault: async () => vault });
    await secure.write('auth_token', 'tok');
    const store = new BrowserOfflineStore({ openVault: async () => vault });
    await store.write('bookings', encoder.encode('{"ref":"QV-2026-00001"}'));

    const sealed = vault.records.get('bookings')!;
    // Decoding the stored bytes as text would reveal the reference if they had been kept in the
    // clear.
    expect(decoder.decode(sealed.data)).not.toContain('QV-2026');
    expect(decoder.decode((await store.read('bookings'))!)).toBe('{"ref":"QV-2026-00001"}');
    // Same key: a record is sealed under its own name, so it cannot pass for another.
    vault.records.set('auth_token', sealed);
    // A record that cannot be unsealed reads as null instead of throwing, just as a missing one
    // does.
    expect(await secure.read('auth_token')).toBeNull();
  });

  it('empties on clear and drops a write begun before it', async () => {
    const store = new BrowserOfflineStore({ openVault: async () => new MemoryVault() });
    await store.write('content:1', encoder.encode('a'));
    // The number is 0 here. The write below first waits for the backend and the sealing, while
    // clear raises the count to 1 before its own first await, so the write then finds 0 against 1
    // and stores nothing.
    const before = store.generation();
    const late = store.write('content:2', encoder.encode('b'), before);
    await store.clear();
    await late;
    // Still carries 0 after the clear has finished: an outdated number is refused however late the
    // write starts.
    await store.write('content:3', encoder.encode('c'), before);
    expect(await store.names()).toEqual([]);
    // With the current number, 1, the write goes through.
    await store.write('content:4', encoder.encode('d'), store.generation());
    expect(await store.names()).toEqual(['content:4']);
  });

  it('without WebCrypto keeps records in memory only', async () => {
    const vault = new MemoryVault();
    // An explicit null is kept as given, where undefined would pick the platform's WebCrypto, so
    // this holds even in an environment that has it.
    const store = new BrowserOfflineStore({ openVault: async () => vault, subtle: null });
    await store.write('bookings', encoder.encode('x'));
    expect(decoder.decode((await store.read('bookings'))!)).toBe('x');
    // The vault on offer stays empty: the record lives in the store's own memory instead of going
    // there unsealed.
    expect(vault.records.size).toBe(0);
  });
});

// A plain object with nothing but a name is enough, so recognition does not hang on the error's
// class, and null has to be answered without throwing.
describe('isQuotaError', () => {
  it.each<[unknown, boolean]>([
    [quotaError(), true],
    [new DOMException('full', 'QuotaExceededError'), true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    [new Error('disk on fire'), false],
    [null, false],
  ])('%s → %s', (error, expected) => expect(isQuotaError(error)).toBe(expected));
});
