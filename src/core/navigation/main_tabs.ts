// Lets any screen ask the main page to show one of its tabs ("View My Bookings" after a booking,
// "Explore Tours" from an empty list) without importing it.
import { createStore } from '../store/small_store';

export type MainTab = 'tours' | 'bookings' | 'blog' | 'profile';

export const mainTabs: readonly MainTab[] = ['tours', 'bookings', 'blog', 'profile'];

// The latest request; a new object each time, so asking twice for the same tab counts twice.
const request = createStore<{ readonly tab: MainTab } | null>(null);

/** Shows `tab` on the main page (if one is listening). */
export function requestMainTab(tab: MainTab): void {
  request.set({ tab });
}

/** For the main page: follow tab requests until the returned function is called. */
export function onMainTabRequest(listener: (tab: MainTab) => void): () => void {
  return request.subscribe(() => {
    const latest = request.get();
    if (latest) listener(latest.tab);
  });
}
