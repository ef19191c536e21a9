/*
 * Turns booking events into states for the screens. The load, create and cancel handlers follow
 * one path: emit a progress state, await the repository, then fold its result into a success or
 * failure state. Cancelling also relies on the shared current state, which it reads through
 * `bookingsOf` both before and after the await, because other events may have changed it in
 * between.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { BookingRepository } from '../../domain/repositories/booking_repository';
import {
  BookingEvent,
  CancelBookingEvent,
  CreateBookingEvent,
  LoadBookingDetailsEvent,
  LoadBookingsEvent,
} from './booking_event';
import {
  BookingCancelFailed,
  BookingCancelled,
  BookingCancelling,
  BookingCreated,
  BookingCreating,
  BookingError,
  BookingInitial,
  BookingLoading,
  BookingsLoaded,
  bookingsOf,
  type BookingState,
} from './booking_state';
import { NetworkFailure } from '../../../../core/errors/failures';
import { messageOf } from '../../../../core/i18n/app_message';

/** Drives the bookings list and the booking screen; the private content is fetched elsewhere. */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  constructor(private readonly repository: BookingRepository) {
    super(new BookingInitial());
    this.on(LoadBookingsEvent, (event, emit) => this._onLoadBookings(event, emit));
    this.on(CreateBookingEvent, (event, emit) => this._onCreateBooking(event, emit));
    this.on(LoadBookingDetailsEvent, () => {});
    this.on(CancelBookingEvent, (event, emit) => this._onCancelBooking(event, emit));
  }

  private async _onLoadBookings(
    _event: LoadBookingsEvent,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    emit(new BookingLoading());
    const result = await this.repository.getBookings();
    const offline = result.fold(
      (failure) => failure instanceof NetworkFailure,
      () => false,
    );
    // Only a `NetworkFailure` leads to the kept list; other failures go straight to
    // `BookingError`.
    if (offline) {
      // No network: the list as last fetched, if the device has it.
      const kept = await this.repository.keptBookings();
      // An empty kept list still counts and is shown with its fetch time. Null falls through, so
      // the network failure is reported below.
      if (kept !== null) {
        emit(new BookingsLoaded(kept.value, kept.fetchedAt));
        return;
      }
    }
    emit(
      result.fold<BookingState>(
        (failure) => new BookingError(messageOf(failure)),
        (bookings) => new BookingsLoaded(bookings),
      ),
    );
  }

  private async _onCreateBooking(
    event: CreateBookingEvent,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    emit(new BookingCreating());
    const result = await this.repository.createBooking(event.bookingData);
    emit(
      result.fold<BookingState>(
        (failure) => new BookingError(messageOf(failure)),
        (booking) => new BookingCreated(booking),
      ),
    );
  }

  private async _onCancelBooking(
    event: CancelBookingEvent,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    // A state that carries no list gives an empty one here.
    emit(new BookingCancelling(bookingsOf(this.state) ?? [], event.bookingId));
    const result = await this.repository.cancelBooking(event.bookingId);
    // The list as it is now: a reload may have answered meanwhile.
    const bookings = bookingsOf(this.state) ?? [];
    // A failure passes the list on untouched. A success swaps in the answered booking where the
    // ids match and keeps the order: with ids 7, 41, 9 and 41 cancelled, only the middle entry is
    // replaced. An id that is not in the list adds nothing.
    emit(
      result.fold<BookingState>(
        (failure) => new BookingCancelFailed(bookings, event.bookingId, failure),
        (booking) =>
          new BookingCancelled(
            bookings.map((item) => (item.id === booking.id ? booking : item)),
            booking,
          ),
      ),
    );
  }
}
