/*
 * Turns an untyped booking body into a typed request or a set of field errors. Text is normalised
 * first, then one Validator reads the fields and gathers the failures, so a single reply can name
 * several bad fields. The tour is looked up early because its maximum limits the participants. The
 * sent total is passed on, while the base price and discounts are only checked to be numbers.
 */
import { optionalPlain, phoneNumber, requiredPlain } from '../accounts/account_rules';
import { withNormalisedText } from '../accounts/plain_text';
import type { FieldErrors } from '../http/errors';
import { parseCalendarDate, rule, Validator } from '../http/validator';
import {
  packageTypes,
  type BookingCatalog,
  type BookingOrder,
  type TourForBooking,
} from './bookings';

/**
 * Sets the order of the error keys, which differs from the order of the checks: participants are
 * read before adults, yet adults are reported first.
 */
const bodyOrder = [
  'tour_id',
  'preferred_date',
  'adults',
  'children',
  'number_of_participants',
  'customer_name',
  'customer_email',
  'customer_phone',
  'package_type',
  'base_price',
  'total_amount',
  'discount_percentage',
  'discount_amount',
  'special_requirements',
];

const dayMs = 24 * 60 * 60 * 1000;
// The app offers today to 365 days ahead in the customer's own time zone; one day of slack on
// each side keeps customers far from the service's UTC day from being refused.
const earliestDayOffset = -1;
const latestDayOffset = 366;
const contactEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The order as sent, checked field by field; price and customer come later. */
export type BookingRequest = Omit<BookingOrder, 'customerId' | 'status'> & {
  tour: TourForBooking;
  sentTotal: number;
};

/** Reads a booking request body by the booking form's rules, errors in the body's order. */
export async function readBookingRequest(
  body: Record<string, unknown>,
  catalog: BookingCatalog,
  now: Date,
): Promise<{ ok: true; request: BookingRequest } | { ok: false; errors: FieldErrors }> {
  const v = new Validator(
    withNormalisedText(
      body,
      ['customer_name', 'customer_email', 'customer_phone'],
      ['special_requirements'],
    ),
  );
  const tourId = v.requiredInteger('tour_id', { min: 1 });
  const found = tourId === undefined ? null : await catalog.findTourForBooking(tourId);
  // A missing or malformed id already has its own error, so this one is kept for a well-formed id
  // without a tour.
  if (tourId !== undefined && found === null) v.fail('tour_id', rule.exists);
  const bookingDate = v.requiredText('preferred_date');
  if (bookingDate !== undefined) {
    const day = parseCalendarDate(bookingDate);
    // Midnight UTC, so whole days are compared. With the clock on 2026-06-01, the days from
    // 2026-05-31 to 2027-06-02 pass.
    const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    if (day === null) v.fail('preferred_date', rule.date);
    else if (day < today + earliestDayOffset * dayMs) v.fail('preferred_date', rule.after);
    else if (day > today + latestDayOffset * dayMs) v.fail('preferred_date', rule.before);
  }
  // A tour with a maximum of 0 still takes one rider. For an unknown tour there is no upper limit,
  // so the count gets no misleading error on top of the tour's own.
  const maxParticipants = found ? Math.max(1, found.maxParticipants) : undefined;
  const participants = v.requiredInteger('number_of_participants', {
    min: 1,
    max: maxParticipants,
  });
  const adults = v.requiredInteger('adults', { min: 1 });
  // Compared only when both were read, so a count that failed its own check is not reported twice.
  if (adults !== undefined && participants !== undefined && adults !== participants) {
    v.fail('adults', 'The number of adults must equal the number of participants.');
  }
  const children = v.requiredInteger('children', { min: 0 });
  // The key must be present, but 0 is the only value accepted.
  if (children !== undefined && children !== 0) v.fail('children', rule.in);
  const customerName = requiredPlain(
    v,
    'customer_name',
    v.requiredText('customer_name', { max: 255 }),
  );
  const customerEmail = requiredPlain(
    v,
    'customer_email',
    v.requiredText('customer_email', { max: 255 }),
  );
  if (customerEmail !== undefined && !contactEmailPattern.test(customerEmail))
    v.fail('customer_email', rule.email);
  const customerPhone = phoneNumber(
    v,
    'customer_phone',
    v.requiredText('customer_phone', { max: 30 }),
  );
  const packageType = v.requiredText('package_type');
  if (packageType !== undefined && !(packageTypes as readonly string[]).includes(packageType)) {
    v.fail('package_type', rule.in);
  }
  // The value is dropped on purpose; the call still records an error when the number is missing or
  // of another type.
  v.requiredNumber('base_price');
  const sentTotal = v.requiredNumber('total_amount');
  v.requiredNumber('discount_percentage');
  v.requiredNumber('discount_amount');
  const specialRequirements = optionalPlain(
    v,
    'special_requirements',
    v.optionalText('special_requirements', { max: 2000 }),
    { lines: true },
  );
  // Special requirements stay out of these required values, because leaving them empty is valid;
  // they are added below as null.
  const checked = v.result(
    {
      tour: found ?? undefined,
      bookingDate,
      participants,
      customerName,
      customerEmail,
      customerPhone,
      packageType,
      sentTotal,
    },
    bodyOrder,
  );
  if (!checked.ok) return checked;
  return {
    ok: true,
    request: { ...checked.values, specialRequirements: specialRequirements ?? null },
  };
}
