import type { MediaQueries } from './media_query';

function list(query: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;
}

/** The window's own media queries; a browser without them (or no window) matches nothing. */
export const browserMediaQueries: MediaQueries = {
  matches: (query) => list(query)?.matches === true,
  subscribe(query, listener) {
    const watched = list(query);
    watched?.addEventListener('change', listener);
    return () => watched?.removeEventListener('change', listener);
  },
};
