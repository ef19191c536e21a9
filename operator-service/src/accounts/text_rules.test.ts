/*
 * Runs a live service over HTTP to pin which text, phone numbers and birth dates it accepts,
 * refuses or rewrites. A table of three forms pairs a sending function with its field names, so
 * the same hostile and blank values go through sign-up, profile update and booking. The later
 * groups check the stored form of accepted text and the limits of the phone and date rules. All
 * tests share one service and one verified customer's token, both made in beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registration, TestService } from '../testing/service_harness';
import { forbiddenCharactersMessage } from './plain_text';

// Every text field of accounts and bookings by one plain-text rule.
let service: TestService;
let token: string;
beforeAll(async () => {
  // Limits this high keep a 429 from taking the place of the status a test expects, as the tables
  // send many requests from one client and one account.
  service = await TestService.start({
    REGISTRATIONS_PER_HOUR: '100000',
    BOOKINGS_PER_HOUR: '100000',
  });
  token = await service.verifiedCustomer('texts@example.com');
});
afterAll(() => service.close());

/**
 * Valid as it stands: one adult equals one participant, and the total of 100 is the price for one.
 * A test overrides just the field it looks at, so any error comes from that field.
 */
function booking(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tour_id: 1,
    preferred_date: '2026-07-14',
    adults: 1,
    children: 0,
    number_of_participants: 1,
    customer_name: 'Ada Lovelace',
    customer_email: 'ada@example.com',
    customer_phone: '0612345678',
    package_type: 'standard',
    base_price: 100,
    total_amount: 100,
    discount_percentage: 0,
    discount_amount: 0,
    special_requirements: null,
    ...overrides,
  };
}

type Send = (field: string, value: string) => Promise<{ status: number; json: unknown }>;

/**
 * The table is built while the file loads, before beforeAll has run. The senders therefore read
 * service and token inside the function, when a test calls them.
 */
const forms: [string, Send, string[]][] = [
  [
    'sign-up',
    (field, value) =>
      service.api('POST', '/auth/register', {
        body: registration({ email: 'never@example.com', [field]: value }),
      }),
    ['name', 'email', 'phone', 'country', 'city', 'address'],
  ],
  [
    'profile',
    (field, value) => service.api('PUT', '/auth/user', { token, body: { [field]: value } }),
    ['name', 'phone', 'country', 'city', 'address'],
  ],
  [
    'booking',
    (field, value) =>
      service.api('POST', '/bookings', { token, body: booking({ [field]: value }) }),
    ['customer_name', 'customer_email', 'customer_phone', 'special_requirements'],
  ],
];

// Each hostile character inside a value that would otherwise pass.
const hostile: [string, string][] = [
  ['NUL', '\u0000'],
  ['CR LF', '\r\n'],
  ['a tab', '\t'],
  ['a C1 control', '\u0085'],
  ['a right-to-left override', '\u202E'],
  ['a right-to-left mark', '\u200F'],
  ['an isolate', '\u2066'],
  ['a lone surrogate', '\uD800'],
  ['a line separator', '\u2028'],
  ['a paragraph separator', '\u2029'],
  ['a tag character', '\u{E0041}'],
  ['a BOM', '\uFEFF'],
];

/**
 * A field named in forms needs an entry here, because spliced slices the value it looks up. The
 * values are longer than three characters, so the added character lands inside them and not at the
 * end, where trimming could remove it.
 */
const valid: Record<string, string> = {
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  phone: '0612345678',
  country: 'France',
  city: 'Lyon',
  address: '1 Quai',
  customer_name: 'Ada Lovelace',
  customer_email: 'ada@example.com',
  customer_phone: '0612345678',
  special_requirements: 'Vegan meals',
};

/** The character placed after the value's third character. */
function spliced(field: string, character: string): string {
  // For city and a tab, 'Lyon' becomes 'Lyo', the tab, then 'n'.
  return valid[field].slice(0, 3) + character + valid[field].slice(3);
}

