// A value that parts of the app read and follow outside React's tree (the language on screen, the
// Dark Mode choice, the latest request for a main tab), written one way instead of a listener set
// per module:
//
//   const darkMode = createStore(false);
//   darkMode.set(true);                              // listeners run, unless nothing changed
//   const stop = darkMode.subscribe(() => redraw());
//   const dark = useStore(darkMode);                 // a component redraws when it changes
import { useSyncExternalStore } from 'react';

export interface Store<T> {
  get(): T;
  /** Replaces the value and tells every listener; a value identical to the current one is no change. */
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A copy: a listener may unsubscribe (or subscribe another) while the others are told.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's value; redraws the caller when it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
