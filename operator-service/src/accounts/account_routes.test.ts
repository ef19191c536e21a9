/*
 * Sends HTTP requests to the signed-in account endpoints of one running service and checks the
 * replies and, for deletion, the rows left in the database. The service and its data are shared by
 * all the tests, so a test that changes an account creates its own address, while those using the
 * default sign-in send that account nothing but requests that must be refused. The profile update
 * test parses replies with the app's own CustomerModel, which ties the service's JSON to what the
 * app can read.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CustomerModel } from '../../../src/features/auth/data/models/customer_model';
import { demoPassword, registration, TestService } from '../testing/service_harness';
import { forbiddenCharactersMessage } from './plain_text';

let service: TestService;
beforeAll(async () => {
  // Every request here comes from one address; the per-client limits have their own tests.
  service = await TestService.start({
    REGISTRATIONS_PER_HOUR: '1000',
    SIGNIN_CLIENT_FAILURES: '1000',
    DELETIONS_PER_HOUR: '1000',
  });
});
afterAll(() => service.close());

/**
 * Unwraps the `data` member of a success reply. The casts check nothing at run time, so a reply
 * without that member yields undefined and the assertion after it fails.
 */
function data(reply: { json: unknown }): Record<string, unknown> {
  return (reply.json as { data: Record<string, unknown> }).data;
}

describe('profile', () => {
  it('updates the sent fields only and returns the customer', async () => {
    const token = await service.verifiedCustomer('edit@example.com');
    // Phone and country are left out and must keep their registered values. The blank address must
    // come back as null, and the e-mail address is sent to show that this route ignores it.
    const reply = await service.api('PUT', '/auth/user', {
      token,
      body: {
        name: 'Ada King',
        city: 'Paris',
        address: '',
        date_of_birth: '1990-12-10',
        gender: 'other',
        email: 'other@example.com',
      },
    });
    expect(reply.status).toBe(200);
    const customer = CustomerModel.fromJson(data(reply));
    expect(customer).toMatchObject({
      name: 'Ada King',
      email: 'edit@example.com',
      phone: '0612345678',
      country: 'France',
      city: 'Paris',
      address: null,
      dateOfBirth: '1990-12-10',
      gender: 'other',
    });
    // A second read shows that the changes were stored, not merely echoed in the update's reply.
    const again = CustomerModel.fromJson(data(await service.api('GET', '/auth/user', { token })));
    expect(again.equals(customer)).toBe(true);
  });

  it.each([
    [{ name: '' }, { name: ['validation.required'] }],
    [{ phone: '123' }, { phone: ['validation.min'] }],
    [{ date_of_birth: '1990-02-30' }, { date_of_birth: ['validation.date'] }],
    [{ date_of_birth: '2030-01-01' }, { date_of_birth: ['validation.before'] }],
    [{ country: ['France'] }, { country: ['validation.string'] }],
    [{ phone: '' }, { phone: ['validation.required'] }],
    [{ city: null }, { city: ['validation.required'] }],
    [{ name: '\u200B\u200B\u200B' }, { name: ['validation.required'] }],
    [{ city: 'Paris\u202E' }, { city: [forbiddenCharactersMessage] }],
  ])('refuses %j', async (body, errors) => {
    // The shared demo account is enough here, since a refused update changes nothing.
    const token = await service.signIn();
    const reply = await service.api('PUT', '/auth/user', { token, body });
    expect(reply.status).toBe(422);
    // Comparing the whole error map also proves that fields left out of the body are not reported
    // as required.
    expect((reply.json as { errors: unknown }).errors).toEqual(errors);
  });
});

