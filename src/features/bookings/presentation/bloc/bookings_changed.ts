// An app-wide note that the customer's bookings changed during this run (a booking was just
// made), so a bookings list that is already showing loads again.
import { createStore } from '../../../../core/store/small_store';

// How many changes this run has seen; listeners only need to hear that it moved.
const changes = createStore(0);

export function notifyBookingsChanged(): void {
  changes.set(changes.get() + 1);
}

/** Follow the changes until the returned function is called. */
export function onBookingsChanged(listener: () => void): () => void {
  return changes.subscribe(listener);
}
