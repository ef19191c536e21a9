import type { Result } from '../../../../core/errors/result';
import type { BookingEntity } from '../entities/booking_entity';
import type { KeptCopy } from '../entities/kept_copy';
import type { PrivateTourContent } from '../entities/private_tour_content';

/**
 * The booking feature's access to the service. Operations never throw; they return a Result.
 * What was last fetched may be kept on the device; a repository that keeps nothing answers null.
 */
export abstract class BookingRepository {
  /** The signed-in customer's bookings, in the order the service sent them. */
  abstract getBookings(): Promise<Result<BookingEntity[]>>;

  /** Posts `bookingData` as the request body and returns the created booking. */
  abstract createBooking(bookingData: Record<string, unknown>): Promise<Result<BookingEntity>>;

  /** The private content unlocked by the booking with this id. */
  abstract getPrivateContent(bookingId: number): Promise<Result<PrivateTourContent>>;

  /** Cancels the customer's booking with this id and returns it as cancelled, with its refund. */
  abstract cancelBooking(bookingId: number): Promise<Result<BookingEntity>>;

  /** The list as last fetched, from the device. */
  keptBookings(): Promise<KeptCopy<BookingEntity[]> | null> {
    return Promise.resolve(null);
  }

  /** The booking's private content as last fetched, from the device. */
  keptPrivateContent(_bookingId: number): Promise<KeptCopy<PrivateTourContent> | null> {
    return Promise.resolve(null);
  }

  /** The file at `index` of the booking's private content, when the device has it. */
  keptFile(_bookingId: number, _index: number): Promise<Blob | null> {
    return Promise.resolve(null);
  }
}
