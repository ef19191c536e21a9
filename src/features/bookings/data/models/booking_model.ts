/*
 * Turns a booking in the service's JSON into an entity and writes request JSON from it. `fromJson`
 * unwraps the booking, settles which key name wins, checks types through the shared JSON readers
 * and fills the gaps; `toJson` writes a smaller set of keys, which `fromJson` can read again once
 * an id is added. A flag saying whether the booking date came with an offset travels from the
 * reader to the writer, so the date goes out in the form it came in, UTC or local.
 */
import { BookingEntity } from '../../domain/entities/booking_entity';
import { formatIsoDateTime, parseIsoDateTime } from '../../../../core/json/iso_date_time';
import {
  asInteger,
  asJsonObject,
  asString,
  field,
  firstPresent,
  optionalBoolean,
  optionalDecimal,
  optionalObject,
  optionalString,
  requiredInteger,
} from '../../../../core/json/json_reader';

/** Reads a date that never fails: anything missing, not a text or unparsable is "now". */
function readDate(value: unknown): { date: Date; utc: boolean } {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  // The fallback counts as local time, so a booking read without a date is later written without a
  // Z.
  return parsed ?? { date: new Date(), utc: false };
}

/** A booking read from the service's JSON; the reader accepts every key name the service has used. */
export class BookingModel extends BookingEntity {
  constructor(
    id: number,
    bookingReference: string,
    tourId: number,
    tourTitle: string,
    tourFeaturedImage: string | null,
    bookingDate: Date,
    numberOfPeople: number,
    totalAmount: number,
    depositAmount: number | null,
    status: string,
    packageType: string | null,
    basePrice: number | null,
    discountAmount: number | null,
    customerName: string | null,
    customerEmail: string | null,
    customerPhone: string | null,
    specialRequirements: string | null,
    createdAt: Date,
    hasPrivateAccess: boolean,
    /** Whether `bookingDate` came with an offset; the writer then keeps it in UTC. Not compared. */
    readonly bookingDateIsUtc: boolean = false,
    // After the flag, so callers that pass it keep their places.
    cancellationFee: number | null = null,
    refundAmount: number | null = null,
    cancelledAt: Date | null = null,
  ) {
    // The flag is not passed on, so from here the order differs from this constructor's: the
    // cancellation values follow `hasPrivateAccess` directly. Neighbours of the same type could be
    // swapped without a type error.
    super(
      id,
      bookingReference,
      tourId,
      tourTitle,
      tourFeaturedImage,
      bookingDate,
      numberOfPeople,
      totalAmount,
      depositAmount,
      status,
      packageType,
      basePrice,
      discountAmount,
      customerName,
      customerEmail,
      customerPhone,
      specialRequirements,
      createdAt,
      hasPrivateAccess,
      cancellationFee,
      refundAmount,
      cancelledAt,
    );
  }

  static fromJson(json: unknown): BookingModel {
    const outer = asJsonObject(json, 'A booking');
    // A missing or null `booking` means the object itself is the booking; one that is present but
    // not an object throws.
    const map = optionalObject(outer, 'booking') ?? outer;
    const tour = optionalObject(map, 'tour');
    const fromTour = (key: string): unknown => (tour === null ? null : field(tour, key));

    // The first name that is present wins, even if its value can't be read: with `booking_date` 17
    // the result is "now", whatever `preferred_date` says.
    const bookingDate = readDate(firstPresent(map, 'booking_date', 'preferred_date'));
    const createdAt = readDate(field(map, 'created_at'));

    const id = requiredInteger(map, 'id');
    const bookingReference = asString(firstPresent(map, 'booking_reference', 'booking_number'), 'booking_reference');
    // The flat key wins for the id, 5 over a `tour.id` of 6, while the nested tour wins for title
    // and image. `??` skips only null and undefined, so a `tour_id` of 0 stays. Only the chosen
    // value has its type checked.
    const tourId = asInteger(field(map, 'tour_id') ?? fromTour('id'), 'tour_id');
    const tourTitle = asString(fromTour('title') ?? field(map, 'tour_title'), 'tour_title');
    const tourFeaturedImage = asString(
      fromTour('featured_image') ?? field(map, 'tour_featured_image'),
      'tour_featured_image',
    );
    const numberOfPeople = asInteger(
      firstPresent(map, 'number_of_people', 'number_of_participants', 'adults'),
      'number_of_people',
    );
    const totalAmount = optionalDecimal(map, 'total_amount');
    const depositAmount = optionalDecimal(map, 'deposit_amount');
    const status = optionalString(map, 'status');
    const packageType = optionalString(map, 'package_type');
    const basePrice = optionalDecimal(map, 'base_price');
    const discountAmount = optionalDecimal(map, 'discount_amount');
    const customerName = optionalString(map, 'customer_name');
    const customerEmail = optionalString(map, 'customer_email');
    const customerPhone = optionalString(map, 'customer_phone');
    const specialRequirements = asString(
      firstPresent(map, 'special_requirements', 'special_requests'),
      'special_requirements',
    );
    const hasPrivateAccess = optionalBoolean(map, 'has_private_access');
    // Only a cancelled booking carries these; an unreadable time is left out, not made "now".
    const cancellationFee = optionalDecimal(map, 'cancellation_fee');
    const refundAmount = optionalDecimal(map, 'refund_amount');
    // A value that isn't text throws here, unlike in the two dates above.
    const cancelledAtText = optionalString(map, 'cancelled_at');
    const cancelledAt = cancelledAtText === null ? null : parseIsoDateTime(cancelledAtText);

    // A missing total becomes 0, but deposit, base price and discount stay null, so "not given"
    // differs from 0.
    return new BookingModel(
      id,
      bookingReference ?? '',
      tourId ?? 0,
      tourTitle ?? '',
      tourFeaturedImage,
      bookingDate.date,
      numberOfPeople ?? 0,
      totalAmount ?? 0,
      depositAmount,
      status ?? 'pending',
      packageType,
      basePrice,
      discountAmount,
      customerName,
      customerEmail,
      customerPhone,
      specialRequirements,
      createdAt.date,
      hasPrivateAccess ?? false,
      bookingDate.utc,
      cancellationFee,
      refundAmount,
      cancelledAt?.date ?? null,
    );
  }

  /**
   * Local midnight goes out as '2026-07-14T00:00:00.000', a date read with an offset in UTC with a
   * Z. No such flag is kept for the cancellation time, so that one is written in UTC.
   */
  toJson(): Record<string, unknown> {
    return {
      tour_id: this.tourId,
      booking_date: formatIsoDateTime(this.bookingDate, this.bookingDateIsUtc),
      number_of_people: this.numberOfPeople,
      customer_name: this.customerName,
      customer_email: this.customerEmail,
      customer_phone: this.customerPhone,
      special_requests: this.specialRequirements,
      // Only a cancelled booking has these, so a booking request keeps its own keys.
      ...(this.cancellationFee === null ? {} : { cancellation_fee: this.cancellationFee }),
      ...(this.refundAmount === null ? {} : { refund_amount: this.refundAmount }),
      ...(this.cancelledAt === null
        ? {}
        : { cancelled_at: formatIsoDateTime(this.cancelledAt, true) }),
    };
  }
}
