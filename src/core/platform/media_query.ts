// Whether a CSS media query matches the device now (reduced motion, more contrast), and a hook
// that redraws when the answer changes.
//
//   const reduced = useMediaQuery(prefersReducedMotion);
import { useCallback, useSyncExternalStore } from 'react';
import { browserMediaQueries } from './browser_media_queries';

export interface MediaQueries {
  matches(query: string): boolean;
  /** Calls `listener` whenever the answer to `query` changes. */
  subscribe(query: string, listener: () => void): () => void;
}

export const prefersReducedMotion = '(prefers-reduced-motion: reduce)';
export const prefersMoreContrast = '(prefers-contrast: more)';

/** The answer to `query`, redrawing the caller when it changes; false where nothing answers. */
export function useMediaQuery(query: string, queries: MediaQueries = browserMediaQueries): boolean {
  const subscribe = useCallback(
    (listener: () => void) => queries.subscribe(query, listener),
    [queries, query],
  );
  const matches = () => queries.matches(query);
  return useSyncExternalStore(subscribe, matches, () => false);
}
