// The browser's secure store: every value is sealed with AES-GCM under a non-extractable key that
// never leaves WebCrypto, and only ciphertexts reach IndexedDB. Where WebCrypto or IndexedDB is
// missing (an insecure origin, some private modes) values live in memory only, never in the clear
// on disk. The sealing below is shared with the store of data kept for offline use, under the
// same key.
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';

export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the sealing key and the sealed values are kept. */
export interface SealedVault {
  /** The stored key, or the one `create` makes when none is stored yet (kept for next time). */
  key(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedRecord | null>;
  put(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}

/** A vault that can also list and empty what it holds. */
export interface ListedVault extends SealedVault {
  names(): Promise<string[]>;
  clear(): Promise<void>;
}

export const DATABASE_NAME = 'quorvane-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'secret'
  );
}

export class IndexedDbVault implements ListedVault {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory, name = DATABASE_NAME): Promise<IndexedDbVault> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    const db = await requestResult(request);
    // A newer version opened in another tab: step aside rather than block its upgrade.
    db.onversionchange = () => db.close();
    return new IndexedDbVault(db);
  }

  async key(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const stored: unknown = await requestResult(
      this.db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY),
    );
    if (isCryptoKey(stored)) return stored;
    const fresh = await create();
    const tx = this.db.transaction(KEYS, 'readwrite');
    // `add` refuses to overwrite, so two tabs racing here end up sharing the first key written.
    tx.objectStore(KEYS).add(fresh, MASTER_KEY);
    try {
      await transactionDone(tx);
      return fresh;
    } catch {
      const winner: unknown = await requestResult(
        this.db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY),
      );
      if (isCryptoKey(winner)) return winner;
      throw new Error('Could not keep the secure store key');
    }
  }

  async get(name: string): Promise<SealedRecord | null> {
    const value: unknown = await requestResult(
      this.db.transaction(VALUES).objectStore(VALUES).get(name),
    );
    return isSealedRecord(value) ? value : null;
  }

  async put(name: string, record: SealedRecord): Promise<void> {
    const tx = this.db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(record, name);
    await transactionDone(tx);
  }

  async delete(name: string): Promise<void> {
    const tx = this.db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await transactionDone(tx);
  }

  async names(): Promise<string[]> {
    const keys = await requestResult(this.db.transaction(VALUES).objectStore(VALUES).getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  async clear(): Promise<void> {
    const tx = this.db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).clear();
    await transactionDone(tx);
  }
}

/** Keeps sealed records in memory; lets the sealing be exercised where IndexedDB is absent. */
export class MemoryVault implements ListedVault {
  private stored: CryptoKey | null = null;
  readonly records = new Map<string, SealedRecord>();

  async key(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this.stored ??= await create();
    return this.stored;
  }

  async get(name: string): Promise<SealedRecord | null> {
    return this.records.get(name) ?? null;
  }

  async put(name: string, record: SealedRecord): Promise<void> {
    this.records.set(name, record);
  }

  async delete(name: string): Promise<void> {
    this.records.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.records.keys()];
  }

  async clear(): Promise<void> {
    this.records.clear();
  }
}

export interface BrowserSecureStoreOptions {
  openVault?: () => Promise<SealedVault>;
  subtle?: SubtleCrypto | null;
}

/** An open vault with the key its values are sealed under. */
export interface Sealing<V extends SealedVault = SealedVault> {
  vault: V;
  key: CryptoKey;
  subtle: SubtleCrypto;
}

type Backend = ({ sealed: true } & Sealing) | { sealed: false; memory: SecureStore };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function defaultOpenVault(): Promise<SealedVault> {
  const factory = globalThis.indexedDB;
  if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
  return IndexedDbVault.open(factory);
}

export function defaultSubtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

/**
 * Opens the vault and its key (made non-extractable on first use); null when WebCrypto or the
 * vault is unavailable, so the caller keeps values in memory instead.
 */
export async function openSealing<V extends SealedVault>(
  openVault: () => Promise<V>,
  subtle: SubtleCrypto | null,
): Promise<Sealing<V> | null> {
  if (!subtle) return null;
  try {
    const vault = await openVault();
    const key = await vault.key(
      () =>
        subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]) as Promise<CryptoKey>,
    );
    return { vault, key, subtle };
  } catch {
    return null;
  }
}

/** Seals `plain` under the entry's name, which is bound into the seal. */
export async function sealBytes(
  sealing: Sealing,
  name: string,
  plain: Uint8Array<ArrayBuffer>,
): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // The entry's name is bound into the seal, so a ciphertext moved under another name fails to open.
  const data = await sealing.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    sealing.key,
    plain,
  );
  return { iv, data };
}

/** The plain bytes, or null (and the record dropped) when it was sealed elsewhere or tampered with. */
export async function unsealBytes(
  sealing: Sealing,
  name: string,
  record: SealedRecord,
): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const plain = await sealing.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
      sealing.key,
      record.data,
    );
    return new Uint8Array(plain);
  } catch {
    // Sealed under a lost key or tampered with: it can never be read again.
    await sealing.vault.delete(name);
    return null;
  }
}

export class BrowserSecureStore implements SecureStore {
  private backend: Promise<Backend> | null = null;
  private readonly openVault: () => Promise<SealedVault>;
  private readonly subtle: SubtleCrypto | null;

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.openVault = options.openVault ?? defaultOpenVault;
    this.subtle = options.subtle !== undefined ? options.subtle : defaultSubtle();
  }

  /** Whether values are sealed and persisted (false: memory only). */
  async isPersistent(): Promise<boolean> {
    return (await this.ready()).sealed;
  }

  async read(key: string): Promise<string | null> {
    const backend = await this.ready();
    if (!backend.sealed) return backend.memory.read(key);
    const record = await backend.vault.get(key);
    if (!record) return null;
    const plain = await unsealBytes(backend, key, record);
    return plain === null ? null : decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const backend = await this.ready();
    if (!backend.sealed) return backend.memory.write(key, value);
    await backend.vault.put(key, await sealBytes(backend, key, encoder.encode(value)));
  }

  async delete(key: string): Promise<void> {
    const backend = await this.ready();
    if (!backend.sealed) return backend.memory.delete(key);
    await backend.vault.delete(key);
  }

  private ready(): Promise<Backend> {
    this.backend ??= this.connect();
    return this.backend;
  }

  private async connect(): Promise<Backend> {
    const sealing = await openSealing(this.openVault, this.subtle);
    return sealing
      ? { sealed: true, ...sealing }
      : { sealed: false, memory: new MemorySecureStore() };
  }
}
