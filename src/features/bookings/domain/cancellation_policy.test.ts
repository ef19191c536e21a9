/*
 * Checks the cancellation rule at fixed instants, so the results depend on neither the machine's
 * clock nor its zone. The first group pins the step from calendar day to instant. The second uses
 * that same step to find the tour's start, sets the current time a known distance before it, and
 * reads the fee and refund or the reason for a refusal.
 */
import { quoteCancellation, startOfDayInZone } from './cancellation_policy';

const hour = 3_600_000;

describe('startOfDayInZone', () => {
  it.each([
    // Winter (UTC+1) and summer (UTC+2) in Zurich; a zone west of UTC; the day after a DST change.
    ['2026-12-22', 'Europe/Zurich', '2026-12-21T23:00:00.000Z'],
    ['2026-07-14', 'Europe/Zurich', '2026-07-13T22:00:00.000Z'],
    ['2026-07-14', 'America/Denver', '2026-07-14T06:00:00.000Z'],
    ['2026-03-30', 'Europe/Zurich', '2026-03-29T22:00:00.000Z'],
    ['2026-07-14', 'UTC', '2026-07-14T00:00:00.000Z'],
  ])('%s in %s starts at %s', (day, zone, expected) => {
    expect(startOfDayInZone(day, zone).toISOString()).toBe(expected);
  });
});

describe('quoteCancellation', () => {
  const booking = { status: 'confirmed', bookingDay: '2026-12-22', totalAmount: 1234.57 };
  const start = startOfDayInZone('2026-12-22', 'Europe/Zurich').getTime();

  // Exactly 48 hours still refunds everything. Below that, half of 1234.57 is 617.285, which
  // rounds up to 617.29, and the refund is the remainder, 617.28, so no cent is lost or gained.
  it.each([
    ['10 days ahead', 240 * hour, 0, 1234.57],
    ['exactly 48 hours ahead', 48 * hour, 0, 1234.57],
    ['47 h 59 ahead', 48 * hour - 60_000, 617.29, 617.28],
    ['one minute ahead', 60_000, 617.29, 617.28],
  ])('%s: fee %d, refund %d', (_name, ahead, fee, refund) => {
    const quote = quoteCancellation(booking, new Date(start - ahead), 'Europe/Zurich');
    expect(quote).toMatchObject({ cancellable: true, cancellationFee: fee, refundAmount: refund });
    if (quote.cancellable) {
      expect(quote.cancellationFee + quote.refundAmount).toBeCloseTo(booking.totalAmount, 10);
    }
  });

  it('refuses once the booking day has begun in the operator zone', () => {
    // 23:30 UTC on the 21st is already the 22nd in Zurich, though not yet in London.
    const now = new Date('2026-12-21T23:30:00Z');
    expect(quoteCancellation(booking, now, 'Europe/Zurich')).toMatchObject({
      cancellable: false,
      reason: 'started',
    });
    // In London the day begins at 00:00 UTC, still half an hour ahead, so cancelling is possible
    // but late.
    expect(quoteCancellation(booking, now, 'Europe/London')).toMatchObject({
      cancellable: true,
      fullRefund: false,
    });
  });

  it.each(['cancelled', 'completed', 'refunded'])('refuses a %s booking', (status) => {
    // Ten days ahead would give a full refund, so the status alone causes the refusal.
    const quote = quoteCancellation({ ...booking, status }, new Date(start - 240 * hour));
    expect(quote).toMatchObject({ cancellable: false, reason: 'status' });
  });

  it('accepts a pending booking and the status in any case', () => {
    const early = new Date(start - 240 * hour);
    expect(quoteCancellation({ ...booking, status: 'pending' }, early).cancellable).toBe(true);
    expect(quoteCancellation({ ...booking, status: 'CONFIRMED' }, early).cancellable).toBe(true);
  });
});
