import { BookingEntity } from '../../domain/entities/booking_entity';
import {
  asAmount,
  asBool,
  asInt,
  asObject,
  asText,
  firstPresent,
  formatIsoDateTime,
  member,
  parseIsoDateTime,
  requireObject,
  type JsonObject,
} from './json_read';

/** Reads a date that never fails: anything missing, not a text or unparsable is "now". */
function readDate(value: unknown): { date: Date; utc: boolean } {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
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
  ) {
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
    );
  }

  static fromJson(json: unknown): BookingModel {
    const outer = requireObject(json, 'booking');
    const wrapped = member(outer, 'booking');
    const map: JsonObject = wrapped === null ? outer : requireObject(wrapped, '"booking"');
    const tour = asObject(member(map, 'tour'), 'tour');
    const fromTour = (key: string): unknown => (tour === null ? null : member(tour, key));

    const bookingDate = readDate(firstPresent(map, 'booking_date', 'preferred_date'));
    const createdAt = readDate(member(map, 'created_at'));

    const id = asInt(member(map, 'id'), 'id');
    if (id === null) throw new TypeError('"id" is missing');
    const bookingReference = asText(firstPresent(map, 'booking_reference', 'booking_number'), 'booking_reference');
    const tourId = asInt(member(map, 'tour_id') ?? fromTour('id'), 'tour_id');
    const tourTitle = asText(fromTour('title') ?? member(map, 'tour_title'), 'tour_title');
    const tourFeaturedImage = asText(
      fromTour('featured_image') ?? member(map, 'tour_featured_image'),
      'tour_featured_image',
    );
    const numberOfPeople = asInt(
      firstPresent(map, 'number_of_people', 'number_of_participants', 'adults'),
      'number_of_people',
    );
    const totalAmount = asAmount(member(map, 'total_amount'), 'total_amount');
    const depositAmount = asAmount(member(map, 'deposit_amount'), 'deposit_amount');
    const status = asText(member(map, 'status'), 'status');
    const packageType = asText(member(map, 'package_type'), 'package_type');
    const basePrice = asAmount(member(map, 'base_price'), 'base_price');
    const discountAmount = asAmount(member(map, 'discount_amount'), 'discount_amount');
    const customerName = asText(member(map, 'customer_name'), 'customer_name');
    const customerEmail = asText(member(map, 'customer_email'), 'customer_email');
    const customerPhone = asText(member(map, 'customer_phone'), 'customer_phone');
    const specialRequirements = asText(
      firstPresent(map, 'special_requirements', 'special_requests'),
      'special_requirements',
    );
    const hasPrivateAccess = asBool(member(map, 'has_private_access'), 'has_private_access');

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
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tour_id: this.tourId,
      booking_date: formatIsoDateTime(this.bookingDate, this.bookingDateIsUtc),
      number_of_people: this.numberOfPeople,
      customer_name: this.customerName,
      customer_email: this.customerEmail,
      customer_phone: this.customerPhone,
      special_requests: this.specialRequirements,
    };
  }
}
