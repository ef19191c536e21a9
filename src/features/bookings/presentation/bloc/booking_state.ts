import { Equatable } from '../../../../core/bloc/equatable';
import { englishOf, type AppMessage, type Message } from '../../../../core/i18n/app_message';
import type { BookingEntity } from '../../domain/entities/booking_entity';

export abstract class BookingState extends Equatable {}

export class BookingInitial extends BookingState {}

export class BookingLoading extends BookingState {}

export class BookingsLoaded extends BookingState {
  constructor(readonly bookings: readonly BookingEntity[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookings];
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
