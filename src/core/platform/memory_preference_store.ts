/*
 * Holds preferences in one map shared by booleans and strings, so a key has a single value and the
 * last write wins, whatever its type.
 */
import type { PreferenceStore } from './preference_store';

export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, boolean | string>();

  constructor(initial?: Record<string, boolean | string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    // A string under this key reads as null, just as an absent key does, and a stored false stays
    // false.
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  snapshot(): Record<string, boolean | string> {
    // Builds a new object, so later writes do not show in it.
    return Object.fromEntries(this.values);
  }
}
