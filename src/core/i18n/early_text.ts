// Texts of what is drawn before the translation loader has arrived (the splash, the logo, a screen
// still loading, the fallback view): the markup splash's words until then (English unless its
// script drew it in another language), the chosen language from then on. The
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

let pageTexts: Record<string, unknown> | null = null;

/**
 * The page's own words for `key` in the language the markup splash was drawn in (index.html's
 * "early-texts" block, the page's lang set by its splash script); null for English or none.
 */
function pageText(key: string): string | null {
  const doc = globalThis.document;
  if (!doc) return null;
  if (pageTexts === null) {
    try {
      const parsed: unknown = JSON.parse(doc.getElementById('early-texts')?.textContent ?? '{}');
      pageTexts = typeof parsed === 'object' && parsed !== null ? { ...parsed } : {};
    } catch {
      pageTexts = {};
    }
  }
  const words = pageTexts[doc.documentElement.lang];
  if (typeof words !== 'object' || words === null) return null;
  const text: unknown = (words as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : null;
}

/**
 * The text of `key` in the chosen language; until the loader's texts are ready, the page's own
 * words for it (the splash keeps its language), else `english`.
 */
export function earlyText(key: string, english: string): string {
  if (loader?.textsLoaded()) return loader.translate(key, english);
  return pageText(key) ?? english;
}

/** `earlyText`, redrawing the caller when the texts arrive or the language changes. */
export function useEarlyText(): (key: string, english: string) => string {
  useStore(version);
  useEffect(requestLoader, []);
  return earlyText;
}
