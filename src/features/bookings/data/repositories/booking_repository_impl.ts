/*
 * Fetches, creates and cancels bookings through the API client and, given a local data source,
 * keeps copies for later reading. The calls to the service run inside guard, so errors thrown in
 * them come back as failures in the result. Reads of kept copies bypass guard and answer null when
 * something is missing or unreadable. Models are parsed before anything is stored, yet the store
 * receives the raw JSON, which is parsed again when it is read back.
 */
import type { ApiClient } from '../../../../core/network/api_client';
import { ServerException } from '../../../../core/errors/exceptions';
import { appMessage } from '../../../../core/i18n/app_message';
import type { Result } from '../../../../core/errors/result';
import { field, isJsonObject, optionalObject, requiredObject } from '../../../../core/json/json_reader';
import { guard } from '../../../../core/network/repository_guard';
import type { KeptCopy } from '../../domain/entities/kept_copy';
import { BookingRepository } from '../../domain/repositories/booking_repository';
import type { BookingLocalDataSource } from '../datasources/booking_local_datasource';
import { BookingModel } from '../models/booking_model';
import { PrivateTourContentModel } from '../models/private_tour_content_model';
import {
  fetchFileBytes,
  newestFirst,
  PrivateContentKeeper,
  type FileFetcher,
} from './private_content_keeper';

/** The media type a kept file is handed over with, by its kind. */
const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  gpx: 'application/gpx+xml',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  zip: 'application/zip',
};

/**
 * With a local data source, every list and private content fetched is also kept on the device,
 * and a fetched list starts keeping every booking's private content in the background.
 */
export class BookingRepositoryImpl extends BookingRepository {
  /**
   * Null exactly when there is no local data source.
   */
  private readonly keeper: PrivateContentKeeper | null;

  constructor(
    private readonly apiClient: Pick<ApiClient, 'get' | 'post'>,
    private readonly local: BookingLocalDataSource | null = null,
    fetchFile: FileFetcher = fetchFileBytes,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // The keeper gets the bare fetch and not getPrivateContent, which would call the keeper again
    // for the content it is just fetching.
    this.keeper = local
      ? new PrivateContentKeeper(local, (id) => this.fetchPrivateContent(id), fetchFile, now)
      : null;
  }

  getBookings(): Promise<Result<BookingModel[]>> {
    return guard(async () => {
      const reply = await this.apiClient.get('/bookings');
      // A "data" that is a list or a scalar is not a shape the service sends.
      const envelope = optionalObject(reply, 'data');
      // For { bookings: null, data: [...] } the candidate is the envelope itself, and the next
      // line then takes its "data" list. A page object under bookings is opened by the same step.
      const candidate = envelope === null ? null : (field(envelope, 'bookings') ?? envelope);
      const list = isJsonObject(candidate) ? field(candidate, 'data') : candidate;
      if (!Array.isArray(list)) throw new ServerException(appMessage('errors.invalid_response', 'Invalid response format'));
      // Parsing comes before keeping, so a list with one unreadable booking throws here and leaves
      // the kept copy untouched.
      const bookings = list.map((item) => BookingModel.fromJson(item));
      await this.keepBookings(list as unknown[], bookings);
      return bookings;
    });
  }

  /** Resolves once the background keeping started so far is done. */
  keepingDone(): Promise<void> {
    return this.keeper?.idle() ?? Promise.resolve();
  }

  private async keepBookings(items: readonly unknown[], bookings: BookingModel[]): Promise<void> {
    if (!this.local || !this.keeper) return;
    const generation = this.local.generation();
    // Newest first, so that a full device drops the oldest; each keeps its place in the list.
    const order = newestFirst(
      bookings.map(({ id, createdAt }, position) => ({ id, createdAt, position })),
    );
    try {
      // If positions 0, 1, 2 rank by age as 1, 0, 2 from the newest, the entries are handed over
      // in that order and the ids in reverse, oldest first. The position also picks the matching
      // raw item.
      await this.local.saveBookings(
        order.map(({ position }) => ({ position, json: items[position] })),
        [...order].reverse().map(({ id }) => id),
        this.now(),
        generation,
      );
    } catch {
      // The list on screen matters more than its copy on the device.
    }
    // Runs even if saving the list failed, and is not awaited, so the caller gets its bookings
    // without waiting for their contents.
    void this.keeper.keepAll(bookings);
  }

