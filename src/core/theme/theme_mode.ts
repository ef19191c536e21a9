// The customer's Dark Mode choice: remembered in the preference store under "dark_mode" and read
// by the app root, which builds the theme from it. Light until the customer turns it on.
//
//   const dark = useDarkMode();                       // the root: redraws when the choice changes
//   await setDarkMode(true, preferenceStore);         // Settings: apply at once and remember
import { useEffect, useSyncExternalStore } from 'react';
import { getPreferenceStore } from '../platform/browser_preference_store';
import type { PreferenceStore } from '../platform/preference_store';

export const darkModePreferenceKey = 'dark_mode';

let darkMode = false;
let loading: Promise<boolean> | null = null;
// A choice made while the stored one is still being read wins over it.
let chosen = false;
const listeners = new Set<() => void>();

function publish(value: boolean): void {
  if (value === darkMode) return;
  darkMode = value;
  for (const listener of listeners) listener();
}

/** Reads the remembered choice once; later calls share the first read. */
export function loadDarkMode(store?: PreferenceStore): Promise<boolean> {
  loading ??= (async () => {
    try {
      const stored = await (store ?? (await getPreferenceStore())).getBool(darkModePreferenceKey);
      if (!chosen) publish(stored === true);
    } catch {
      // An unreadable store leaves the app light.
    }
    return darkMode;
  })();
  return loading;
}

export function isDarkMode(): boolean {
  return darkMode;
}

/** Applies the choice to every screen at once, then remembers it. */
export async function setDarkMode(value: boolean, store?: PreferenceStore): Promise<void> {
  chosen = true;
  publish(value);
  await (store ?? (await getPreferenceStore())).setBool(darkModePreferenceKey, value);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current choice, loaded from the preference store on first use. */
export function useDarkMode(): boolean {
  useEffect(() => {
    void loadDarkMode();
  }, []);
  return useSyncExternalStore(subscribe, isDarkMode, isDarkMode);
}

/** Forgets the loaded choice (tests only). */
export function resetDarkMode(): void {
  darkMode = false;
  loading = null;
  chosen = false;
}
