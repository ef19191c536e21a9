// Texts of what is drawn before the translation loader has arrived (the splash, the logo, a screen
// still loading, the fallback view): English until then, the chosen language from then on. The
// loader is a chunk of its own, fetched beside the first script, so it is reached lazily here and
// the first script does not wait for it.
//
//   const text = useEarlyText();
//   <p>{text('auth.adventure_awaits', 'Adventure Awaits')}</p>
import { useEffect } from 'react';
import { createStore, useStore } from '../store/small_store';

type Loader = typeof import('./translations');

let loader: Loader | null = null;
let requested = false;
// Moves on whenever the loader's texts change, so readers redraw.
const version = createStore(0);
const changed = () => version.set(version.get() + 1);

function requestLoader(): void {
  if (requested) return;
  requested = true;
  import('./translations').then(
    (translations) => {
      loader = translations;
      translations.onTextsChanged(changed);
      if (translations.textsLoaded()) changed();
    },
    // Without the loader the English texts stay; a later draw asks again.
    () => {
      requested = false;
    },
  );
}

/** The text of `key` in the chosen language, or `english` while (or if) the loader is not ready. */
export function earlyText(key: string, english: string): string {
  return loader ? loader.translate(key, english) : english;
}

/** `earlyText`, redrawing the caller when the texts arrive or the language changes. */
export function useEarlyText(): (key: string, english: string) => string {
  useStore(version);
  useEffect(requestLoader, []);
  return earlyText;
}
