// The browser's word that the network is back; screens showing data kept on the device use it
// to refresh by themselves.

/** Calls `listener` each time the network comes back; the returned function stops it. */
export function onBackOnline(listener: () => void): () => void {
  const target = globalThis.window as Window | undefined;
  if (!target) return () => undefined;
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}
