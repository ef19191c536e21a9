import type { ApiClient } from '../../../../core/network/api_client';
import { ServerException } from '../../../../core/errors/exceptions';
import { appMessage } from '../../../../core/i18n/app_message';
import type { Result } from '../../../../core/errors/result';
import { field, isJsonObject, optionalObject, requiredObject } from '../../../../core/json/json_reader';
import { guard } from '../../../../core/network/repository_guard';
import { BookingRepository } from '../../domain/repositories/booking_repository';
import { BookingModel } from '../models/booking_model';
import { PrivateTourContentModel } from '../models/private_tour_content_model';

export class BookingRepositoryImpl extends BookingRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get' | 'post'>) {
    super();
  }

  getBookings(): Promise<Result<BookingModel[]>> {
    return guard(async () => {
      const reply = await this.apiClient.get('/bookings');
      // A "data" that is a list or a scalar is not a shape the service sends.
      const envelope = optionalObject(reply, 'data');
      const candidate = envelope === null ? null : (field(envelope, 'bookings') ?? envelope);
      const list = isJsonObject(candidate) ? field(candidate, 'data') : candidate;
      if (!Array.isArray(list))
        throw new ServerException(appMessage('errors.invalid_response', 'Invalid response format'));
      return list.map((item) => BookingModel.fromJson(item));
    });
  }

  createBooking(bookingData: Record<string, unknown>): Promise<Result<BookingModel>> {
    return guard(async () => {
      const reply = await this.apiClient.post('/bookings', bookingData);
      return BookingModel.fromJson(requiredObject(reply, 'data'));
    });
  }

  getPrivateContent(bookingId: number): Promise<Result<PrivateTourContentModel>> {
    return guard(async () => {
      // Only a plain decimal id may become part of the path.
      if (!Number.isSafeInteger(bookingId)) throw new TypeError('booking id is not an integer');
      const reply = await this.apiClient.get(`/bookings/${bookingId}/private-content`);
      return PrivateTourContentModel.fromJson(requiredObject(reply, 'data'));
    });
  }

  cancelBooking(bookingId: number): Promise<Result<BookingModel>> {
    return guard(async () => {
      if (!Number.isSafeInteger(bookingId)) throw new TypeError('booking id is not an integer');
      const reply = await this.apiClient.post(`/bookings/${bookingId}/cancel`, {});
      return BookingModel.fromJson(requiredObject(requiredObject(reply, 'data'), 'booking'));
    });
  }
}
