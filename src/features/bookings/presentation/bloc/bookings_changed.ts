// An app-wide note that the customer's bookings changed during this run (a booking was just
// made), so a bookings list that is already showing loads again.
type Listener = () => void;
const listeners = new Set<Listener>();

export function notifyBookingsChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Follow the changes until the returned function is called. */
export function onBookingsChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
