// @vitest-environment node
import { BrowserSecureStore, MemoryVault, type SealedVault } from './browser_secure_store';

const decoder = new TextDecoder();

describe('BrowserSecureStore', () => {
  it('reads back what it wrote and forgets what it deleted', async () => {
    // The store opens its vault once and keeps it, so the factory's `new MemoryVault()` still
    // gives every call below the same records.
    const store = new BrowserSecureStore({ openVault: async () => new MemoryVault() });
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'tok-123');
    expect(await store.read('auth_token')).toBe('tok-123');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    // Deleting an entry that is already gone must resolve, not reject.
    await store.delete('auth_token');
    expect(await store.isPersistent()).toBe(true);
  });

  it('keeps only ciphertext, with a fresh 12-byte IV for every write', async () => {
    const vault = new MemoryVault();
    const store = new BrowserSecureStore({ openVault: async () => vault });
    const secret = 'bearer-secret-value-0123456789';
    await store.write('auth_token', secret);
    // Each write puts a new record object in the map, so `first` still holds the old IV and
    // ciphertext after the second write.
    const first = vault.records.get('auth_token')!;
    await store.write('auth_token', secret);
    const second = vault.records.get('auth_token')!;

    expect(first.iv).toHaveLength(12);
    // Decoding is lenient: bytes that are not valid UTF-8 become replacement characters instead of
    // throwing.
    expect(decoder.decode(first.data)).not.toContain(secret);
    expect([...first.iv]).not.toEqual([...second.iv]);
    expect([...new Uint8Array(first.data)]).not.toEqual([...new Uint8Array(second.data)]);
  });

  it('uses one non-extractable key that a later store on the same vault shares', async () => {
    const vault = new MemoryVault();
    await new BrowserSecureStore({ openVault: async () => vault }).write('user_data', '{"id":1}');
    // The write above already stored a key, so `create` is not called; if the vault had lost the
    // key, this rejection would fail the test.
    const key = await vault.key(() => Promise.reject(new Error('a key should already exist')));
    expect(key.extractable).toBe(false);
    expect(await new BrowserSecureStore({ openVault: async () => vault }).read('user_data')).toBe(
      '{"id":1}',
    );
  });

  it('treats a ciphertext moved under another name or tampered with as absent, and drops it', async () => {
    const vault = new MemoryVault();
    const store = new BrowserSecureStore({ openVault: async () => vault });
    await store.write('auth_token', 'a');
    await store.write('user_data', 'b');
    // Key and IV still match here. Opening fails because the record was sealed with 'auth_token'
    // as additional data and is now opened with 'user_data'.
    vault.records.set('user_data', vault.records.get('auth_token')!);
    expect(await store.read('user_data')).toBeNull();
    expect(vault.records.has('user_data')).toBe(false);

    const sealed = vault.records.get('auth_token')!;
    // slice(0) copies the buffer, so the flip below leaves the stored record's own bytes alone.
    const flipped = new Uint8Array(sealed.data.slice(0));
    // XOR with 0xff inverts all eight bits, so the byte is sure to change: 0x3a becomes 0xc5, for
    // example. AES-GCM then rejects the whole ciphertext.
    flipped[0] ^= 0xff;
    vault.records.set('auth_token', { iv: sealed.iv, data: flipped.buffer });
    expect(await store.read('auth_token')).toBeNull();
  });

  // Each row takes away one of the two things sealing needs. `subtle: null` means no WebCrypto,
  // whereas leaving it out, as the second row does, picks the platform's own.
  it.each<[string, { openVault: () => Promise<SealedVault>; subtle?: null }]>([
    ['WebCrypto is missing', { openVault: async () => new MemoryVault(), subtle: null }],
    ['IndexedDB cannot be opened', { openVault: () => Promise.reject(new Error('blocked')) }],
  ])('falls back to memory when %s', async (_case, options) => {
    const store = new BrowserSecureStore(options);
    await store.write('auth_token', 'tok');
    expect(await store.read('auth_token')).toBe('tok');
    expect(await store.isPersistent()).toBe(false);
  });
});
