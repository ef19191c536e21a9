// Lets any screen ask the main page to show one of its tabs ("View My Bookings" after a booking,
// "Explore Tours" from an empty list) without importing it.
export type MainTab = 'tours' | 'bookings' | 'blog' | 'profile';

export const mainTabs: readonly MainTab[] = ['tours', 'bookings', 'blog', 'profile'];

type Listener = (tab: MainTab) => void;
const listeners = new Set<Listener>();

/** Shows `tab` on the main page (if one is listening). */
export function requestMainTab(tab: MainTab): void {
  for (const listener of [...listeners]) listener(tab);
}

/** For the main page: follow tab requests until the returned function is called. */
export function onMainTabRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
