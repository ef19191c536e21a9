// The emotion cache for a text direction: right-to-left mirrors every style rule through the
// stylis RTL plugin, which is loaded only when Arabic asks for it.
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { useEffect, useMemo, useState } from 'react';
import { loadArabicFaces } from './app_typography';

export type TextDirection = 'ltr' | 'rtl';

// The right-to-left styling is a chunk of its own: only Arabic needs it.
let rtlPlugin: StylisPlugin | null = null;

/**
 * Loads what styles for `direction` need (the mirroring plugin for right-to-left) once, and has
 * the Arabic faces kept for offline starts (not waited for).
 */
export async function loadDirectionStyles(direction: TextDirection): Promise<void> {
  if (direction === 'rtl') loadArabicFaces();
  if (direction === 'rtl' && rtlPlugin === null)
    rtlPlugin = (await import('stylis-plugin-rtl')).default;
}

/**
 * The emotion cache for a text direction: right-to-left mirrors every style rule, and needs
 * `loadDirectionStyles('rtl')` to have finished.
 */
export function createEmotionCache(direction: TextDirection = 'ltr'): EmotionCache {
  // Emotion keeps its own copy of stylis, so its built-in prefixer is left in place (a prefixer
  // from another stylis copy breaks on emotion's elements); the modern browsers the app targets
  // need no vendor prefixes beyond it.
  if (direction === 'ltr') return createCache({ key: 'mui' });
  if (rtlPlugin === null)
    throw new Error('The right-to-left styles are not loaded: await loadDirectionStyles("rtl")');
  return createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
}

/**
 * The emotion cache for `direction`, for the app root. Until the right-to-left styling has
 * arrived the page keeps left-to-right rules; it is usually loaded before the language changes.
 */
export function useEmotionCache(direction: TextDirection): EmotionCache {
  const [, setLoaded] = useState(0);
  const available = direction === 'ltr' || rtlPlugin !== null;
  useEffect(() => {
    if (available) return;
    let active = true;
    loadDirectionStyles(direction).then(
      () => active && setLoaded((n) => n + 1),
      // Unreachable styling leaves the page usable in left-to-right rules.
      () => {},
    );
    return () => {
      active = false;
    };
  }, [direction, available]);
  const shown = available ? direction : 'ltr';
  return useMemo(() => createEmotionCache(shown), [shown]);
}