describe.each(forms)('the %s form', (_form, send, fields) => {
  it.each(hostile)('refuses %s in every text field with 422', async (_name, character) => {
    for (const field of fields) {
      // Line breaks belong in the free-text note, as "\n".
      if (field === 'special_requirements' && character === '\r\n') continue;
      const reply = await send(field, spliced(field, character));
      expect(reply.status, field).toBe(422);
      // Comparing the whole list means that a second message, for instance from the e-mail or
      // phone pattern, must not join this one.
      expect((reply.json as { errors: Record<string, string[]> }).errors[field], field).toEqual([
        forbiddenCharactersMessage,
      ]);
    }
  });

  it('treats text of invisible characters only as blank', async () => {
    for (const field of fields) {
      const reply = await send(field, '\u200B\u2060\u200B');
      // A profile update with a blank address can succeed, and a success has no errors key, hence
      // the empty fallback.
      const errors = (reply.json as { errors?: Record<string, string[]> }).errors ?? {};
      // Optional fields read as left empty; the rest are required.
      if (['address', 'special_requirements'].includes(field))
        expect(errors[field]).toBeUndefined();
      else expect(errors[field], field).toEqual(['validation.required']);
    }
  });
});

describe('what the rule keeps', () => {
  it('stores NFC text without blanks around it, and a note with its line breaks', async () => {
    // Covers several steps at once: the BOM, the blanks and the zero-width space at the ends go,
    // combining accents merge into single letters, the inner CR LF becomes "\n" and the final one
    // disappears.
    const reply = await service.api('POST', '/bookings', {
      token,
      body: booking({
        customer_name: '\uFEFF Jose\u0301 Nu\u0301n\u0303ez\u00A0',
        customer_email: ' ada@example.com\u200B',
        special_requirements: 'Vegan\r\nKnee injury\r\n',
      }),
    });
    expect(reply.status).toBe(201);
    expect((reply.json as { data: unknown }).data).toMatchObject({
      customer_name: 'José Núñez',
      customer_email: 'ada@example.com',
      special_requirements: 'Vegan\nKnee injury',
    });
  });

  it('takes joiners inside names and letters of every script', async () => {
    // The zero-width non-joiner in the name has no glyph but affects how the letters join, so it
    // must come back unchanged. Dropping every invisible character would break this.
    const reply = await service.api('PUT', '/auth/user', {
      token,
      body: { name: 'علی\u200Cرضا', city: 'Zürich', country: '日本' },
    });
    expect(reply.status).toBe(200);
    expect((reply.json as { data: unknown }).data).toMatchObject({ name: 'علی\u200Cرضا' });
  });
});

describe('phone numbers', () => {
  it.each([
    ['+33 6 12 34 56 78', null],
    ['(022) 555-01.23', null],
    ['06/12/34/56/78', null],
    ['abc-def-gh', 'validation.regex'],
    ['++33612345678', 'validation.regex'],
    ['---------- -', 'validation.regex'],
    ['0612345678 x12', 'validation.regex'],
  ])('%j: %s', async (phone, error) => {
    // Each number goes through both the profile and the booking form, which must agree on the
    // phone rule.
    for (const [field, send] of [
      [
        'phone',
        (value: string) => service.api('PUT', '/auth/user', { token, body: { phone: value } }),
      ],
      [
        'customer_phone',
        (value: string) =>
          service.api('POST', '/bookings', { token, body: booking({ customer_phone: value }) }),
      ],
    ] as const) {
      const reply = await send(phone);
      const errors = (reply.json as { errors?: Record<string, string[]> }).errors;
      // An accepted number leaves no errors object, so the optional chain gives undefined. A
      // refused one must carry exactly its one code.
      expect(errors?.[field], field).toEqual(error === null ? undefined : [error]);
    }
  });
});

describe('dates of birth', () => {
  // The service's clock reads 2026-06-01.
  it.each([
    ['1000-01-01', 'validation.after'],
    ['1899-12-31', 'validation.after'],
    ['1900-01-01', null],
    ['2026-05-31', null],
    ['2026-06-01', 'validation.before'],
  ])('%s: %s', async (date, error) => {
    // Both ends are tested on either side: 1900-01-01 is the first day taken, and the day before
    // the service's own date is the last.
    const reply = await service.api('PUT', '/auth/user', { token, body: { date_of_birth: date } });
    if (error === null) expect(reply.status).toBe(200);
    else expect((reply.json as { errors: unknown }).errors).toEqual({ date_of_birth: [error] });
  });
});
