import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthResponse } from '../../../src/features/auth/data/models/auth_response';
import { CustomerModel } from '../../../src/features/auth/data/models/customer_model';
import { demoEmail, demoPassword, registration, TestService } from '../testing/service_harness';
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

const customerKeys = [
  'id',
  'name',
  'email',
  'phone',
  'country',
  'address',
  'city',
  'date_of_birth',
  'gender',
  'email_verified',
  'status',
];

function data(reply: { json: unknown }): Record<string, unknown> {
  return (reply.json as { data: Record<string, unknown> }).data;
}

describe('registration', () => {
  it('answers like sign-in, keeps the account unverified and mails a link on the request origin', async () => {
    const reply = await service.api('POST', '/auth/register', {
      body: registration({ email: 'Reg.One@Example.com', gender: 'female', address: '  1 Quai  ' }),
    });
    expect(reply.status).toBe(201);
    expect((reply.json as { success: unknown }).success).toBe(true);
    const auth = AuthResponse.fromJson(data(reply));
    expect(auth.tokenType).toBe('Bearer');
    expect(Object.keys(data(reply).customer as object)).toEqual(customerKeys);
    expect(auth.customer).toMatchObject({
      email: 'reg.one@example.com',
      address: '1 Quai',
      gender: 'female',
      emailVerified: false,
      status: 'pending',
    });

    const mail = (await service.mails())[0];
    expect(mail.to).toBe('reg.one@example.com');
    expect(mail.link.startsWith(`${service.url}/api/v1/auth/verify-email?token=`)).toBe(true);

    // The registration token is a working session.
    const me = await service.api('GET', '/auth/user', { token: auth.token });
    expect(CustomerModel.fromJson(data(me)).email).toBe('reg.one@example.com');
  });

  it.each([
    ['short name', { name: 'Al' }, { name: ['validation.min'] }],
    ['blank name', { name: '   ' }, { name: ['validation.required'] }],
    ['five-letter top-level part', { email: 'a@b.abcde' }, { email: ['validation.email'] }],
    ['nine-character phone', { phone: '061234567' }, { phone: ['validation.min'] }],
    [
      'no digit in password',
      { password: 'Abcdefgh', password_confirmation: 'Abcdefgh' },
      { password: ['validation.regex'] },
    ],
    [
      'no upper-case letter',
      { password: 'abcdefg1', password_confirmation: 'abcdefg1' },
      { password: ['validation.regex'] },
    ],
    [
      'seven-character password',
      { password: 'Abcdef1', password_confirmation: 'Abcdef1' },
      { password: ['validation.min'] },
    ],
    [
      'different confirmation',
      { password_confirmation: 'Secret124' },
      { password_confirmation: ['validation.confirmed'] },
    ],
    ['unknown gender', { gender: 'robot' }, { gender: ['validation.in'] }],
    ['number as a text field', { city: 42 }, { city: ['validation.string'] }],
  ])('refuses a %s with its rule code', async (_case, overrides, errors) => {
    const reply = await service.api('POST', '/auth/register', {
      body: registration({ email: 'refused@example.com', ...overrides }),
    });
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ success: false, message: 'The given data was invalid.', errors });
  });

  it.each([
    [
      'only zero-width spaces as a name',
      { name: '\u200B\u200B\u200B\u200B' },
      { name: ['validation.required'] },
    ],
    [
      'only combining marks as a name',
      { name: '\u0301\u0301\u0301' },
      { name: ['validation.required'] },
    ],
    ['a NUL byte in the city', { city: 'Ly\u0000on' }, { city: [forbiddenCharactersMessage] }],
    [
      'a right-to-left override in the name',
      { name: 'Ada \u202Eecalevol' },
      { name: [forbiddenCharactersMessage] },
    ],
    [
      'an isolate in the country',
      { country: '\u2066France\u2069' },
      { country: [forbiddenCharactersMessage] },
    ],
    [
      'a line break in the address',
      { address: '1 Quai\nBis' },
      { address: [forbiddenCharactersMessage] },
    ],
  ])('refuses %s', async (_case, overrides, errors) => {
    const reply = await service.api('POST', '/auth/register', {
      body: registration({ email: 'unseen@example.com', ...overrides }),
    });
    expect(reply.status).toBe(422);
    expect((reply.json as { errors: unknown }).errors).toEqual(errors);
  });

  it('stores names and places in NFC without Unicode blanks around them', async () => {
    const reply = await service.api('POST', '/auth/register', {
      body: registration({
        email: 'nfc@example.com',
        name: '\u3000Jose\u0301 Nu\u0301n\u0303ez\u00A0',
        city: '\u200BMontr\u0065\u0301al\uFEFF',
        country: '\u2003Canada',
        address: ' \u200B ',
      }),
    });
    expect(reply.status).toBe(201);
    expect(data(reply).customer).toMatchObject({
      name: 'José Núñez',
      city: 'Montréal',
      country: 'Canada',
      address: null,
    });
  });

  it('lists every failing field in the order of the form', async () => {
    const reply = await service.api('POST', '/auth/register', { body: { password: 'x' } });
    expect(reply.status).toBe(422);
    expect(Object.keys((reply.json as { errors: object }).errors)).toEqual([
      'name',
      'email',
      'phone',
      'country',
      'city',
      'password',
      'password_confirmation',
    ]);
  });

  it('refuses a taken address whatever its case, with "unique" first among the fields', async () => {
    await service.api('POST', '/auth/register', {
      body: registration({ email: 'taken@example.com' }),
    });
    const reply = await service.api('POST', '/auth/register', {
      body: registration({ email: 'Taken@Example.COM', name: 'x' }),
    });
    expect(reply.status).toBe(422);
    expect((reply.json as { errors: Record<string, string[]> }).errors).toEqual({
      name: ['validation.min'],
      email: ['validation.unique'],
    });
  });

  it('lets only one of two simultaneous sign-ups for an address through', async () => {
    const replies = await Promise.all(
      [1, 2].map(() =>
        service.api('POST', '/auth/register', {
          body: registration({ email: 'twice@example.com' }),
        }),
      ),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([201, 422]);
    const refused = replies.find((r) => r.status === 422)!;
    expect((refused.json as { errors: unknown }).errors).toEqual({ email: ['validation.unique'] });
  });
});

