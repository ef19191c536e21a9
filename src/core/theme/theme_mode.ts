// The customer's Dark Mode choice: remembered in the preference store under "dark_mode" and read
// by the app root, which builds the theme from it. Light until the customer turns it on.
//
//   const dark = useDarkMode();                       // the root: redraws when the choice changes
//   await setDarkMode(true, preferenceStore);         // Settings: apply at once and remember
import { useEffect } from 'react';
import { getPreferenceStore } from '../platform/browser_preference_store';
import type { PreferenceStore } from '../platform/preference_store';
import { createStore, useStore } from '../store/small_store';

export const darkModePreferenceKey = 'dark_mode';

const darkMode = createStore(false);
let loading: Promise<boolean> | null = null;
// A choice made while the stored one is still being read wins over it.
let chosen = false;

/** Reads the remembered choice once; later calls share the first read. */
export function loadDarkMode(store?: PreferenceStore): Promise<boolean> {
  loading ??= (async () => {
    try {
      const stored = await (store ?? (await getPreferenceStore())).getBool(darkModePreferenceKey);
      if (!chosen) darkMode.set(stored === true);
    } catch {
      // An unreadable store leaves the app light.
    }
    return darkMode.get();
  })();
  return loading;
}

export function isDarkMode(): boolean {
  return darkMode.get();
}

/** Applies the choice to every screen at once, then remembers it. */
export async function setDarkMode(value: boolean, store?: PreferenceStore): Promise<void> {
  chosen = true;
  darkMode.set(value);
  await (store ?? (await getPreferenceStore())).setBool(darkModePreferenceKey, value);
}

/** The current choice, loaded from the preference store on first use. */
export function useDarkMode(): boolean {
  useEffect(() => {
    void loadDarkMode();
  }, []);
  return useStore(darkMode);
}

/** Forgets the loaded choice (tests only). */
export function resetDarkMode(): void {
  darkMode.set(false);
  loading = null;
  chosen = false;
}
