/*
 * Cancels one booking for its customer. The route id is checked first; then, inside the callback
 * given to writeAsCustomer, the booking is looked up by owner, the hourly limit is tested, the
 * policy quotes fee and refund, and markCancelled stores them. The lookup, the count and the write
 * share the same trx, and a single reading of the clock serves the limit, the quote and the write.
 * Refusals are thrown before the write, in the order 404, 429, 422.
 */
import type { Context } from 'hono';
import { tooManyRequests } from '../accounts/auth_routes';
import { writeAsCustomer } from '../accounts/require_customer';
import type { AuthVariables, ServiceContext } from '../context';
import { HttpProblem } from '../http/errors';
import { hourMs } from '../limits/hourly_limit';
import { bookingJson } from './booking_json';
import type { BookingCatalog } from './bookings';
import { quoteCancellation } from '../../../src/features/bookings/domain/cancellation_policy';

const refusals = {
  already_cancelled: 'This booking is already cancelled.',
  not_cancellable: 'This booking can no longer be cancelled.',
  started: 'This booking can no longer be cancelled: its day has begun.',
} as const;

/**
 * POST /bookings/{id}/cancel: the customer's own booking, pending or confirmed and before its
 * day, cancelled in one transaction by the policy's fee; the booking comes back as the list
 * shows it.
 */
export function cancelBooking(context: ServiceContext, catalog: BookingCatalog) {
  const { operatorTimeZone, limits } = context.settings;
  return async (c: Context<{ Variables: AuthVariables }>): Promise<Response> => {
    const idText = c.req.param('id') ?? '';
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Other text
    // becomes null, skips the lookup and ends in the same 404 as a booking the customer does not
    // own.
    const id = /^\d{1,15}$/.test(idText) ? Number(idText) : null;
    const row = await writeAsCustomer(context, c, async (customer, trx) => {
      const booking =
        id === null ? undefined : await context.bookings.findOwned(id, customer.id, trx);
      if (!booking) throw new HttpProblem(404, 'Booking not found.');
      const now = context.now();
      const recent = await context.bookings.cancelledSince(
        customer.id,
        now.getTime() - hourMs,
        trx,
      );
      if (recent.count >= limits.cancellationsPerHour) {
        // Seconds until the oldest counted cancellation leaves the window, rounded up: with 29.2 s
        // left the header says 30. The floor of 1 avoids telling the client to retry after 0
        // seconds.
        const retryAfter = Math.max(1, Math.ceil((recent.oldest + hourMs - now.getTime()) / 1000));
        throw new HttpProblem(429, tooManyRequests, {}, { 'Retry-After': String(retryAfter) });
      }
      if (booking.status === 'cancelled') throw new HttpProblem(422, refusals.already_cancelled);
      // The app's own rule, so the figures its dialog states are the ones charged.
      const quote = quoteCancellation(
        {
          status: booking.status,
          bookingDay: booking.booking_date,
          totalAmount: booking.total_amount,
        },
        now,
        operatorTimeZone,
      );
      if (!quote.cancellable)
        throw new HttpProblem(
          422,
          quote.reason === 'started' ? refusals.started : refusals.not_cancellable,
        );
      return context.bookings.markCancelled(
        booking.id,
        quote.cancellationFee,
        quote.refundAmount,
        now,
        trx,
      );
    });
    return c.json({
      success: true,
      message: 'Booking cancelled.',
      data: { booking: await bookingJson(row, catalog) },
    });
  };
}
