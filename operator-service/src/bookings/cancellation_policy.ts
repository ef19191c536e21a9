// The cancellation policy of the help page, as one pure rule the app can mirror: a booking that is
// pending or confirmed may be cancelled until its day begins; 48 hours or more before the tour
// starts the whole total comes back, later half of it is kept. A tour starts at midnight of its
// booking day in the operator's time zone. No imports: only the language and Intl.

export const fullRefundHours = 48;
/** Share of the total kept when cancelled later than fullRefundHours before the start. */
export const lateFeeShare = 0.5;

const hourMs = 60 * 60 * 1000;
const cancellable = new Set(['pending', 'confirmed']);

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

/** How far the zone's wall clock is ahead of UTC at this instant (ms). */
function zoneOffsetMs(instant: number, timeZone: string): number {
  const parts = formatter(timeZone).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wallClock = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wallClock - Math.floor(instant / 1000) * 1000;
}

/** The instant (ms) a "YYYY-MM-DD" day begins in the time zone: when its tour starts. */
export function tourStart(bookingDate: string, timeZone: string): number {
  const [year, month, day] = bookingDate.split('-').map(Number);
  const midnight = Date.UTC(year, month - 1, day);
  // Twice, so a day on which the clocks change gets the offset of its own midnight.
  return midnight - zoneOffsetMs(midnight - zoneOffsetMs(midnight, timeZone), timeZone);
}

export interface CancellableBooking {
  status: string;
  /** "YYYY-MM-DD" */
  bookingDate: string;
  totalAmount: number;
}

export type CancellationQuote =
  | {
      allowed: true;
      /** Kept by the operator; two decimals. */
      fee: number;
      /** Paid back; two decimals; fee + refund is the total. */
      refund: number;
      fullRefund: boolean;
    }
  | { allowed: false; reason: 'already_cancelled' | 'not_cancellable' | 'started' };

/** What cancelling the booking at `now` (ms) costs, or why it cannot be cancelled. */
export function cancellationQuote(
  booking: CancellableBooking,
  now: number,
  timeZone: string,
): CancellationQuote {
  if (booking.status === 'cancelled') return { allowed: false, reason: 'already_cancelled' };
  if (!cancellable.has(booking.status)) return { allowed: false, reason: 'not_cancellable' };
  const start = tourStart(booking.bookingDate, timeZone);
  if (now >= start) return { allowed: false, reason: 'started' };
  const fullRefund = start - now >= fullRefundHours * hourMs;
  // In cents, so the two parts always add up to the total; an odd cent goes to the customer.
  const totalCents = Math.round(booking.totalAmount * 100);
  const feeCents = fullRefund ? 0 : Math.floor(totalCents * lateFeeShare);
  return {
    allowed: true,
    fee: feeCents / 100,
    refund: (totalCents - feeCents) / 100,
    fullRefund,
  };
}