describe('password change', () => {
  it('refuses a wrong current password or a weak new one', async () => {
    const token = await service.signIn();
    const wrong = await service.api('POST', '/auth/change-password', {
      token,
      body: {
        current_password: 'Wrong1234',
        password: 'Better123',
        password_confirmation: 'Better123',
      },
    });
    expect(wrong.status).toBe(422);
    // The new password and its confirmation are valid, so the current password must be the sole
    // field reported.
    expect(Object.keys((wrong.json as { errors: object }).errors)).toEqual(['current_password']);
    const weak = await service.api('POST', '/auth/change-password', {
      token,
      body: {
        current_password: demoPassword,
        password: 'weakpass',
        password_confirmation: 'weakpass',
      },
    });
    // "weakpass" has exactly the 8 characters required, so it gets past the length rule and fails
    // for lacking an upper-case letter and a digit.
    expect((weak.json as { errors: unknown }).errors).toEqual({ password: ['validation.regex'] });
    // The keys are sent in the reverse of the expected order, so the order of the errors cannot
    // come from the request body.
    const both = await service.api('POST', '/auth/change-password', {
      token,
      body: { password_confirmation: '', password: 'weak', current_password: 'Wrong1234' },
    });
    // In the form's order: the wrong current password is what the app shows first.
    expect(Object.keys((both.json as { errors: object }).errors)).toEqual([
      'current_password',
      'password',
      'password_confirmation',
    ]);
  });

  it('switches the password and ends the other sessions', async () => {
    const email = 'change@example.com';
    const kept = await service.verifiedCustomer(email);
    // A second session on the same account, which the password change made through the first one
    // must end.
    const other = await service.signIn(email, 'Secret123');
    const reply = await service.api('POST', '/auth/change-password', {
      token: kept,
      body: {
        current_password: 'Secret123',
        password: 'Better123',
        password_confirmation: 'Better123',
      },
    });
    expect(reply.status).toBe(200);
    // The session that made the change stays signed in; the other one is refused on the next line.
    expect((await service.api('GET', '/auth/user', { token: kept })).status).toBe(200);
    expect((await service.api('GET', '/auth/user', { token: other })).status).toBe(401);
    expect(
      (await service.api('POST', '/auth/login', { body: { email, password: 'Secret123' } })).status,
    ).toBe(401);
    await service.signIn(email, 'Better123');
  });
});

/**
 * A valid booking whose figures agree: 2 adults at 100 make 200 with no discount. Overrides are
 * spread last, so they replace the defaults.
 */
function booking(email: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tour_id: 1,
    preferred_date: '2026-07-14',
    adults: 2,
    children: 0,
    number_of_participants: 2,
    customer_name: 'Ada',
    customer_email: email,
    customer_phone: '0612345678',
    package_type: 'standard',
    base_price: 100,
    total_amount: 200,
    discount_percentage: 0,
    discount_amount: 0,
    special_requirements: 'Vegetarian, knee injury',
    ...overrides,
  };
}

