/*
 * Checks the two pure functions behind the booking request: the body built from a filled form and
 * the messages for the contact fields. The time zone is fixed first, because the date cases only
 * tell a local day from a UTC day when the two differ. Each body case starts from the same valid
 * form and overrides just the fields it is about. Prices are compared as exact doubles, so
 * rounding anywhere in the calculation would fail a case.
 */
import { buildBookingData, validateContact, type BookingForm } from './tour_booking_request';

const previousTz = process.env.TZ;
// Set before any date below is made: east of UTC, where the day before "T" in an ISO text is
// the previous day.
process.env.TZ = 'Europe/Paris';
// Runs once, after both groups, and puts back the zone read before the change.
afterAll(() => {
  // Node turns a value assigned to an environment variable into text, so assigning undefined would
  // leave the word "undefined" as the zone; the key has to be deleted instead.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

/**
 * Overrides are spread last and replace whole fields. The padded contact texts and blank requests
 * are deliberate: the first case relies on them to show trimming.
 */
function form(overrides: Partial<BookingForm> = {}): BookingForm {
  return {
    tourId: 12,
    basePrice: 100,
    pricingTiers: null,
    selectedDate: new Date(2026, 6, 14),
    numberOfParticipants: 5,
    packageType: 'premium',
    name: '  Ana Rider ',
    email: ' ana@example.com ',
    phone: ' +33 6 12 ',
    specialRequests: '   ',
    ...overrides,
  };
}

describe('buildBookingData', () => {
  it('sends the keys in order, trimmed, with the unrounded price and adults equal to the group', () => {
    const body = buildBookingData(form());
    // Order is checked on the key list because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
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
    ]);
    expect(body).toEqual({
      tour_id: 12,
      preferred_date: '2026-07-14',
      adults: 5,
      children: 0,
      number_of_participants: 5,
      customer_name: 'Ana Rider',
      customer_email: 'ana@example.com',
      customer_phone: '+33 6 12',
      package_type: 'premium',
      base_price: 100,
      total_amount: 95 * 1.3 * 5,
      discount_percentage: 5,
      discount_amount: 100 * 1.3 * 5 - 95 * 1.3 * 5,
      special_requirements: null,
    });
  });

  it('keeps the unrounded doubles of a tier price', () => {
    const tiers = [{ min_persons: 8, price_per_person: 96 }];
    const body = buildBookingData(
      form({ basePrice: 120, pricingTiers: tiers, numberOfParticipants: 9 }),
    );
    expect(body.total_amount).toBe(96 * 1.3 * 9);
    expect(body.discount_amount).toBe(280.79999999999995);
  });

  // Midnight on 14 July in Paris is 22:00 UTC on the 13th, and the January row would even fall
  // into 2026 if read in UTC. Months count from zero, so 6 is July.
  it.each([
    ['local midnight of the picked day', new Date(2026, 6, 14), '2026-07-14'],
    ['late evening of the picked day', new Date(2026, 6, 14, 23, 30), '2026-07-14'],
    ['the first of January', new Date(2027, 0, 1), '2027-01-01'],
  ])('sends the customer’s own calendar day: %s', (_name, date, day) => {
    expect(buildBookingData(form({ selectedDate: date })).preferred_date).toBe(day);
  });

  it('sends special requests trimmed, and null when only spaces', () => {
    expect(buildBookingData(form({ specialRequests: ' Vegetarian ' })).special_requirements).toBe(
      'Vegetarian',
    );
    expect(buildBookingData(form({ specialRequests: '' })).special_requirements).toBeNull();
  });
});

describe('validateContact', () => {
  // The second row shows that a filled address without "@" gets the invalid message, not the
  // required one; the third shows "@" alone is enough.
  it.each([
    [
      { name: '', email: '', phone: '' },
      {
        name: 'booking.name_required',
        email: 'booking.email_required',
        phone: 'booking.phone_required',
      },
    ],
    [{ name: 'A', email: 'ana.example.com', phone: '1' }, { email: 'booking.email_invalid' }],
    // Only empty counts: spaces pass and are sent trimmed.
    [{ name: '  ', email: '@', phone: ' ' }, {}],
  ])('%o gives %o', (values, errors) => {
    expect(validateContact(values)).toEqual(errors);
  });
});