  override async keptBookings(): Promise<KeptCopy<BookingModel[]> | null> {
    try {
      const kept = await this.local?.readBookings();
      if (!kept) return null;
      const entries = kept.data.map((entry) => {
        // The error ends in the catch below: one malformed entry makes the whole kept list count
        // as absent.
        if (!isJsonObject(entry) || typeof entry.position !== 'number')
          throw new TypeError('kept booking');
        return { position: entry.position, booking: BookingModel.fromJson(entry.json) };
      });
      // Entries were saved newest first; sorting by position brings back the order the service
      // sent.
      entries.sort((a, b) => a.position - b.position);
      return { value: entries.map(({ booking }) => booking), fetchedAt: kept.fetchedAt };
    } catch {
      return null;
    }
  }

  override async keptPrivateContent(bookingId: number): Promise<KeptCopy<PrivateTourContentModel> | null> {
    try {
      const kept = await this.local?.readContent(bookingId);
      if (!kept) return null;
      return { value: PrivateTourContentModel.fromJson(kept.data), fetchedAt: kept.fetchedAt };
    } catch {
      return null;
    }
  }

  /**
   * Needs both the kept content, which lists the file and its type, and the stored bytes. The
   * index is matched against the one recorded with the file, not against the place in the kept
   * list.
   */
  override async keptFile(bookingId: number, index: number): Promise<Blob | null> {
    try {
      const kept = await this.local?.readContent(bookingId);
      const info = kept?.files.find((file) => file.index === index);
      if (!this.local || !info) return null;
      const bytes = await this.local.readFile(bookingId, index);
      if (bytes === null) return null;
      // A type of 'PDF' is lowered and gives application/pdf, while 'docx' has no entry and gets
      // the general binary type.
      const type = MEDIA_TYPES[info.type.toLowerCase()] ?? 'application/octet-stream';
      return new Blob([bytes], { type });
    } catch {
      return null;
    }
  }

  createBooking(bookingData: Record<string, unknown>): Promise<Result<BookingModel>> {
    return guard(async () => {
      const reply = await this.apiClient.post('/bookings', bookingData);
      return BookingModel.fromJson(requiredObject(reply, 'data'));
    });
  }

  getPrivateContent(bookingId: number): Promise<Result<PrivateTourContentModel>> {
    return guard(async () => {
      const data = await this.fetchPrivateContent(bookingId);
      // A reply the model refuses throws here, before keepOne, so this call does not store it. The
      // keeping itself is not awaited.
      const content = PrivateTourContentModel.fromJson(data);
      void this.keeper?.keepOne(bookingId, data);
      return content;
    });
  }

  /**
   * Returns the data unparsed, because the keeper stores it in that form and getPrivateContent
   * parses it for its caller.
   */
  private async fetchPrivateContent(bookingId: number): Promise<unknown> {
    // Only a plain decimal id may become part of the path.
    if (!Number.isSafeInteger(bookingId)) throw new TypeError('booking id is not an integer');
    const reply = await this.apiClient.get(`/bookings/${bookingId}/private-content`);
    return requiredObject(reply, 'data');
  }

  cancelBooking(bookingId: number): Promise<Result<BookingModel>> {
    return guard(async () => {
      // The check stands inside guard, so a bad id such as 1.5 gives a failure result and no
      // request is sent.
      if (!Number.isSafeInteger(bookingId)) throw new TypeError('booking id is not an integer');
      const reply = await this.apiClient.post(`/bookings/${bookingId}/cancel`, {});
      // The booking must sit under data.booking here, whereas createBooking leaves the unwrapping
      // to the model and takes both forms.
      return BookingModel.fromJson(requiredObject(requiredObject(reply, 'data'), 'booking'));
    });
  }
}
