/*
 * Runs the preference store against the test environment's localStorage, emptied before each test
 * so that no key carries over. Values go in and come back through the store's async methods, and
 * localStorage is touched directly where a test plants a broken value or checks that nothing was
 * written.
 */
import { LocalStoragePreferenceStore } from './browser_preference_store';

describe('LocalStoragePreferenceStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps booleans and strings apart and reads absent keys as null', async () => {
    const store = new LocalStoragePreferenceStore();
    expect(await store.getBool('onboarding_completed')).toBeNull();
    expect(await store.getString('locale')).toBeNull();

    await store.setBool('onboarding_completed', false);
    await store.setString('locale', 'fr');
    expect(await store.getBool('onboarding_completed')).toBe(false);
    expect(await store.getString('locale')).toBe('fr');
    expect(await store.getString('onboarding_completed')).toBeNull();
    expect(await store.getBool('locale')).toBeNull();
  });

  it('survives a new instance (a restart) and ignores values it did not write', async () => {
    await new LocalStoragePreferenceStore().setString('locale', 'ar');
    expect(await new LocalStoragePreferenceStore().getString('locale')).toBe('ar');

    // The prefix is spelled out so the broken text lands on the very entry that
    // getString('locale') reads; JSON.parse throws on it and the store answers null.
    localStorage.setItem('quorvane.locale', '{not json');
    expect(await new LocalStoragePreferenceStore().getString('locale')).toBeNull();
  });

  it('works from memory when no storage is usable', async () => {
    // An explicit null selects the memory fallback, while an omitted argument would probe
    // localStorage.
    const store = new LocalStoragePreferenceStore(null);
    await store.setBool('onboarding_completed', true);
    expect(await store.getBool('onboarding_completed')).toBe(true);
    expect(localStorage.length).toBe(0);
  });
});