describe('verification', () => {
  it('refuses sign-in until the mailed link is opened, then signs in', async () => {
    await service.api('POST', '/auth/register', {
      body: registration({ email: 'late@example.com' }),
    });
    const refused = await service.api('POST', '/auth/login', {
      body: { email: 'late@example.com', password: 'Secret123' },
    });
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({
      success: false,
      error_code: 'email_not_verified',
      data: { email: 'late@example.com' },
    });
    expect(typeof (refused.json as { message: unknown }).message).toBe('string');

    const mail = (await service.mails()).find((m) => m.to === 'late@example.com')!;
    const page = await fetch(mail.link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');

    const token = await service.signIn('late@example.com', 'Secret123');
    const me = CustomerModel.fromJson(data(await service.api('GET', '/auth/user', { token })));
    expect(me).toMatchObject({ emailVerified: true, status: 'active' });
  });

  it.each([
    ['an unknown token', '?token=nope'],
    ['no token', ''],
  ])('answers an HTML page with 400 for %s', async (_case, query) => {
    const reply = await service.api('GET', `/auth/verify-email${query}`);
    expect(reply.status).toBe(400);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.text).toContain('expired');
  });

  it('lets a link expire after 24 hours', async () => {
    await service.api('POST', '/auth/register', {
      body: registration({ email: 'slow@example.com' }),
    });
    const mail = (await service.mails()).find((m) => m.to === 'slow@example.com')!;
    const start = service.now;
    service.now = new Date(start.getTime() + 24 * 60 * 60 * 1000 + 1000);
    try {
      expect((await fetch(mail.link)).status).toBe(400);
    } finally {
      service.now = start;
    }
  });

  it('resends only to unverified accounts and answers every address alike', async () => {
    await service.api('POST', '/auth/register', {
      body: registration({ email: 'again@example.com' }),
    });
    const before = (await service.mails()).length;
    const replies = await Promise.all(
      ['again@example.com', 'nobody@example.com', demoEmail].map((email) =>
        service.api('POST', '/auth/resend-verification-email', { body: { email } }),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
    const mails = await service.mails();
    expect(mails.length).toBe(before + 1);
    expect(mails[0].to).toBe('again@example.com');
  });
});

describe('sign-in', () => {
  it.each([
    ['a wrong password', demoEmail, 'Wrong1234'],
    ['an unknown address', 'ghost@example.com', demoPassword],
  ])('answers 401 with a message for %s', async (_case, email, password) => {
    const reply = await service.api('POST', '/auth/login', { body: { email, password } });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({
      success: false,
      message: 'These credentials do not match our records.',
    });
  });

  it('ends the session on sign-out', async () => {
    const token = await service.signIn();
    expect((await service.api('POST', '/auth/logout', { token })).status).toBe(200);
    const after = await service.api('GET', '/auth/user', { token });
    expect(after.status).toBe(401);
    expect(after.json).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer 0000' }],
    ['another scheme', { Authorization: 'Basic abc' }],
  ])('refuses customer routes with %s', async (_case, headers) => {
    for (const [method, path] of [
      ['GET', '/auth/user'],
      ['GET', '/bookings'],
      ['POST', '/auth/logout'],
      ['DELETE', '/auth/user'],
    ]) {
      const reply = await service.api(method, path, { headers });
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ success: false, message: 'Unauthenticated.' });
    }
  });
});

describe('storage', () => {
  it('keeps only hashes of session tokens and scrypt hashes of passwords', async () => {
    const token = await service.signIn();
    const tokens = await service.rows(
      sql<{ token_hash: string }>`SELECT token_hash FROM access_tokens`,
    );
    expect(tokens.some((row) => row.token_hash === token)).toBe(false);
    expect(tokens.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
    const rows = await service.rows(
      sql<{
        password_hash: string;
        password_salt: string;
      }>`SELECT password_hash, password_salt FROM customers WHERE status <> 'deleted'`,
    );
    expect(rows.some((row) => row.password_hash.includes(demoPassword))).toBe(false);
    expect(new Set(rows.map((row) => row.password_salt)).size).toBe(rows.length);
  });
});
