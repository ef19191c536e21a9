/*
 * Pins how `BookingModel` reads a booking from JSON and writes it back. Tables of small variations
 * cover which key name wins, the defaults, the values that must be refused and the forms of dates;
 * property tests then send generated input through the reader and the writer. Everything runs in
 * one stubbed time zone, because the tables hold local dates. Tests that expect a date to fall
 * back to "now" freeze the clock, and a hook after each test gives the real one back.
 */
import fc from 'fast-check';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { BookingEntity } from '../../domain/entities/booking_entity';
import { BookingModel } from './booking_model';

// Local-time rules only show their faults away from UTC; set before the tables below are built.
vi.stubEnv('TZ', 'Asia/Kolkata');
// The zone is given back only after the last test: expected local dates are built in it when the
// tables are set up, and the readings compared with them must use the same zone.
afterAll(() => {
  vi.unstubAllEnvs();
});

// This runs after a failed test too, so a test that stops with the clock frozen doesn't hand it on
// to the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Money comes both as text ('1250.50', '480.00') and as numbers (250, 189.5), so one reading
 * covers both forms. The equality tests reuse this object and change one field at a time.
 */
const full = {
  id: 41,
  booking_reference: 'QV-2026-0041',
  tour_id: 9,
  tour: { id: 9, title: 'Dolomites Gravel Week', featured_image: 'https://cdn.example/dolo.jpg' },
  booking_date: '2026-07-14',
  number_of_people: 3,
  total_amount: '1250.50',
  deposit_amount: 250,
  status: 'confirmed',
  package_type: 'premium',
  base_price: '480.00',
  discount_amount: 189.5,
  customer_name: 'Ana Reyes',
  customer_email: 'ana@example.com',
  customer_phone: '+34 600 000 000',
  special_requirements: 'Vegetarian meals',
  created_at: '2026-05-02T10:15:00Z',
  has_private_access: true,
};

