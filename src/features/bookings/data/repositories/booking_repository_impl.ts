import type { ApiClient } from '../../../../core/network/api_client';
import { ApiErrorHandler } from '../../../../core/network/api_error_handler';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { BookingRepository } from '../../domain/repositories/booking_repository';
import { BookingModel } from '../models/booking_model';
import { field, isJsonObject, optionalObject, requiredObject } from '../../../../core/json/json_reader';
import { PrivateTourContentModel } from '../models/private_tour_content_model';

export class BookingRepositoryImpl extends BookingRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get' | 'post'>) {
    super();
  }

  async getBookings(): Promise<Result<BookingModel[]>> {
    try {
      const reply = await this.apiClient.get('/bookings');
      // A "data" that is a list or a scalar is not a shape the service sends.
      const envelope = optionalObject(reply, 'data');
      const candidate = envelope === null ? null : (field(envelope, 'bookings') ?? envelope);
      if (Array.isArray(candidate)) return Result.success(candidate.map((item) => BookingModel.fromJson(item)));
      if (isJsonObject(candidate)) {
        const page = field(candidate, 'data');
        if (Array.isArray(page)) return Result.success(page.map((item) => BookingModel.fromJson(item)));
      }
      return Result.failure(new ServerFailure('Invalid response format'));
    } catch (error) {
      return Result.failure(ApiErrorHandler.toFailure(error));
    }
  }

  async createBooking(bookingData: Record<string, unknown>): Promise<Result<BookingModel>> {
    try {
      const reply = await this.apiClient.post('/bookings', bookingData);
      return Result.success(BookingModel.fromJson(requiredObject(reply, 'data')));
    } catch (error) {
      return Result.failure(ApiErrorHandler.toFailure(error));
    }
  }

  async getPrivateContent(bookingId: number): Promise<Result<PrivateTourContentModel>> {
    try {
      // Only a plain decimal id may become part of the path.
      if (!Number.isSafeInteger(bookingId)) throw new TypeError('booking id is not an integer');
      const reply = await this.apiClient.get(`/bookings/${bookingId}/private-content`);
      return Result.success(PrivateTourContentModel.fromJson(requiredObject(reply, 'data')));
    } catch (error) {
      return Result.failure(ApiErrorHandler.toFailure(error));
    }
  }
}
