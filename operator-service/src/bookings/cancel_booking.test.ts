/*
 * Exercises cancellation over HTTP against a running test service: fees and refunds, refusals,
 * lost access to private content, the operator's time zone and the hourly limit. The first group
 * shares one service and one customer, so its cases add bookings to the same account and find
 * their own by id. Cases that change a setting or move the clock start a service of their own and
 * close it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quoteCancellation } from '../../../src/features/bookings/domain/cancellation_policy';
import { TestService } from '../testing/service_harness';
import { BookingStore } from './booking_store';

// The service's clock reads 2026-06-01T12:00:00Z; Zurich is two hours ahead in summer.
let service: TestService;
/**
 * Session token of the shared customer, sent with the requests made in her name.
 */
let ada: string;
beforeAll(async () => {
  // The clock stands still, so all of the shared customer's bookings fall within one hour; the
  // raised limit keeps later cases from being refused with 429.
  service = await TestService.start({ BOOKINGS_PER_HOUR: '1000' });
  ada = await service.verifiedCustomer('ada@example.com');
});
afterAll(() => service.close());

/**
 * A valid booking body. The total has to match the service's own price within a cent, so two
 * riders at 100 send 200; a case that changes the package must send its own total.
 */
function order(day: string, participants = 2): Record<string, unknown> {
  return {
    tour_id: 1,
    preferred_date: day,
    adults: participants,
    children: 0,
    number_of_participants: participants,
    customer_name: 'Ada Lovelace',
    customer_email: 'ada@example.com',
    customer_phone: '0612345678',
    package_type: 'standard',
    base_price: 100,
    total_amount: 100 * participants,
    discount_percentage: 0,
    discount_amount: 0,
    special_requirements: null,
  };
}

/**
 * Checks the 201 itself, so a failed setup shows up here and not as a puzzling cancellation
 * result.
 */
async function book(target: TestService, token: string, day: string): Promise<number> {
  const reply = await target.api('POST', '/bookings', { token, body: order(day) });
  expect(reply.status).toBe(201);
  return (reply.json as { data: { id: number } }).data.id;
}

/**
 * Text ids are allowed so that a malformed path can be sent as well.
 */
const cancel = (target: TestService, token: string, id: number | string) =>
  target.api('POST', `/bookings/${id}/cancel`, { token });

type Booking = Record<string, unknown>;
const bookingOf = (reply: { json: unknown }) =>
  (reply.json as { data: { booking: Booking } }).data.booking;

