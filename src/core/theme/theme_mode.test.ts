/*
 * Checks which value wins for Dark Mode: the default, the stored choice, or one made while the app
 * runs. The choice and its single shared read live in module variables, so each test starts from a
 * reset. Stores are in memory, passed in directly or provided globally for the hook.
 */
import { act, renderHook } from '@testing-library/react';
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import { providePreferenceStore } from '../platform/browser_preference_store';
import {
  darkModePreferenceKey,
  isDarkMode,
  loadDarkMode,
  resetDarkMode,
  setDarkMode,
  useDarkMode,
} from './theme_mode';

beforeEach(() => resetDarkMode());
afterEach(() => providePreferenceStore(null));

describe('Dark Mode choice', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['on stored', true, true],
    ['off stored', false, false],
  ])('starts light with %s, dark only when on was stored', async (_label, stored, expected) => {
    const store = new MemoryPreferenceStore();
    if (stored !== undefined) await store.setBool(darkModePreferenceKey, stored);

    expect(await loadDarkMode(store)).toBe(expected);
    expect(isDarkMode()).toBe(expected);
  });

  it('applies a choice at once, remembers it, and redraws the root', async () => {
    const store = new MemoryPreferenceStore();
    // The hook calls `loadDarkMode()` without a store, so it reads the provided one.
    providePreferenceStore(store);
    const { result } = renderHook(() => useDarkMode());
    expect(result.current).toBe(false);

    await act(() => setDarkMode(true, store));

    expect(result.current).toBe(true);
    expect(await store.getBool(darkModePreferenceKey)).toBe(true);
  });

  it('lets a choice made during the first read win over the stored value', async () => {
    const store = new MemoryPreferenceStore();
    await store.setBool(darkModePreferenceKey, true);
    // Deliberately not awaited: `setDarkMode` marks the choice as made before the read finishes,
    // so the stored `true` is then ignored.
    const loaded = loadDarkMode(store);

    await setDarkMode(false, store);
    await loaded;

    expect(isDarkMode()).toBe(false);
  });

  it('stays light when the store cannot be read', async () => {
    const broken = new MemoryPreferenceStore();
    broken.getBool = () => Promise.reject(new Error('blocked'));

    expect(await loadDarkMode(broken)).toBe(false);
  });
});
