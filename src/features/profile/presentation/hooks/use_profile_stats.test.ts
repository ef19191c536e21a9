/*
 * Pins down which bookings count as completed tours and how the three profile figures are added
 * up. The tests call the pure functions with a fixed `now`, so no hook is rendered and the real
 * date has no influence.
 */
import { BookingEntity } from '../../../bookings/domain/entities/booking_entity';
import { computeProfileStats, isCompletedTour } from './use_profile_stats';

/**
 * Builds a booking in which only the id, status and day matter; the other arguments are fillers
 * that the figures do not read.
 */
function booking(id: number, status: string, day: Date): BookingEntity {
  return new BookingEntity(
    id,
    `BK-${id}`,
    1,
    'Ridge Ride',
    null,
    day,
    2,
    100,
    null,
    status,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    new Date(2026, 0, 1),
    false,
  );
}

/**
 * Months count from zero, so this is 14 July 2026 at 15:30. The afternoon hour matters: a
 * comparison with the moment instead of the start of the day would wrongly pass a tour from this
 * morning.
 */
const now = new Date(2026, 6, 14, 15, 30);

describe('isCompletedTour', () => {
  it.each([
    ['completed, in the future', 'completed', new Date(2026, 7, 1), true],
    ['Completed in capitals', 'Completed', new Date(2026, 5, 1), true],
    ['confirmed, day before', 'confirmed', new Date(2026, 6, 13, 23, 59), true],
    ['confirmed with padding and capitals', ' CONFIRMED ', new Date(2026, 0, 2), true],
    // A tour on the current day may still be under way.
    ['confirmed, earlier today', 'confirmed', new Date(2026, 6, 14, 0, 0), false],
    ['confirmed, tomorrow', 'confirmed', new Date(2026, 6, 15), false],
    ['pending, long past', 'pending', new Date(2025, 0, 1), false],
    ['cancelled, long past', 'cancelled', new Date(2025, 0, 1), false],
    ['confirmed, unreadable date', 'confirmed', new Date(Number.NaN), false],
  ])('%s → %s', (_case, status, day, completed) => {
    expect(isCompletedTour(booking(1, status, day), now)).toBe(completed);
  });
});

describe('computeProfileStats', () => {
  it('counts the bookings made and not cancelled, the completed tours, and no reviews', () => {
    const bookings = [
      booking(1, 'completed', new Date(2026, 2, 1)),
      booking(2, 'confirmed', new Date(2026, 3, 1)),
      booking(3, 'confirmed', new Date(2026, 9, 1)),
      booking(4, 'cancelled', new Date(2026, 1, 1)),
      booking(5, 'pending', new Date(2026, 8, 1)),
      booking(6, ' Cancelled ', new Date(2026, 9, 1)),
    ];
    // Bookings 1, 2, 3 and 5 are not cancelled, which gives 4; number 6 is left out despite its
    // padding and capital. Number 1 is completed by status and number 2 by its past day in April,
    // while number 3 is confirmed for October, which gives 2.
    expect(computeProfileStats(bookings, now)).toEqual({
      totalBookings: 4,
      completedTours: 2,
      reviewsGiven: 0,
    });
  });

  it('gives zeros for no bookings', () => {
    expect(computeProfileStats([], now)).toEqual({
      totalBookings: 0,
      completedTours: 0,
      reviewsGiven: 0,
    });
  });
});
