import { sql } from 'kysely';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeBookingPrice } from '../../../src/features/tours/presentation/pages/tour_booking_pricing';
import { requestFrom } from '../testing/client_address_request';
import { TestService, type Reply } from '../testing/service_harness';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start({
    REGISTRATIONS_PER_HOUR: '1000',
    DELETIONS_PER_HOUR: '1000',
  });
});
afterAll(() => service.close());

function booking(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tour_id: 1,
    preferred_date: '2026-07-14',
    adults: 2,
    children: 0,
    number_of_participants: 2,
    customer_name: 'Ada',
    customer_email: 'ada@example.com',
    customer_phone: '0612345678',
    package_type: 'standard',
    base_price: 100,
    total_amount: 200,
    discount_percentage: 0,
    discount_amount: 0,
    special_requirements: 'Knee injury',
    ...overrides,
  };
}

const remove = (token: string, body: unknown = { password: 'Secret123' }) =>
  service.api('DELETE', '/auth/user', { token, body });

/**
 * A request whose headers go out at once and whose body only when `finish` is called: the
 * service checks the token on the headers and then waits for the body.
 */
function lateBody(method: string, path: string, token: string, body: unknown) {
  const text = JSON.stringify(body);
  const url = new URL('/api/v1' + path, service.url);
  let resolveReply: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (resolveReply = resolve));
  const request = http.request(
    {
      host: url.hostname,
      port: url.port,
      path: url.pathname,
      method,
      headers: {
        'Content-Type': 'application/json',
        'Content-Length': String(Buffer.byteLength(text)),
        Authorization: `Bearer ${token}`,
      },
    },
    (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        resolveReply({
          status: response.statusCode ?? 0,
          headers: new Headers(),
          text: raw,
          json: JSON.parse(raw) as unknown,
        });
      });
    },
  );
  request.flushHeaders();
  return {
    // Long enough for the service to have checked the token and started reading.
    sent: new Promise((resolve) => setTimeout(resolve, 100)),
    finish: () => {
      request.end(text);
      return reply;
    },
  };
}

async function customerId(token: string): Promise<number> {
  const me = await service.api('GET', '/auth/user', { token });
  return (me.json as { data: { id: number } }).data.id;
}

async function customerRow(id: number): Promise<Record<string, unknown>> {
  const [row] = await service.rows(
    sql<Record<string, unknown>>`SELECT * FROM customers WHERE id = ${id}`,
  );
  return row;
}

