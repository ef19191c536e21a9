// The offline records in the browser: sealed with AES-GCM under the secure store's
// non-extractable key, in a database of their own (so the session's database never needs an
// upgrade, which an open tab of an older release could block). Without WebCrypto or IndexedDB
// they live in memory only, never in the clear on disk.
import {
  defaultSubtle,
  IndexedDbVault,
  openSealing,
  sealBytes,
  unsealBytes,
  type ListedVault,
  type Sealing,
} from './browser_secure_store';
import { MemoryOfflineStore, type OfflineStore } from './offline_store';

export interface BrowserOfflineStoreOptions {
  openVault?: () => Promise<ListedVault>;
  subtle?: SubtleCrypto | null;
}

export const OFFLINE_DATABASE_NAME = 'quorvane-offline';

/** The records' database, with the key of the secure store's. */
async function defaultOpenVault(): Promise<ListedVault> {
  const factory = globalThis.indexedDB;
  if (!factory) throw new Error('IndexedDB is not available');
  const [keys, records] = await Promise.all([
    IndexedDbVault.open(factory),
    IndexedDbVault.open(factory, OFFLINE_DATABASE_NAME),
  ]);
  return {
    key: (create) => keys.key(create),
    get: (name) => records.get(name),
    put: (name, record) => records.put(name, record),
    delete: (name) => records.delete(name),
    names: () => records.names(),
    clear: () => records.clear(),
  };
}

type Backend =
  { sealed: true; sealing: Sealing<ListedVault> } | { sealed: false; memory: OfflineStore };

export class BrowserOfflineStore implements OfflineStore {
  private backend: Promise<Backend> | null = null;
  private clears = 0;
  private readonly openVault: () => Promise<ListedVault>;
  private readonly subtle: SubtleCrypto | null;

  constructor(options: BrowserOfflineStoreOptions = {}) {
    this.openVault = options.openVault ?? defaultOpenVault;
    this.subtle = options.subtle !== undefined ? options.subtle : defaultSubtle();
  }

  generation(): number {
    return this.clears;
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const backend = await this.ready();
    if (!backend.sealed) return backend.memory.read(name);
    const record = await backend.sealing.vault.get(name);
    return record ? unsealBytes(backend.sealing, name, record) : null;
  }

  async write(name: string, data: Uint8Array<ArrayBuffer>, generation?: number): Promise<void> {
    const backend = await this.ready();
    const sealed = backend.sealed ? await sealBytes(backend.sealing, name, data) : null;
    // Checked with no await before the put: a clear begun after this check queues its
    // transaction behind the put's and removes it too.
    if (generation !== undefined && generation !== this.clears) return;
    if (backend.sealed && sealed) await backend.sealing.vault.put(name, sealed);
    else if (!backend.sealed) await backend.memory.write(name, data);
  }

  async delete(name: string): Promise<void> {
    const backend = await this.ready();
    if (!backend.sealed) return backend.memory.delete(name);
    await backend.sealing.vault.delete(name);
  }

  async names(): Promise<string[]> {
    const backend = await this.ready();
    return backend.sealed ? backend.sealing.vault.names() : backend.memory.names();
  }

  async clear(): Promise<void> {
    this.clears += 1;
    const backend = await this.ready();
    if (!backend.sealed) return backend.memory.clear();
    await backend.sealing.vault.clear();
  }

  private ready(): Promise<Backend> {
    this.backend ??= openSealing(this.openVault, this.subtle).then((sealing) =>
      sealing ? { sealed: true, sealing } : { sealed: false, memory: new MemoryOfflineStore() },
    );
    return this.backend;
  }
}
