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
  BookingCreated,
  BookingCreating,
  BookingError,
  BookingInitial,
  BookingLoading,
  BookingsLoaded,
  type BookingState,
} from './booking_state';
import { messageOf } from '../../../../core/i18n/app_message';

/** Drives the bookings list and the booking screen; the private content is fetched elsewhere. */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  constructor(private readonly repository: BookingRepository) {
    super(new BookingInitial());
    this.on(LoadBookingsEvent, (event, emit) => this._onLoadBookings(event, emit));
    this.on(CreateBookingEvent, (event, emit) => this._onCreateBooking(event, emit));
    this.on(LoadBookingDetailsEvent, () => {});
    this.on(CancelBookingEvent, () => {});
  }

  private async _onLoadBookings(
    _event: LoadBookingsEvent,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    emit(new BookingLoading());
    const result = await this.repository.getBookings();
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
}
