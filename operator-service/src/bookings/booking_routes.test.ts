import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BookingModel } from '../../../src/features/bookings/data/models/booking_model';
import { PrivateTourContentModel } from '../../../src/features/bookings/data/models/private_tour_content_model';
import { computeBookingPrice } from '../../../src/features/tours/presentation/pages/tour_booking_pricing';
import { registration, TestService, testPrivateContent } from '../testing/service_harness';

let service: TestService;
let ada: string;
let bob: string;
beforeAll(async () => {
  // Many bookings from one account here; the hourly limit has its own test.
  service = await TestService.start({ BOOKINGS_PER_HOUR: '1000' });
  ada = await service.verifiedCustomer('ada@example.com');
  bob = await service.verifiedCustomer('bob@example.com');
});
afterAll(() => service.close());

function request(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const participants = (overrides.number_of_participants as number | undefined) ?? 3;
  return {
    tour_id: 1,
    preferred_date: '2026-07-14',
    adults: participants,
    children: 0,
    number_of_participants: participants,
    customer_name: 'Ada Lovelace',
    customer_email: 'ada@example.com',
    customer_phone: '0612345678',
    package_type: 'standard',
    base_price: 100,
    total_amount: 300,
    discount_percentage: 0,
    discount_amount: 0,
    special_requirements: null,
    ...overrides,
  };
}

function bookingData(reply: { json: unknown }): Record<string, unknown> {
  return (reply.json as { data: Record<string, unknown> }).data;
}

function errorsOf(reply: { json: unknown }): Record<string, string[]> {
  return (reply.json as { errors: Record<string, string[]> }).errors;
}