describe('BookingModel.fromJson', () => {
  it('reads every field of a complete booking', () => {
    const booking = BookingModel.fromJson(full);
    expect(booking).toBeInstanceOf(BookingEntity);
    // The expected booking is built by position, so a value that lands in the wrong field breaks
    // the equality. The booking date has no offset and is expected as local midnight, while
    // `created_at` ends in Z and is expected in UTC.
    expect(
      booking.equals(
        new BookingModel(
          41,
          'QV-2026-0041',
          9,
          'Dolomites Gravel Week',
          'https://cdn.example/dolo.jpg',
          new Date(2026, 6, 14),
          3,
          1250.5,
          250,
          'confirmed',
          'premium',
          480,
          189.5,
          'Ana Reyes',
          'ana@example.com',
          '+34 600 000 000',
          'Vegetarian meals',
          new Date(Date.UTC(2026, 4, 2, 10, 15)),
          true,
        ),
      ),
    ).toBe(true);
  });

  it('fills every gap of a wrapped, nearly empty booking with the defaults', () => {
    // Both dates are missing and become the moment of reading. Without a frozen clock, that moment
    // and the later `Date.now()` could differ by a millisecond.
    vi.useFakeTimers({ now: new Date(Date.UTC(2026, 2, 1, 8, 0)) });
    const booking = BookingModel.fromJson({ booking: { id: 7, booking_number: 'BK-7' } });
    // The gaps are filled in two ways: the reference, title, counts and total get '' or 0, while
    // optional values stay null, so "no deposit" can be told from a deposit of 0.
    expect(booking).toMatchObject({
      id: 7,
      bookingReference: 'BK-7',
      tourId: 0,
      tourTitle: '',
      tourFeaturedImage: null,
      numberOfPeople: 0,
      totalAmount: 0,
      depositAmount: null,
      status: 'pending',
      packageType: null,
      basePrice: null,
      discountAmount: null,
      customerName: null,
      customerEmail: null,
      customerPhone: null,
      specialRequirements: null,
      hasPrivateAccess: false,
    });
    expect(booking.bookingDate.getTime()).toBe(Date.now());
    expect(booking.createdAt.getTime()).toBe(Date.now());
  });

  // A null wrapper counts as no wrapper, so the id 3 comes from the outer object.
  it('reads the object itself when "booking" is null', () => {
    expect(BookingModel.fromJson({ booking: null, id: 3 }).id).toBe(3);
  });

  // Each row holds a label, the keys to add to a bare booking, the field to look at and its
  // expected value. The rows with a null under the preferred name show that null counts as absent
  // and lets the next name win. 'Refunded' shows that the status isn't limited to a known list,
  // and the discount of 0 that zero isn't taken for a gap.
  it.each<[string, Record<string, unknown>, keyof BookingEntity, unknown]>([
    ['booking_reference over booking_number', { booking_reference: 'R', booking_number: 'N' }, 'bookingReference', 'R'],
    ['booking_number alone', { booking_number: 'N' }, 'bookingReference', 'N'],
    ['booking_number when booking_reference is null', { booking_reference: null, booking_number: 'N' }, 'bookingReference', 'N'],
    ['tour_id over tour.id', { tour_id: 5, tour: { id: 6 } }, 'tourId', 5],
    ['tour.id alone', { tour: { id: 6 } }, 'tourId', 6],
    ['tour.title over tour_title', { tour: { title: 'Inner' }, tour_title: 'Outer' }, 'tourTitle', 'Inner'],
    ['tour_title alone', { tour_title: 'Outer' }, 'tourTitle', 'Outer'],
    ['tour_title when tour.title is null', { tour: { title: null }, tour_title: 'Outer' }, 'tourTitle', 'Outer'],
    ['tour.featured_image over tour_featured_image', { tour: { featured_image: 'a.jpg' }, tour_featured_image: 'b.jpg' }, 'tourFeaturedImage', 'a.jpg'],
    ['tour_featured_image alone', { tour_featured_image: 'b.jpg' }, 'tourFeaturedImage', 'b.jpg'],
    ['number_of_people first', { number_of_people: 2, number_of_participants: 3, adults: 4 }, 'numberOfPeople', 2],
    ['number_of_participants next', { number_of_participants: 3, adults: 4 }, 'numberOfPeople', 3],
    ['adults last', { number_of_people: null, adults: 4 }, 'numberOfPeople', 4],
    ['special_requirements over special_requests', { special_requirements: 'A', special_requests: 'B' }, 'specialRequirements', 'A'],
    ['special_requests alone', { special_requests: 'B' }, 'specialRequirements', 'B'],
    ['status null as pending', { status: null }, 'status', 'pending'],
    ['an unknown status as sent', { status: 'Refunded' }, 'status', 'Refunded'],
    ['has_private_access null as false', { has_private_access: null }, 'hasPrivateAccess', false],
    ['has_private_access false', { has_private_access: false }, 'hasPrivateAccess', false],
    ['total_amount as a number', { total_amount: 1250 }, 'totalAmount', 1250],
    ['total_amount as a numeric text', { total_amount: '864.00' }, 'totalAmount', 864],
    ['deposit_amount as a numeric text', { deposit_amount: '100' }, 'depositAmount', 100],
    ['base_price null as none', { base_price: null }, 'basePrice', null],
    ['discount_amount 0 as 0', { discount_amount: 0 }, 'discountAmount', 0],
    ['an empty tour object', { tour: {} }, 'tourId', 0],
  ])('reads %s', (_label, fields, field, expected) => {
    // The id is added because it is the one key the reader insists on.
    expect(BookingModel.fromJson({ id: 1, ...fields })[field]).toEqual(expected);
  });

  // A missing value gets a default, but a present value of the wrong type is refused; only the id
  // must be there at all. 2 ** 53 is 9007199254740992, one above the largest safe integer, so it
  // fails although it is whole. The text '{"id": 1}' fails because the reader takes parsed JSON.
  it.each<[string, unknown]>([
    ['no id', { booking_number: 'BK' }],
    ['a null id', { id: null }],
    ['a text id', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['an id beyond the safe integer range', { id: 2 ** 53 }],
    ['a text tour_id', { id: 1, tour_id: '3' }],
    ['a text tour.id', { id: 1, tour: { id: '3' } }],
    ['a fractional number_of_people', { id: 1, number_of_people: 2.5 }],
    ['a text adults', { id: 1, adults: '2' }],
    ['an unparsable total_amount', { id: 1, total_amount: 'n/a' }],
    ['an empty total_amount', { id: 1, total_amount: '' }],
    ['a boolean base_price', { id: 1, base_price: true }],
    ['an object discount_amount', { id: 1, discount_amount: {} }],
    ['a numeric status', { id: 1, status: 1 }],
    ['a numeric booking_reference', { id: 1, booking_reference: 5 }],
    ['a boolean customer_email', { id: 1, customer_email: false }],
    ['a list special_requests', { id: 1, special_requests: ['x'] }],
    ['a numeric tour.title', { id: 1, tour: { title: 3 } }],
    ['a numeric has_private_access', { id: 1, has_private_access: 1 }],
    ['a text has_private_access', { id: 1, has_private_access: 'true' }],
    ['a text tour', { id: 1, tour: 'Dolomites' }],
    ['a list tour', { id: 1, tour: [] }],
    ['a text booking member', { booking: 'x' }],
    ['a list', [{ id: 1 }]],
    ['a text', '{"id": 1}'],
    ['null', null],
  ])('refuses %s with a TypeError', (_label, json) => {
    expect(() => BookingModel.fromJson(json)).toThrow(TypeError);
  });

  describe('dates', () => {
    // Fallback rows expect this instant. It lies months before the dates in the tables, so a
    // fallback can't pass for a real reading.
    const now = new Date(Date.UTC(2026, 2, 1, 8, 0));

    // '2026-07-14' must become midnight in Kolkata, which is 18:30 UTC on the 13th; JavaScript's
    // own Date would read it as midnight UTC, five and a half hours later. '2026-02-30' must not
    // roll over to 2 March. The row with 17 shows that a present but unreadable `booking_date`
    // still keeps `preferred_date` from being used.
    it.each<[string, Record<string, unknown>, Date]>([
      ['a date-only text as local midnight', { booking_date: '2026-07-14' }, new Date(2026, 6, 14)],
      ['a text without offset as local time', { booking_date: '2026-07-14 09:30:00' }, new Date(2026, 6, 14, 9, 30)],
      ['a UTC text', { booking_date: '2026-07-14T09:30:00Z' }, new Date(Date.UTC(2026, 6, 14, 9, 30))],
      ['preferred_date when booking_date is null', { booking_date: null, preferred_date: '2026-07-14' }, new Date(2026, 6, 14)],
      ['preferred_date when booking_date is absent', { preferred_date: '2026-08-01' }, new Date(2026, 7, 1)],
      ['booking_date over preferred_date', { booking_date: '2026-07-14', preferred_date: '2026-08-01' }, new Date(2026, 6, 14)],
      ['a numeric booking_date as now', { booking_date: 1784000000000 }, now],
      ['a numeric booking_date as now, without falling back', { booking_date: 17, preferred_date: '2026-08-01' }, now],
      ['an unparsable text as now', { booking_date: 'next Tuesday' }, now],
      ['an impossible date as now', { booking_date: '2026-02-30' }, now],
      ['an object as now', { booking_date: { date: '2026-07-14' } }, now],
    ])('reads %s', (_label, fields, expected) => {
      vi.useFakeTimers({ now });
      expect(BookingModel.fromJson({ id: 1, ...fields }).bookingDate.getTime()).toBe(expected.getTime());
    });

    // 10:15 at +02:00 is 08:15 in UTC. The value false gives "now" here, whereas a wrong type in
    // other fields throws.
    it.each<[unknown, Date]>([
      ['2026-05-02T10:15:00+02:00', new Date(Date.UTC(2026, 4, 2, 8, 15))],
      ['2026-05-02', new Date(2026, 4, 2)],
      [false, now],
      ['yesterday', now],
    ])('reads created_at %j', (value, expected) => {
      vi.useFakeTimers({ now });
      expect(BookingModel.fromJson({ id: 1, created_at: value }).createdAt.getTime()).toBe(expected.getTime());
    });
  });

  describe('equality', () => {
    // `full` carries both dates, so two readings agree without a frozen clock.
    it('holds for two readings of the same booking and breaks on any field', () => {
      expect(BookingModel.fromJson(full).equals(BookingModel.fromJson(full))).toBe(true);
      expect(BookingModel.fromJson(full).equals(BookingModel.fromJson({ ...full, status: 'pending' }))).toBe(false);
      // One cent is enough to break equality, 1250.5 against 1250.51, as amounts are compared
      // without tolerance.
      expect(BookingModel.fromJson(full).equals(BookingModel.fromJson({ ...full, total_amount: 1250.51 }))).toBe(false);
    });

    // Each reading puts its own moment in place of the missing dates, so one millisecond on the
    // clock makes two readings of the same JSON unequal.
    it('does not hold for two readings without dates made at different times', () => {
      vi.useFakeTimers({ now: new Date(Date.UTC(2026, 2, 1, 8, 0)) });
      const first = BookingModel.fromJson({ id: 1 });
      vi.advanceTimersByTime(1);
      expect(first.equals(BookingModel.fromJson({ id: 1 }))).toBe(false);
    });
  });
});

describe('BookingModel.toJson', () => {
  it('writes exactly the booking request keys, in order, with nulls for absent values', () => {
    // The input uses the alternative names `tour.id`, `adults` and `special_requirements`; the
    // output must use the request's own names whichever ones were read.
    const json = BookingModel.fromJson({ id: 1, tour: { id: 4 }, booking_date: '2026-07-14', adults: 2, special_requirements: 'Tall frame' }).toJson();
    // The keys are compared as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'tour_id',
      'booking_date',
      'number_of_people',
      'customer_name',
      'customer_email',
      'customer_phone',
      'special_requests',
    ]);
    // The date came without an offset, so it is written as local time with no Z at the end.
    expect(json).toEqual({
      tour_id: 4,
      booking_date: '2026-07-14T00:00:00.000',
      number_of_people: 2,
      customer_name: null,
      customer_email: null,
      customer_phone: null,
      special_requests: 'Tall frame',
    });
  });

  it('reads and writes a cancelled booking\'s fee, refund and time; other bookings carry none', () => {
    const cancelled = BookingModel.fromJson({
      id: 1,
      status: 'cancelled',
      total_amount: 300,
      cancellation_fee: '150.00',
      refund_amount: 150,
      cancelled_at: '2026-07-13T09:30:00Z',
    });
    expect([cancelled.cancellationFee, cancelled.refundAmount, cancelled.cancelledAt]).toEqual([
      150,
      150,
      new Date(Date.UTC(2026, 6, 13, 9, 30)),
    ]);
    // Only part of the JSON is matched, as the usual request keys are there as well.
    expect(cancelled.toJson()).toMatchObject({
      cancellation_fee: 150,
      refund_amount: 150,
      cancelled_at: '2026-07-13T09:30:00.000Z',
    });
    // The written JSON has neither id nor status, so both are put back: without the id the reader
    // would throw, and without the status it would say 'pending'.
    const again = BookingModel.fromJson({ ...cancelled.toJson(), id: 1, status: 'cancelled' });
    expect([again.cancellationFee, again.refundAmount, again.cancelledAt]).toEqual([
      150,
      150,
      cancelled.cancelledAt,
    ]);
    // An unreadable cancellation time becomes null. The same text as `booking_date` would become
    // "now", which here would invent a cancellation.
    const open = BookingModel.fromJson({ id: 2, cancelled_at: 'not a time' });
    expect([open.cancellationFee, open.refundAmount, open.cancelledAt]).toEqual([null, null, null]);
  });

  // An offset is not kept as such: 09:30 at +02:00 goes out as 07:30Z, the same instant. The last
  // row has no offset, so it stays local, and its half second is padded to three digits.
  it.each([
    ['2026-07-14T09:30:00Z', '2026-07-14T09:30:00.000Z'],
    ['2026-07-14T09:30:00+02:00', '2026-07-14T07:30:00.000Z'],
    ['2026-07-14 09:30:00.5', '2026-07-14T09:30:00.500'],
  ])('writes booking_date %j as %j', (input, written) => {
    expect(BookingModel.fromJson({ id: 1, booking_date: input }).toJson().booking_date).toBe(written);
  });

  it('writes what the reader reads back', () => {
    const text = fc.option(fc.string(), { nil: null });
    // The dates come from `toISOString`, so this round trip covers the UTC form. Years 1900 to
    // 2999 keep the plain four-digit year; far outside that range, `toISOString` writes a signed
    // six-digit one.
    const fields = fc.record({
      id: fc.integer(),
      tour_id: fc.oneof(fc.integer(), fc.constant(-0)),
      booking_date: fc.date({ min: new Date('1900-01-01'), max: new Date('2999-12-31'), noInvalidDate: true }).map((d) => d.toISOString()),
      number_of_people: fc.oneof(fc.nat(), fc.constant(-0)),
      customer_name: text,
      customer_email: text,
      customer_phone: text,
      special_requirements: text,
    });
    fc.assert(
      fc.property(fields, (json) => {
        const first = BookingModel.fromJson(json);
        // Through JSON text, as on the wire.
        const again = BookingModel.fromJson(JSON.parse(JSON.stringify({ id: json.id, ...first.toJson() })));
        // `toBe` tells 0 from -0, and JSON text turns -0 into 0. The generated -0 therefore passes
        // only if the first reading already gives a plain 0; the same holds for the number of
        // people below.
        expect(again.tourId).toBe(first.tourId);
        expect(again.bookingDate.getTime()).toBe(first.bookingDate.getTime());
        expect(again.numberOfPeople).toBe(first.numberOfPeople);
        expect([again.customerName, again.customerEmail, again.customerPhone]).toEqual([
          first.customerName,
          first.customerEmail,
          first.customerPhone,
        ]);
        expect(again.specialRequirements).toBe(first.specialRequirements);
        // Comparing the whole output includes the date's text, so the UTC flag has to survive the
        // trip too, not just the instant.
        expect(again.toJson()).toEqual(first.toJson());
      }),
    );
  });
});