describe('deleting an account', () => {
  it('asks for the password: 422 without it', async () => {
    const token = await service.verifiedCustomer('ask@example.com');
    for (const body of [{}, { password: '' }, { password: 42 }]) {
      const reply = await remove(token, body);
      expect(reply.status).toBe(422);
      expect(Object.keys((reply.json as { errors: object }).errors)).toEqual(['password']);
    }
    expect((await service.api('GET', '/auth/user', { token })).status).toBe(200);
  });

  it('answers a wrong password 401 and ends that session, the account stays', async () => {
    const token = await service.verifiedCustomer('wrong-guess@example.com');
    const other = await service.signIn('wrong-guess@example.com', 'Secret123');
    const reply = await remove(token, { password: 'Guess1234' });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({
      success: false,
      message: 'The password is incorrect. Please sign in again.',
    });
    expect((await service.api('GET', '/auth/user', { token })).status).toBe(401);
    expect((await service.api('GET', '/auth/user', { token: other })).status).toBe(200);
    await service.signIn('wrong-guess@example.com', 'Secret123');
  });

  it('counts wrong passwords like failed sign-ins', async () => {
    const email = 'guessed@example.com';
    await service.verifiedCustomer(email);
    const client = '127.0.0.77';
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const token = await service.signIn(email, 'Secret123');
      const reply = await requestFrom(service, client, 'DELETE', '/auth/user', {
        token,
        body: { password: `Guess${i}abc` },
      });
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('stops mails to the address: a resend for it or its placeholder queues nothing', async () => {
    const email = 'unverified-leaver@example.com';
    const registered = await service.api('POST', '/auth/register', {
      body: {
        name: 'Ada Lovelace',
        email,
        password: 'Secret123',
        password_confirmation: 'Secret123',
        phone: '0612345678',
        country: 'France',
        city: 'Lyon',
      },
    });
    const token = (registered.json as { data: { token: string } }).data.token;
    const id = (registered.json as { data: { customer: { id: number } } }).data.customer.id;
    expect((await remove(token)).status).toBe(200);
    const before = (await service.mails()).length;
    for (const address of [email, `deleted-${id}@deleted.invalid`]) {
      const reply = await service.api('POST', '/auth/resend-verification-email', {
        body: { email: address },
      });
      expect(reply.status).toBe(200);
    }
    expect((await service.mails()).length).toBe(before);
  });
});

describe('writes racing a deletion', () => {
  it.each([
    ['a profile change', 'PUT', '/auth/user', { name: 'Back Again', phone: '0699999999' }],
    ['a booking', 'POST', '/bookings', booking({ customer_name: 'Back Again' })],
  ])(
    '%s whose body arrives after the deletion stores nothing: 401',
    async (_case, method, path, body) => {
      const email = `race-${method.toLowerCase()}@example.com`;
      const token = await service.verifiedCustomer(email);
      const second = await service.signIn(email, 'Secret123');
      const id = await customerId(token);
      const late = lateBody(method, path, token, body);
      await late.sent;
      expect((await remove(second)).status).toBe(200);
      const reply = await late.finish();
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ success: false, message: 'Unauthenticated.' });

      const row = await customerRow(id);
      expect(row).toMatchObject({ status: 'deleted', name: 'Deleted customer', phone: null });
      const [stored] = await service.rows(
        sql<{ n: number }>`SELECT COUNT(*) AS n FROM bookings WHERE customer_name = 'Back Again'`,
      );
      expect(stored.n).toBe(0);
    },
  );

  it('a profile change whose session was signed out meanwhile: 401', async () => {
    const token = await service.verifiedCustomer('race-logout@example.com');
    const id = await customerId(token);
    const late = lateBody('PUT', '/auth/user', token, { name: 'Too Late' });
    await late.sent;
    expect((await service.api('POST', '/auth/logout', { token })).status).toBe(200);
    expect((await late.finish()).status).toBe(401);
    expect((await customerRow(id)).name).toBe('Ada Lovelace');
  });
});

describe('private files of a deleted account', () => {
  it('stop at once, while the link is still within its hour', async () => {
    const real = await TestService.start({}, undefined, null);
    try {
      const token = await real.verifiedCustomer('files@example.com');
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
        packageType: 'standard',
      });
      const created = await real.api('POST', '/bookings', {
        token,
        body: booking({
          tour_id: tourId,
          number_of_participants: 1,
          adults: 1,
          total_amount: price.totalPrice,
        }),
      });
      expect(created.status).toBe(201);
      const id = (created.json as { data: { id: number } }).data.id;
      const content = (await real.api('GET', `/bookings/${id}/private-content`, { token }))
        .json as { data: { private_content: { files: { url: string }[] } } };
      const link = content.data.private_content.files[0].url;
      expect(link).toMatch(/\?expires=\d+&signature=[\w-]+&booking=\d+$/);
      expect((await fetch(link)).status).toBe(200);
      // The booking's number cannot be swapped for another one.
      expect((await fetch(link.replace(/booking=\d+/, 'booking=1'))).status).toBe(404);
      expect((await fetch(link.replace(/&booking=\d+/, ''))).status).toBe(404);

      const deleted = await real.api('DELETE', '/auth/user', {
        token,
        body: { password: 'Secret123' },
      });
      expect(deleted.status).toBe(200);
      const after = await fetch(link);
      expect(after.status).toBe(404);
    } finally {
      await real.close();
    }
  });
});