describe('creating a booking', () => {
  // The worked examples of the price rules, with the totals the app sends unrounded.
  it.each([
    [1, 3, 'standard', 300, 0],
    [1, 5, 'premium', 617.5, 32.5],
    [1, 6, 'vip', 864, 96],
    [1, 10, 'standard', 850, 150],
    [2, 2, 'standard', 240, 0],
    [2, 5, 'vip', 864, 96],
    [2, 9, 'standard', 864, 216],
    [2, 9, 'premium', 1123.2, 280.79999999999995],
  ])(
    'accepts tour %i for %i riders on %s at %f',
    async (tourId, participants, packageType, total, discount) => {
      const reply = await service.api('POST', '/bookings', {
        token: ada,
        body: request({
          tour_id: tourId,
          number_of_participants: participants,
          package_type: packageType,
          total_amount: total,
        }),
      });
      expect(reply.status).toBe(201);
      expect((reply.json as { success: unknown }).success).toBe(true);
      const booking = BookingModel.fromJson(bookingData(reply));
      expect(booking.bookingReference).toMatch(/^QV-2026-\d{5}$/);
      expect(booking).toMatchObject({
        tourId,
        numberOfPeople: participants,
        status: 'confirmed',
        packageType,
        hasPrivateAccess: tourId === 1,
      });
      expect(booking.totalAmount).toBeCloseTo(total, 9);
      expect(booking.discountAmount).toBeCloseTo(discount, 9);
      expect(booking.bookingDate.getFullYear()).toBe(2026);
      expect(bookingData(reply)).toMatchObject({
        booking_date: '2026-07-14',
        base_price: tourId === 1 ? 100 : 120,
      });
    },
  );

  it.each([
    ['a total more than a cent too low', { total_amount: 299.98 }],
    [
      'a total that leaves out the package',
      { number_of_participants: 5, package_type: 'premium', total_amount: 475 },
    ],
    [
      'the rounded button figure',
      { number_of_participants: 5, package_type: 'premium', total_amount: 618 },
    ],
    ['a total without the group discount', { number_of_participants: 10, total_amount: 1000 }],
  ])('refuses %s with 422 on total_amount', async (_case, overrides) => {
    const reply = await service.api('POST', '/bookings', { token: ada, body: request(overrides) });
    expect(reply.status).toBe(422);
    expect(Object.keys(errorsOf(reply))).toEqual(['total_amount']);
    expect(errorsOf(reply).total_amount[0]).toContain('does not match');
  });

  it('accepts a total within one cent', async () => {
    const reply = await service.api('POST', '/bookings', {
      token: ada,
      body: request({ total_amount: 300.009 }),
    });
    expect(reply.status).toBe(201);
    expect(bookingData(reply).total_amount).toBe(300);
  });

  it.each([
    ['an unknown tour', { tour_id: 999 }, { tour_id: ['validation.exists'] }],
    ['a tour id as text', { tour_id: '1' }, { tour_id: ['validation.numeric'] }],
    [
      'a day before yesterday',
      { preferred_date: '2026-05-30' },
      { preferred_date: ['validation.after'] },
    ],
    [
      'a day beyond a year',
      { preferred_date: '2027-06-03' },
      { preferred_date: ['validation.before'] },
    ],
    [
      'a day that does not exist',
      { preferred_date: '2026-02-30' },
      { preferred_date: ['validation.date'] },
    ],
    [
      'a date-time',
      { preferred_date: '2026-07-14T00:00:00Z' },
      { preferred_date: ['validation.date'] },
    ],
    [
      'more riders than the tour takes',
      { number_of_participants: 13, adults: 13 },
      { number_of_participants: ['validation.max'] },
    ],
    [
      'no riders',
      { number_of_participants: 0, adults: 0 },
      { adults: ['validation.min'], number_of_participants: ['validation.min'] },
    ],
    [
      'adults unlike participants',
      { adults: 2 },
      { adults: ['The number of adults must equal the number of participants.'] },
    ],
    ['children', { children: 1 }, { children: ['validation.in'] }],
    ['an unknown package', { package_type: 'gold' }, { package_type: ['validation.in'] }],
    ['a blank name', { customer_name: '  ' }, { customer_name: ['validation.required'] }],
    [
      'an address without a domain',
      { customer_email: 'ada@' },
      { customer_email: ['validation.email'] },
    ],
    [
      'a phone as a number',
      { customer_phone: 612345678 },
      { customer_phone: ['validation.string'] },
    ],
    ['a total as text', { total_amount: '300' }, { total_amount: ['validation.numeric'] }],
    [
      'special requirements as a list',
      { special_requirements: ['vegan'] },
      { special_requirements: ['validation.string'] },
    ],
  ])('refuses %s', async (_case, overrides, errors) => {
    const reply = await service.api('POST', '/bookings', { token: ada, body: request(overrides) });
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ success: false, message: 'The given data was invalid.', errors });
  });

  it('reports missing keys in the order of the request body', async () => {
    const reply = await service.api('POST', '/bookings', { token: ada, body: { children: 0 } });
    expect(Object.keys(errorsOf(reply))).toEqual([
      'tour_id',
      'preferred_date',
      'adults',
      'number_of_participants',
      'customer_name',
      'customer_email',
      'customer_phone',
      'package_type',
      'base_price',
      'total_amount',
      'discount_percentage',
      'discount_amount',
    ]);
  });

  it('takes a single rider on a tour without a maximum, and one day of slack around today', async () => {
    for (const date of ['2026-05-31', '2027-06-02']) {
      const reply = await service.api('POST', '/bookings', {
        token: ada,
        body: request({
          tour_id: 3,
          number_of_participants: 1,
          preferred_date: date,
          total_amount: 80,
        }),
      });
      expect(reply.status).toBe(201);
    }
    const two = await service.api('POST', '/bookings', {
      token: ada,
      body: request({ tour_id: 3, number_of_participants: 2, total_amount: 160 }),
    });
    expect(errorsOf(two)).toEqual({ number_of_participants: ['validation.max'] });
  });

  it('stores trimmed contact details and empty special requirements as null', async () => {
    const reply = await service.api('POST', '/bookings', {
      token: ada,
      body: request({ customer_name: ' Ada ', special_requirements: '   ' }),
    });
    expect(bookingData(reply)).toMatchObject({
      customer_name: 'Ada',
      special_requirements: null,
      deposit_amount: null,
    });
  });
});

