// The bookings repository as a test scripts it: every operation is held until the test replies,
// unless the test gives it an answer (see ScriptedCalls).
import type { Result } from '../core/errors/result';
import type { BookingEntity } from '../features/bookings/domain/entities/booking_entity';
import type { PrivateTourContent } from '../features/bookings/domain/entities/private_tour_content';
import { BookingRepository } from '../features/bookings/domain/repositories/booking_repository';
import { ScriptedCalls } from './scripted_calls';

export class FakeBookingRepository extends BookingRepository {
  readonly script = {
    getBookings: new ScriptedCalls<void, Result<BookingEntity[]>>(),
    /** Records the request body. */
    createBooking: new ScriptedCalls<Record<string, unknown>, Result<BookingEntity>>(),
    /** Records the booking id. */
    getPrivateContent: new ScriptedCalls<number, Result<PrivateTourContent>>(),
    /** Records the booking id. */
    cancelBooking: new ScriptedCalls<number, Result<BookingEntity>>(),
  };

  getBookings(): Promise<Result<BookingEntity[]>> {
    return this.script.getBookings.call(undefined).result;
  }

  createBooking(bookingData: Record<string, unknown>): Promise<Result<BookingEntity>> {
    return this.script.createBooking.call(bookingData).result;
  }

  getPrivateContent(bookingId: number): Promise<Result<PrivateTourContent>> {
    return this.script.getPrivateContent.call(bookingId).result;
  }

  cancelBooking(bookingId: number): Promise<Result<BookingEntity>> {
    return this.script.cancelBooking.call(bookingId).result;
  }
}
