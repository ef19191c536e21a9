import { Equatable } from '../../../../core/bloc/equatable';
import type { Failure } from '../../../../core/errors/failures';
import { englishOf, type AppMessage, type Message } from '../../../../core/i18n/app_message';
import type { BookingEntity } from '../../domain/entities/booking_entity';

export abstract class BookingState extends Equatable {}

export class BookingInitial extends BookingState {}

export class BookingLoading extends BookingState {}

export class BookingsLoaded extends BookingState {
  /** `keptAt`: when the list was fetched, when it comes from the device for want of a network. */
  constructor(
    readonly bookings: readonly BookingEntity[],
    readonly keptAt: Date | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookings, this.keptAt];
  }
}

export class BookingCreating extends BookingState {}

export class BookingCreated extends BookingState {
  constructor(readonly booking: BookingEntity) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.booking];
  }
}

export class BookingError extends BookingState {
  readonly message: string;
  // Private, so it is no part of the value: the key follows from the English words.
  readonly #appMessage: AppMessage | null;

  constructor(message: Message) {
    super();
    this.message = englishOf(message);
    this.#appMessage = typeof message === 'string' ? null : message;
  }

  /** The app's own message, for the screens to translate; null for the service's words. */
  get appMessage(): AppMessage | null {
    return this.#appMessage;
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

// The cancel states keep the list, so the cards stay on screen while a booking is cancelled.

/** A booking is being cancelled; `bookings` is the list as it was. */
export class BookingCancelling extends BookingState {
  constructor(
    readonly bookings: readonly BookingEntity[],
    readonly bookingId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookings, this.bookingId];
  }
}

/** The service cancelled `booking`; `bookings` holds it in its place, as the service answered. */
export class BookingCancelled extends BookingState {
  constructor(
    readonly bookings: readonly BookingEntity[],
    readonly booking: BookingEntity,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookings, this.booking];
  }
}

/** The service refused or could not be reached; the list is unchanged. */
export class BookingCancelFailed extends BookingState {
  constructor(
    readonly bookings: readonly BookingEntity[],
    readonly bookingId: number,
    readonly failure: Failure,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookings, this.bookingId, this.failure];
  }
}

/** The list a state shows, if it carries one. */
export function bookingsOf(state: BookingState): readonly BookingEntity[] | null {
  if (
    state instanceof BookingsLoaded ||
    state instanceof BookingCancelling ||
    state instanceof BookingCancelled ||
    state instanceof BookingCancelFailed
  )
    return state.bookings;
  return null;
}
