import { Equatable } from '../../../../core/bloc/equatable';

export abstract class BookingEvent extends Equatable {}

export class LoadBookingsEvent extends BookingEvent {}

export class CreateBookingEvent extends BookingEvent {
  /** The request body, sent to the service as it is. */
  constructor(readonly bookingData: Record<string, unknown>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookingData];
  }
}

/** Registered with the state holder; nothing sends it yet. */
export class LoadBookingDetailsEvent extends BookingEvent {}

/** Cancels the customer's booking with this id. */
export class CancelBookingEvent extends BookingEvent {
  constructor(readonly bookingId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookingId];
  }
}
