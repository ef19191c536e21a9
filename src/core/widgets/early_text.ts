// Texts of what is drawn before the translation loader has arrived (the splash, the logo, a screen
// still loading, the fallback view): English until then, the chosen language from then on. The
// loader is a chunk of its own, fetched beside the first script, so it is reached lazily here and
// the first script does not wait for it.
//
//   const text = useEarlyText();
//   <p>{text('auth.adventure_awaits', 'Adventure Awaits')}</p>
import { useSyncExternalStore } from 'react';

type Loader = typeof import('../i18n/translations');

let loader: Loader['i18next'] | null = null;
let requested = false;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function requestLoader(): void {
  if (requested) return;
  requested = true;
  import('../i18n/translations').then(
    ({ i18next }) => {
      loader = i18next;
      i18next.on('initialized', changed);
      i18next.on('languageChanged', changed);
      if (i18next.isInitialized) changed();
    },
    // Without the loader the English texts stay; a later draw asks again.
    () => {
      requested = false;
    },
  );
}

/** The text of `key` in the chosen language, or `english` while (or if) the loader is not ready. */
export function earlyText(key: string, english: string): string {
  if (!loader?.isInitialized) return english;
  try {
    const text = loader.t(key, { defaultValue: english });
    return typeof text === 'string' && text !== '' ? text : english;
  } catch {
    return english;
  }
}

function subscribe(listener: () => void): () => void {
  requestLoader();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => version;

/** `earlyText`, redrawing the caller when the texts arrive or the language changes. */
export function useEarlyText(): (key: string, english: string) => string {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return earlyText;
}