describe('BookingModel.fromJson on any JSON', () => {
  // Random names would hardly ever hit a key the reader looks up, so the generated bookings draw
  // theirs from this list.
  const keys = [
    'id', 'booking_reference', 'booking_number', 'tour_id', 'tour', 'tour_title', 'tour_featured_image',
    'booking_date', 'preferred_date', 'number_of_people', 'number_of_participants', 'adults',
    'total_amount', 'deposit_amount', 'status', 'package_type', 'base_price', 'discount_amount',
    'customer_name', 'customer_email', 'customer_phone', 'special_requirements', 'special_requests',
    'created_at', 'has_private_access', 'booking',
  ];
  // Mixes arbitrary JSON with values that suit some fields and not others, and with small objects
  // shaped like a tour, so that generated bookings get past the first check more often.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom('2026-07-14', '2026-07-14T09:30:00Z', '864.00', 'n/a', 7, 7.5, true, null),
    fc.dictionary(fc.constantFrom('id', 'title', 'featured_image'), fc.jsonValue({ maxDepth: 1 })),
  );
  const booking = fc.dictionary(fc.constantFrom(...keys), value);

  it('either reads or throws a TypeError', () => {
    // The input is arbitrary JSON, a flat booking or the same kind of booking inside a wrapper.
    // 500 runs replace fast-check's usual 100, since many inputs are refused early.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), booking, booking.map((b) => ({ booking: b }))), (json) => {
        try {
          expect(BookingModel.fromJson(json)).toBeInstanceOf(BookingModel);
        } catch (error) {
          // A failed instance check above also lands here, but its assertion error is not a
          // TypeError, so the test still fails.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
