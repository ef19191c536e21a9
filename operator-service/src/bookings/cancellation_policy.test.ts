/*
 * Pins the cancellation rule at its edges: where a day begins in a time zone, the 48-hour line,
 * the refusals and the split into cents. Instants are written in UTC and passed as `now`, so no
 * test depends on the machine's clock or zone. Most quotes start from one confirmed booking of
 * 617.50, and single cases replace its status or total.
 */
import { describe, expect, it } from 'vitest';
import { cancellationQuote, tourStart } from './cancellation_policy';

const hour = 60 * 60 * 1000;
const minute = 60 * 1000;
const at = (iso: string) => Date.parse(iso);

describe('tourStart', () => {
  it.each([
    ['2026-07-14', 'Europe/Zurich', '2026-07-13T22:00:00Z'],
    ['2026-01-10', 'Europe/Zurich', '2026-01-09T23:00:00Z'],
    // The days the clocks change: the offset of that day's midnight.
    ['2026-03-29', 'Europe/Zurich', '2026-03-28T23:00:00Z'],
    ['2026-10-25', 'Europe/Zurich', '2026-10-24T22:00:00Z'],
    ['2026-07-14', 'America/New_York', '2026-07-14T04:00:00Z'],
    ['2026-07-14', 'Asia/Tokyo', '2026-07-13T15:00:00Z'],
    ['2026-07-14', 'UTC', '2026-07-14T00:00:00Z'],
  ])('%s in %s begins at %s', (day, zone, start) => {
    expect(new Date(tourStart(day, zone)).toISOString()).toBe(new Date(start).toISOString());
  });
});

describe('cancellationQuote', () => {
  const booking = { status: 'confirmed', bookingDate: '2026-07-14', totalAmount: 617.5 };
  // Zurich is two hours ahead of UTC in July, so 14 July begins there at 22:00 UTC on the 13th.
  // Offsets below count back from this instant.
  const zurichStart = at('2026-07-13T22:00:00Z');

  // Exactly 48 hours still refunds everything; one minute less keeps half: 61750 cents give 30875
  // each.
  it.each([
    ['ten days ahead', zurichStart - 240 * hour, { fee: 0, refund: 617.5, fullRefund: true }],
    ['48 h 00 ahead', zurichStart - 48 * hour, { fee: 0, refund: 617.5, fullRefund: true }],
    [
      '47 h 59 ahead',
      zurichStart - 48 * hour + minute,
      { fee: 308.75, refund: 308.75, fullRefund: false },
    ],
    ['a second before', zurichStart - 1000, { fee: 308.75, refund: 308.75, fullRefund: false }],
  ])('%s: %j', (_case, now, quote) => {
    expect(cancellationQuote(booking, now, 'Europe/Zurich')).toEqual({ allowed: true, ...quote });
  });

  it.each([
    ['at midnight of the day', zurichStart, 'Europe/Zurich'],
    ['on the booking day itself', at('2026-07-14T09:00:00Z'), 'Europe/Zurich'],
    ['after the day', at('2026-07-20T09:00:00Z'), 'Europe/Zurich'],
    ['on the day in New York', at('2026-07-14T04:00:00Z'), 'America/New_York'],
  ])('refuses %s', (_case, now, zone) => {
    expect(cancellationQuote(booking, now, zone)).toEqual({ allowed: false, reason: 'started' });
  });

  it('follows the operator time zone: past midnight in Zurich, still the evening before in New York', () => {
    // 03:00 on the 14th in Zurich but 21:00 on the 13th in New York, three hours before the day
    // begins there, hence the late fee.
    const now = at('2026-07-14T01:00:00Z');
    expect(cancellationQuote(booking, now, 'Europe/Zurich')).toMatchObject({ allowed: false });
    expect(cancellationQuote(booking, now, 'America/New_York')).toEqual({
      allowed: true,
      fee: 308.75,
      refund: 308.75,
      fullRefund: false,
    });
  });

  it.each([
    ['cancelled', { allowed: false, reason: 'already_cancelled' }],
    ['completed', { allowed: false, reason: 'not_cancellable' }],
    ['refunded', { allowed: false, reason: 'not_cancellable' }],
    ['pending', { allowed: true, fee: 0, refund: 617.5, fullRefund: true }],
  ])('a %s booking: %j', (status, quote) => {
    expect(
      cancellationQuote({ ...booking, status }, zurichStart - 240 * hour, 'Europe/Zurich'),
    ).toEqual(quote);
  });

  // An odd cent goes to the refund: 1001 cents halve to 500.5, the fee is floored to 500 and 501
  // go back. For a total of one cent the fee is 0, yet fullRefund stays false because it follows
  // the time, not the amount.
  it.each([
    [200, 100, 100],
    [280.79999999999995, 140.4, 140.4],
    [10.01, 5, 5.01],
    [0.01, 0, 0.01],
  ])('keeps half of %f to the cent: fee %f, refund %f', (totalAmount, fee, refund) => {
    const quote = cancellationQuote(
      { ...booking, totalAmount },
      zurichStart - hour,
      'Europe/Zurich',
    );
    expect(quote).toEqual({ allowed: true, fee, refund, fullRefund: false });
  });
});
