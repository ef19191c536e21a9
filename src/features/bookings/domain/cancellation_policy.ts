// The cancellation policy the help page promises, as one pure rule shared by the app (to state the
// figures before anything is sent) and the operator service (which decides).
//
// A tour starts at the beginning of its booking day in the operator's time zone. Cancelled 48
// hours or more before that, the whole total is refunded; later, half of the total is kept. Once
// the day has begun, or for a booking that is neither pending nor confirmed, nothing can be
// cancelled.

export const fullRefundHours = 48;
export const lateCancellationFeeShare = 0.5;
export const defaultOperatorTimeZone = 'Europe/Zurich';

const cancellableStatuses: ReadonlySet<string> = new Set(['pending', 'confirmed']);

export type CancellationQuote =
  | {
      cancellable: true;
      /** The instant the tour starts (the booking day's midnight in the operator's zone). */
      startsAt: Date;
      fullRefund: boolean;
      cancellationFee: number;
      refundAmount: number;
    }
  | { cancellable: false; reason: 'status' | 'started'; startsAt: Date };

function roundToCents(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

// Building a formatter costs far more than using one, and every card of My Bookings asks.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

// The zone's offset from UTC at an instant, in milliseconds.
function zoneOffset(instant: number, timeZone: string): number {
  const parts = formatterFor(timeZone).formatToParts(new Date(instant));
  const value = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value);
  const asUtc = Date.UTC(
    value('year'),
    value('month') - 1,
    value('day'),
    value('hour'),
    value('minute'),
    value('second'),
  );
  return asUtc - (instant - (instant % 1000));
}

/** Midnight at the start of a calendar day (`yyyy-MM-dd`) in a time zone, as an instant. */
export function startOfDayInZone(day: string, timeZone: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) throw new RangeError(`not a calendar day: ${day}`);
  const guess = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Two passes: the offset at the guess may differ from the one at the real midnight.
  let start = guess - zoneOffset(guess, timeZone);
  start = guess - zoneOffset(start, timeZone);
  return new Date(start);
}

/** What cancelling a booking now would give back and keep. */
export function quoteCancellation(
  booking: { status: string; bookingDay: string; totalAmount: number },
  now: Date,
  timeZone: string = defaultOperatorTimeZone,
): CancellationQuote {
  const startsAt = startOfDayInZone(booking.bookingDay, timeZone);
  if (!cancellableStatuses.has(booking.status.toLowerCase())) {
    return { cancellable: false, reason: 'status', startsAt };
  }
  const hoursAhead = (startsAt.getTime() - now.getTime()) / 3_600_000;
  if (hoursAhead <= 0) return { cancellable: false, reason: 'started', startsAt };
  const total = roundToCents(booking.totalAmount);
  const fullRefund = hoursAhead >= fullRefundHours;
  const cancellationFee = fullRefund ? 0 : roundToCents(total * lateCancellationFeeShare);
  return {
    cancellable: true,
    startsAt,
    fullRefund,
    cancellationFee,
    refundAmount: roundToCents(total - cancellationFee),
  };
}