describe('cancelling a booking', () => {
  // Each row gives the day, the fee and the refund for a booking of 200, and the last two add up
  // to that total.
  it.each([
    ['ten days ahead: everything back', '2026-06-11', 0, 200],
    // Midnight of 3 June in Zurich is 1 June 22:00 UTC: 34 hours away.
    ['the day after tomorrow: half kept', '2026-06-03', 100, 100],
    ['tomorrow: half kept', '2026-06-02', 100, 100],
  ])('%s', async (_case, day, fee, refund) => {
    const id = await book(service, ada, day);
    const reply = await cancel(service, ada, id);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: true, message: 'Booking cancelled.' });
    const booking = bookingOf(reply);
    expect(booking).toMatchObject({
      id,
      status: 'cancelled',
      total_amount: 200,
      cancellation_fee: fee,
      refund_amount: refund,
      cancelled_at: '2026-06-01T12:00:00.000Z',
      has_private_access: false,
    });
    // The list shows it the same way.
    const listed = (await service.api('GET', '/bookings', { token: ada })).json as {
      data: { bookings: Booking[] };
    };
    // Full equality means the list and the cancel reply must carry the same fields, not just the
    // ones checked above.
    expect(listed.data.bookings.find((b) => b.id === id)).toEqual(booking);
  });

  it('charges exactly what the app states before cancelling', async () => {
    const created = await service.api('POST', '/bookings', {
      token: ada,
      body: { ...order('2026-06-02', 5), package_type: 'premium', total_amount: 617.5 },
    });
    const booked = (created.json as { data: { id: number; total_amount: number } }).data;
    // The quote gets the same total, clock and zone as the service works with; a different zone
    // here could move the start of the day and with it the fee.
    const stated = quoteCancellation(
      { status: 'confirmed', bookingDay: '2026-06-02', totalAmount: booked.total_amount },
      service.now,
      'Europe/Zurich',
    );
    const charged = bookingOf(await cancel(service, ada, booked.id));
    expect(stated).toMatchObject({ cancellable: true, fullRefund: false });
    // Narrows the union type for the lines below. It cannot hide a failure, since the expectation
    // above has already required cancellable to be true.
    if (!stated.cancellable) return;
    expect(charged).toMatchObject({
      cancellation_fee: stated.cancellationFee,
      refund_amount: stated.refundAmount,
    });
    // Compared with a tolerance because the sum of two floating-point amounts may miss 617.5 by a
    // tiny fraction.
    expect(stated.cancellationFee + stated.refundAmount).toBeCloseTo(617.5, 10);
  });

  it('leaves the other bookings as they were, without the new fields', async () => {
    const id = await book(service, ada, '2026-08-01');
    const listed = (await service.api('GET', '/bookings', { token: ada })).json as {
      data: { bookings: Booking[] };
    };
    const kept = listed.data.bookings.find((b) => b.id === id)!;
    expect(kept.status).toBe('confirmed');
    // The columns are null in an active row, yet the keys must be absent from the JSON; a null
    // value would fail here.
    expect(kept).not.toHaveProperty('cancellation_fee');
    expect(kept).not.toHaveProperty('refund_amount');
    expect(kept).not.toHaveProperty('cancelled_at');
  });

  it('closes the private content and its file links', async () => {
    const id = await book(service, ada, '2026-09-01');
    const store = new BookingStore(service.running.database.queries);
    // A function, so each call sends a new request. The 200 before cancelling shows that the later
    // 404 comes from the cancellation and not from a tour without content.
    const content = () => service.api('GET', `/bookings/${id}/private-content`, { token: ada });
    expect((await content()).status).toBe(200);
    expect(await store.opensFiles(id, 1)).toBe(true);
    expect((await cancel(service, ada, id)).status).toBe(200);
    expect((await content()).status).toBe(404);
    expect(await store.opensFiles(id, 1)).toBe(false);
  });

  // Targets are functions because the table is built while tests are collected, before beforeAll
  // has set the service and the token.
  it.each([
    [
      'a second time',
      async () => ({ token: ada, id: await cancelled() }),
      422,
      'This booking is already cancelled.',
    ],
    [
      'a completed booking',
      async () => demoBooking('completed'),
      422,
      'This booking can no longer be cancelled.',
    ],
    [
      'a booking whose day has begun',
      async () => ({ token: ada, id: await book(service, ada, '2026-06-01') }),
      422,
      'This booking can no longer be cancelled: its day has begun.',
    ],
    [
      'another customer’s booking',
      async () => ({ token: await service.signIn(), id: await book(service, ada, '2026-07-01') }),
      404,
      'Booking not found.',
    ],
    ['an unknown id', async () => ({ token: ada, id: 99999 }), 404, 'Booking not found.'],
    [
      'an id that is not a number',
      async () => ({ token: ada, id: '1%20OR%201=1' }),
      404,
      'Booking not found.',
    ],
  ])('refuses %s', async (_case, target, status, message) => {
    const { token, id } = await target();
    const reply = await cancel(service, token, id);
    expect(reply.status).toBe(status);
    // Exact equality rules out extra fields. A stranger's booking and an unknown id give the same
    // answer, so the reply does not reveal that the booking exists.
    expect(reply.json).toEqual({ success: false, message });
  });

  // Confirms the first cancellation went through, which leaves the second one as the only thing
  // under test.
  async function cancelled(): Promise<number> {
    const id = await book(service, ada, '2026-10-01');
    expect((await cancel(service, ada, id)).status).toBe(200);
    return id;
  }

  // Relies on the account behind signIn already having a booking in the wanted status; without
  // one, reading the id throws.
  async function demoBooking(status: string): Promise<{ token: string; id: number }> {
    const token = await service.signIn();
    const listed = (await service.api('GET', '/bookings', { token })).json as {
      data: { bookings: Booking[] };
    };
    return { token, id: listed.data.bookings.find((b) => b.status === status)!.id as number };
  }

  // The closing 200 is the proof that nothing changed: had the request without a token cancelled
  // the booking, this second attempt would get 422.
  it('needs a session and changes nothing without one', async () => {
    const id = await book(service, ada, '2026-11-01');
    expect((await service.api('POST', `/bookings/${id}/cancel`)).status).toBe(401);
    expect((await cancel(service, ada, id)).status).toBe(200);
  });
});

describe('cancelling in the operator time zone', () => {
  // 2 June 01:00 UTC: the 2nd has begun in Zurich, while New York is still on the 1st.
  it.each([
    ['Europe/Zurich', 422, null],
    ['America/New_York', 200, 100],
  ])('in %s a booking for 2 June at 01:00 UTC: %i', async (zone, status, fee) => {
    const local = await TestService.start({ OPERATOR_TIME_ZONE: zone });
    try {
      const token = await local.verifiedCustomer('zone@example.com');
      const id = await book(local, token, '2026-06-02');
      // The clock moves only after booking, so the order is placed on 1 June and only the
      // cancellation happens at the later time. Midnight of the 2nd in New York is 04:00 UTC,
      // still three hours off, hence the fee of 100.
      local.now = new Date('2026-06-02T01:00:00Z');
      const reply = await cancel(local, token, id);
      expect(reply.status).toBe(status);
      // A null fee marks the refused case, whose reply has no booking to read.
      if (fee !== null) expect(bookingOf(reply).cancellation_fee).toBe(fee);
    } finally {
      await local.close();
    }
  });
});

describe('cancellations per account and hour', () => {
  it('refuses past the limit with 429 and Retry-After', async () => {
    const local = await TestService.start({ CANCELLATIONS_PER_HOUR: '2' });
    try {
      const token = await local.verifiedCustomer('undecided@example.com');
      const ids = [];
      for (const day of ['2026-07-01', '2026-07-02', '2026-07-03'])
        ids.push(await book(local, token, day));
      expect((await cancel(local, token, ids[0])).status).toBe(200);
      expect((await cancel(local, token, ids[1])).status).toBe(200);
      const refused = await cancel(local, token, ids[2]);
      expect(refused.status).toBe(429);
      // Both counted cancellations happened at the current clock time, so the full hour of 3600
      // seconds remains.
      expect(refused.headers.get('retry-after')).toBe('3600');
      // An hour and one second later both cancellations have left the window. The third booking
      // can then be cancelled, which also shows that the refusal had left it active.
      local.now = new Date(local.now.getTime() + 60 * 60 * 1000 + 1000);
      expect((await cancel(local, token, ids[2])).status).toBe(200);
    } finally {
      await local.close();
    }
  });
});
