// Preferences on localStorage. Each value is kept as JSON so a boolean and a string stay apart:
// reading a key as the other type gives null, as an absent key does.
import { MemoryPreferenceStore } from './memory_preference_store';
import type { PreferenceStore } from './preference_store';

const PREFIX = 'quorvane.';

function usableStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = `${PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

export class LocalStoragePreferenceStore implements PreferenceStore {
  private readonly storage: Storage | null;
  private readonly fallback = new MemoryPreferenceStore();

  constructor(storage?: Storage | null) {
    this.storage = storage === undefined ? usableStorage() : storage;
  }

  async getBool(key: string): Promise<boolean | null> {
    if (!this.storage) return this.fallback.getBool(key);
    const value = this.decode(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (!this.storage) return this.fallback.setBool(key, value);
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | null> {
    if (!this.storage) return this.fallback.getString(key);
    const value = this.decode(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (!this.storage) return this.fallback.setString(key, value);
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  private decode(key: string): unknown {
    const raw = this.storage?.getItem(PREFIX + key) ?? null;
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }
}

let instance: PreferenceStore | null = null;

/**
 * The process-wide preference store. Start-up awaits it before filling the registry, and screens
 * that read preferences before the registry exists get the same instance here.
 */
export async function getPreferenceStore(): Promise<PreferenceStore> {
  instance ??= new LocalStoragePreferenceStore();
  return instance;
}

/** Makes `store` the process-wide instance (start-up overrides and tests). */
export function providePreferenceStore(store: PreferenceStore | null): void {
  instance = store;
}