describe('an account whose address is not verified yet', () => {
  it('may not book, and is told why in the shape the app reads as "not verified"', async () => {
    const registered = await service.api('POST', '/auth/register', {
      body: registration({ email: 'cleo@example.com' }),
    });
    const token = (registered.json as { data: { token: string } }).data.token;

    const reply = await service.api('POST', '/bookings', { token, body: request() });

    expect(reply.status).toBe(403);
    expect(reply.json).toMatchObject({
      success: false,
      error_code: 'email_not_verified',
      data: { email: 'cleo@example.com' },
    });
    const listed = await service.api('GET', '/bookings', { token });
    expect((listed.json as { data: { bookings: unknown[] } }).data.bookings).toEqual([]);
  });
});

describe('listing and private content', () => {
  it("lists only the customer's own bookings, newest first", async () => {
    const carol = await service.verifiedCustomer('carol@example.com');
    for (const date of ['2026-07-01', '2026-08-01']) {
      service.now = new Date(service.now.getTime() + 1000);
      await service.api('POST', '/bookings', {
        token: carol,
        body: request({ preferred_date: date, customer_email: 'carol@example.com' }),
      });
    }
    const reply = await service.api('GET', '/bookings', { token: carol });
    expect(reply.status).toBe(200);
    const list = (reply.json as { data: { bookings: unknown[] } }).data.bookings.map((json) =>
      BookingModel.fromJson(json),
    );
    expect(list.map((b) => b.bookingDate.getMonth() + 1)).toEqual([8, 7]);
    expect(list.every((b) => b.customerEmail === 'carol@example.com')).toBe(true);

    const dave = await service.verifiedCustomer('dave@example.com');
    expect((await service.api('GET', '/bookings', { token: dave })).json).toEqual({
      success: true,
      data: { bookings: [] },
    });
  });

  it('lists the seeded bookings of the demo customer', async () => {
    const reply = await service.api('GET', '/bookings', { token: await service.signIn() });
    const list = (reply.json as { data: { bookings: unknown[] } }).data.bookings.map((json) =>
      BookingModel.fromJson(json),
    );
    expect(list.map((b) => b.status)).toEqual(['confirmed', 'completed']);
  });

  it('prices the demo bookings as the route prices the same order', async () => {
    const reply = await service.api('GET', '/bookings', { token: await service.signIn() });
    const seeded = (reply.json as { data: { bookings: Record<string, unknown>[] } }).data.bookings;
    const priceKeys = [
      'tour_id',
      'number_of_people',
      'package_type',
      'base_price',
      'tier_price',
      'discount_percentage',
      'discount_amount',
      'total_amount',
      'deposit_amount',
    ];
    const pick = (json: Record<string, unknown>) =>
      Object.fromEntries(priceKeys.map((key) => [key, json[key]]));
    for (const demo of seeded) {
      const created = await service.api('POST', '/bookings', {
        token: ada,
        body: request({
          tour_id: demo.tour_id,
          number_of_participants: demo.number_of_people,
          package_type: demo.package_type,
          total_amount: demo.total_amount,
        }),
      });
      expect(created.status).toBe(201);
      expect(pick(bookingData(created))).toEqual(pick(demo));
    }
  });

  it('opens private content for the owner only', async () => {
    const created = await service.api('POST', '/bookings', { token: ada, body: request() });
    const id = bookingData(created).id as number;

    const own = await service.api('GET', `/bookings/${id}/private-content`, { token: ada });
    expect(own.status).toBe(200);
    const content = PrivateTourContentModel.fromJson(bookingData(own));
    expect(content.bookingNumber).toBe(bookingData(created).booking_reference);
    expect(content.tour).toMatchObject({
      id: 1,
      title: 'Lakeside Loop',
      featuredImage: '/media/tours/1.svg',
    });
    expect(content.privateContent.hasContent).toBe(true);
    expect(content.privateContent.files[0]).toMatchObject({
      name: 'Route.gpx',
      size: testPrivateContent.files[0].size,
    });

    const other = await service.api('GET', `/bookings/${id}/private-content`, { token: bob });
    expect(other.status).toBe(404);
    expect((await service.api('GET', '/bookings', { token: bob })).json).toEqual({
      success: true,
      data: { bookings: [] },
    });
  });

  it.each([
    [
      'a tour without private content',
      async () =>
        bookingData(
          await service.api('POST', '/bookings', {
            token: ada,
            body: request({ tour_id: 2, number_of_participants: 2, total_amount: 240 }),
          }),
        ).id,
    ],
    ['a booking that does not exist', async () => 99999],
    ['an id that is not a number', async () => '1%20OR%201=1'],
  ])('answers 404 for %s', async (_case, id) => {
    const reply = await service.api('GET', `/bookings/${await id()}/private-content`, {
      token: ada,
    });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ success: false });
  });
});

