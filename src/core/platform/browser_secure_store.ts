// The browser's secure store: every value is sealed with AES-GCM under a non-extractable key that
// never leaves WebCrypto, and only ciphertexts reach IndexedDB. Where WebCrypto or IndexedDB is
// missing (an insecure origin, some private modes) values live in memory only, never in the clear
// on disk.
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

const DATABASE_NAME = 'quorvane-secure';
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

export class IndexedDbVault implements SealedVault {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory, name = DATABASE_NAME): Promise<IndexedDbVault> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    return new IndexedDbVault(await requestResult(request));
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
}

/** Keeps sealed records in memory; lets the sealing be exercised where IndexedDB is absent. */
export class MemoryVault implements SealedVault {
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
}

export interface BrowserSecureStoreOptions {
  openVault?: () => Promise<SealedVault>;
  subtle?: SubtleCrypto | null;
}

type Backend =
  | { sealed: true; vault: SealedVault; key: CryptoKey; subtle: SubtleCrypto }
  | { sealed: false; memory: SecureStore };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function defaultOpenVault(): Promise<SealedVault> {
  const factory = globalThis.indexedDB;
  if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
  return IndexedDbVault.open(factory);
}

export class BrowserSecureStore implements SecureStore {
  private backend: Promise<Backend> | null = null;
  private readonly openVault: () => Promise<SealedVault>;
  private readonly subtle: SubtleCrypto | null;

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.openVault = options.openVault ?? defaultOpenVault;
    this.subtle =
      options.subtle !== undefined ? options.subtle : (globalThis.crypto?.subtle ?? null);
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
    try {
      const plain = await backend.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
        backend.key,
        record.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a lost key or tampered with: it can never be read again.
      await backend.vault.delete(key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const backend = await this.ready();
    if (!backend.sealed) return backend.memory.write(key, value);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound into the seal, so a ciphertext moved under another name fails to open.
    const data = await backend.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      backend.key,
      encoder.encode(value),
    );
    await backend.vault.put(key, { iv, data });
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
    const subtle = this.subtle;
    if (!subtle) return { sealed: false, memory: new MemorySecureStore() };
    try {
      const vault = await this.openVault();
      const key = await vault.key(
        () =>
          subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]) as Promise<CryptoKey>,
      );
      return { sealed: true, vault, key, subtle };
    } catch {
      return { sealed: false, memory: new MemorySecureStore() };
    }
  }
}
