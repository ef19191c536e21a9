// The three figures of the profile tab, from the signed-in customer's own bookings (a cancelled one
// counts as neither booked nor completed). A guest sees zeros and causes no request.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import type { BookingEntity } from '../../../bookings/domain/entities/booking_entity';
import { BookingRepository } from '../../../bookings/domain/repositories/booking_repository';

export interface ProfileStats {
  totalBookings: number;
  completedTours: number;
  reviewsGiven: number;
}

export const guestStats: ProfileStats = { totalBookings: 0, completedTours: 0, reviewsGiven: 0 };

function startOfDay(moment: Date): number {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

/**
 * A tour counts as completed when the operator says so, or when it was confirmed and its day is
 * over (a confirmed tour today may still be under way).
 */
export function isCompletedTour(booking: BookingEntity, now: Date = new Date()): boolean {
  const status = booking.status.trim().toLowerCase();
  if (status === 'completed') return true;
  if (status !== 'confirmed') return false;
  const day = booking.bookingDate.getTime();
  return Number.isFinite(day) && day < startOfDay(now);
}

/** A cancelled booking is no longer one of the customer's bookings. */
function isCancelled(booking: BookingEntity): boolean {
  return booking.status.trim().toLowerCase() === 'cancelled';
}

export function computeProfileStats(
  bookings: readonly BookingEntity[],
  now: Date = new Date(),
): ProfileStats {
  return {
    totalBookings: bookings.filter((booking) => !isCancelled(booking)).length,
    completedTours: bookings.filter((booking) => isCompletedTour(booking, now)).length,
    // Customers cannot write reviews in the app yet.
    reviewsGiven: 0,
  };
}

export interface ProfileStatsView {
  /** Null while the first reply for this customer is awaited, or when it failed. */
  stats: ProfileStats | null;
  /** Asks again (the tab became visible); ignored for a guest. */
  reload: () => void;
}

/**
 * Loads the bookings of the customer with `customerId` (null for a guest) and reloads them when the
 * customer changes. Only the newest request's reply is used, so a reply for a previous customer
 * never shows under the next one.
 */
export function useProfileStats(customerId: number | null): ProfileStatsView {
  const [loaded, setLoaded] = useState<{ customerId: number; stats: ProfileStats | null } | null>(
    null,
  );
  const latestRequest = useRef(0);

  const load = useCallback((id: number) => {
    const request = ++latestRequest.current;
    void sl
      .get(BookingRepository)
      .getBookings()
      .then((result) => {
        if (request !== latestRequest.current) return;
        result.fold(
          // A failed refresh keeps figures already shown for this customer.
          () =>
            setLoaded((previous) =>
              previous?.customerId === id ? previous : { customerId: id, stats: null },
            ),
          (bookings) => setLoaded({ customerId: id, stats: computeProfileStats(bookings) }),
        );
      });
  }, []);

  useEffect(() => {
    if (customerId === null) {
      // Drops any reply still on its way for the customer who left.
      latestRequest.current += 1;
      return;
    }
    load(customerId);
    return () => {
      latestRequest.current += 1;
    };
  }, [customerId, load]);

  const reload = useCallback(() => {
    if (customerId !== null) load(customerId);
  }, [customerId, load]);

  if (customerId === null) return { stats: guestStats, reload };
  return { stats: loaded?.customerId === customerId ? loaded.stats : null, reload };
}