describe('bookings per account and hour', () => {
  it('refuses a burst past the limit with 429 and takes bookings again an hour later', async () => {
    const limited = await TestService.start({ BOOKINGS_PER_HOUR: '3' });
    try {
      const token = await limited.verifiedCustomer('burst@example.com');
      const burst = await Promise.all(
        Array.from({ length: 6 }, () =>
          limited.api('POST', '/bookings', {
            token,
            body: request({ special_requirements: 'x'.repeat(2000) }),
          }),
        ),
      );
      expect(burst.map((r) => r.status).sort()).toEqual([201, 201, 201, 429, 429, 429]);
      const refused = burst.find((r) => r.status === 429)!;
      expect(refused.json).toEqual({
        success: false,
        message: 'Too many requests. Please wait a moment and try again.',
      });
      expect(Number(refused.headers.get('retry-after'))).toBe(3600);
      // Another account is not affected; the list still shows everything.
      const other = await limited.verifiedCustomer('calm@example.com');
      expect(
        (await limited.api('POST', '/bookings', { token: other, body: request() })).status,
      ).toBe(201);
      const listed = await limited.api('GET', '/bookings', { token });
      expect((listed.json as { data: { bookings: unknown[] } }).data.bookings).toHaveLength(3);

      limited.now = new Date(limited.now.getTime() + 60 * 60 * 1000 + 1000);
      expect((await limited.api('POST', '/bookings', { token, body: request() })).status).toBe(201);
    } finally {
      await limited.close();
    }
  });
});

describe('with the seeded catalogue', () => {
  it('books a seeded tour at the shared price and opens its private content with absolute file links', async () => {
    const real = await TestService.start({}, undefined, null);
    try {
      const token = await real.signIn();
      const [{ tour_id: tourId }] = await real.rows(
        sql<{ tour_id: number }>`SELECT tour_id FROM tour_private_files ORDER BY tour_id LIMIT 1`,
      );
      const tour = (await real.api('GET', `/tours/${tourId}`)).json as {
        data: { price: unknown; pricing_tiers: unknown };
      };
      const price = computeBookingPrice({
        basePrice: Number(tour.data.price),
        pricingTiers: Array.isArray(tour.data.pricing_tiers) ? tour.data.pricing_tiers : null,
        participants: 1,
        packageType: 'vip',
      });
      const created = await real.api('POST', '/bookings', {
        token,
        body: request({
          tour_id: tourId,
          number_of_participants: 1,
          package_type: 'vip',
          total_amount: price.totalPrice,
        }),
      });
      expect(created.status).toBe(201);
      const booking = BookingModel.fromJson(bookingData(created));
      expect(booking.hasPrivateAccess).toBe(true);

      const reply = await real.api('GET', `/bookings/${booking.id}/private-content`, { token });
      const content = PrivateTourContentModel.fromJson(bookingData(reply));
      expect(content.bookingNumber).toBe(booking.bookingReference);
      expect(content.tour.id).toBe(tourId);
      expect(content.privateContent.files.length).toBeGreaterThan(0);
      for (const file of content.privateContent.files)
        expect(file.url.startsWith(`${real.url}/`)).toBe(true);
    } finally {
      await real.close();
    }
  });
});
