import { Equatable } from '../../../../core/bloc/equatable';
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
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
