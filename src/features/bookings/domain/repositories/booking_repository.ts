import type { Result } from '../../../../core/errors/result';
import type { BookingEntity } from '../entities/booking_entity';
import type { PrivateTourContent } from '../entities/private_tour_content';

/** The booking feature's access to the service. Operations never throw; they return a Result. */
export abstract class BookingRepository {
  /** The signed-in customer's bookings, in the order the service sent them. */
  abstract getBookings(): Promise<Result<BookingEntity[]>>;

  /** Posts `bookingData` as the request body and returns the created booking. */
  abstract createBooking(bookingData: Record<string, unknown>): Promise<Result<BookingEntity>>;

  /** The private content unlocked by the booking with this id. */
  abstract getPrivateContent(bookingId: number): Promise<Result<PrivateTourContent>>;

  /** Cancels the customer's booking with this id and returns it as cancelled, with its refund. */
  abstract cancelBooking(bookingId: number): Promise<Result<BookingEntity>>;
}