describe('account deletion', () => {
  it('ends the account and its sessions, keeps its bookings anonymised, frees the address', async () => {
    const email = 'leaving@example.com';
    const token = await service.verifiedCustomer(email);
    const other = await service.signIn(email, 'Secret123');
    const booked = await service.api('POST', '/bookings', { token, body: booking(email) });
    expect(booked.status).toBe(201);
    // Taken before the deletion, because the reference still finds the booking once its name and
    // address have been wiped.
    const reference = (data(booked) as { booking_reference: string }).booking_reference;

    expect(
      (await service.api('DELETE', '/auth/user', { token, body: { password: 'Secret123' } }))
        .status,
    ).toBe(200);
    // Both the session that asked for the deletion and the one left open elsewhere must stop
    // working.
    for (const session of [token, other])
      expect((await service.api('GET', '/auth/user', { token: session })).status).toBe(401);
    expect(
      (await service.api('POST', '/auth/login', { body: { email, password: 'Secret123' } })).status,
    ).toBe(401);

    // Read straight from the table, as no session is left that could ask the API for this booking.
    const [kept] = await service.rows(
      sql<Record<string, unknown>>`SELECT * FROM bookings WHERE booking_reference = ${reference}`,
    );
    // The tour, head count and amount survive while everything that points to the person is
    // replaced or emptied. The special requirements go too, since that free text can hold health
    // details such as the knee injury booked above.
    expect(kept).toMatchObject({
      tour_id: 1,
      number_of_people: 2,
      total_amount: 200,
      customer_name: 'Deleted customer',
      customer_email: '',
      customer_phone: '',
      special_requirements: null,
    });
    // AND binds tighter than OR, so the first count finds a customer row that still has the
    // address, or this customer's row if it still has a phone number. A row that stays behind
    // emptied of both is therefore accepted. The customer's id comes from the kept booking.
    const [personal] = await service.rows(
      sql`SELECT (SELECT COUNT(*) FROM customers WHERE email = ${email} OR phone IS NOT NULL AND id = ${kept.customer_id}) AS customers,
        (SELECT COUNT(*) FROM access_tokens WHERE customer_id = ${kept.customer_id}) AS tokens,
        (SELECT COUNT(*) FROM outbox WHERE to_address = ${email}) AS mails`,
    );
    // Zero mails means that the verification mail queued at registration is gone from the outbox
    // as well.
    expect(personal).toEqual({ customers: 0, tokens: 0, mails: 0 });
    // A 201 instead of the "unique" error shows that the address can be registered again.
    expect(
      (await service.api('POST', '/auth/register', { body: registration({ email }) })).status,
    ).toBe(201);
  });

  it('changes and deletes only the account of the token', async () => {
    const leaving = await service.verifiedCustomer('only-me@example.com');
    const staying = await service.verifiedCustomer('still-here@example.com');
    const stayingId = data(await service.api('GET', '/auth/user', { token: staying })).id;
    // The body names the other customer's id. The reply must still show the token's own account,
    // because the id in a body selects nothing.
    const edited = await service.api('PUT', '/auth/user', {
      token: leaving,
      body: { id: stayingId, name: 'Someone Else' },
    });
    expect(data(edited)).toMatchObject({ email: 'only-me@example.com', name: 'Someone Else' });
    expect(
      (
        await service.api('DELETE', '/auth/user', {
          token: leaving,
          body: { password: 'Secret123' },
        })
      ).status,
    ).toBe(200);
    // The untouched default name shows that neither the edit nor the deletion reached the other
    // account.
    const me = await service.api('GET', '/auth/user', { token: staying });
    expect(data(me)).toMatchObject({ email: 'still-here@example.com', name: 'Ada Lovelace' });
  });
});

describe('data export', () => {
  it("downloads the caller's account and bookings only, never stored", async () => {
    const token = await service.verifiedCustomer('export-me@example.com');
    // Both accounts get a booking, so an export that forgot to filter by customer would show two
    // of them.
    const stranger = await service.verifiedCustomer('export-other@example.com');
    await service.api('POST', '/bookings', { token, body: booking('export-me@example.com') });
    await service.api('POST', '/bookings', {
      token: stranger,
      body: booking('export-other@example.com', { customer_name: 'Stranger' }),
    });

    const reply = await service.api('GET', '/auth/user/export', { token });
    expect(reply.status).toBe(200);
    // The date in the file name comes from the service's clock, which the harness controls, and
    // not from the day the test runs.
    expect(reply.headers.get('content-disposition')).toMatch(
      /^attachment; filename="quorvane-my-data-2026-06-01\.json"$/,
    );
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const body = reply.json as {
      account: Record<string, unknown>;
      bookings: Record<string, unknown>[];
    };
    expect(body.account).toMatchObject({ email: 'export-me@example.com', name: 'Ada Lovelace' });
    expect(body.bookings).toHaveLength(1);
    expect(body.bookings[0]).toMatchObject({
      customer_email: 'export-me@example.com',
      special_requirements: 'Vegetarian, knee injury',
    });
    // Searching the raw text catches a stranger's data at any depth, including members that the
    // typed checks above do not look at.
    expect(reply.text).not.toContain('export-other@example.com');
    expect(reply.text).not.toContain('Stranger');
    // Matches substrings in any case, so a key such as password_hash would fail it, and so would a
    // booking text containing "token".
    expect(reply.text).not.toMatch(/password|token/i);
    expect((await service.api('GET', '/auth/user/export')).status).toBe(401);
  });
});
