// The cancellation policy as the cards and the dialog ask it: the booking's day as the service
// stores it, the operator's zone from the app's settings.
import { format } from 'date-fns';
import { operatorTimeZone } from '../../../../core/config';
import { quoteCancellation, type CancellationQuote } from '../../domain/cancellation_policy';
import type { BookingEntity } from '../../domain/entities/booking_entity';

/**
 * The booking's calendar day. The reader takes a bare date as local midnight, so the local
 * calendar fields give back the day the service sent (the calendar file reads it the same way).
 */
export function bookingDayOf(booking: BookingEntity): string {
  return format(booking.bookingDate, 'yyyy-MM-dd');
}

export function quoteFor(
  booking: BookingEntity,
  now: Date = new Date(),
  timeZone: string = operatorTimeZone,
): CancellationQuote {
  return quoteCancellation(
    { status: booking.status, bookingDay: bookingDayOf(booking), totalAmount: booking.totalAmount },
    now,
    timeZone,
  );
}

export function canCancel(booking: BookingEntity, now: Date = new Date()): boolean {
  return Number.isFinite(booking.bookingDate.getTime()) && quoteFor(booking, now).cancellable;
}
