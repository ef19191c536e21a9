/*
 * Drives AuthRemoteDataSourceImpl with an in-memory transport and checks both the requests it
 * sends and what it makes of the replies. fakeTransport answers with a fixed body and logs the
 * calls; the run and account tables turn an operation name into a call with sample arguments, so
 * one parametrised test covers several operations. Replies are followed down three paths: a
 * payload that is returned, an Exception carrying a reason, and a TypeError when the payload has
 * the wrong shape. The last test swaps in a transport that rejects.
 */
import { Exception } from '../../../../core/errors/exceptions';
import type { TransportResponse } from '../../../../core/network/http_transport';
import { AuthResponse } from '../models/auth_response';
import { CustomerModel } from '../models/customer_model';
import { AuthRemoteDataSourceImpl, type AuthTransport } from './auth_remote_datasource';

interface Call {
  method: 'get' | 'post' | 'put' | 'delete';
  path: string;
  data?: Record<string, unknown>;
  /**
   * Counts the path too, so 1 means no body argument was passed. Needed because toEqual treats an
   * undefined data property like an absent one.
   */
  argCount: number;
}

/** Answers every request with the given body and records what was sent. */
function fakeTransport(body: unknown) {
  // The same array is handed back to the test, which reads it after awaiting the operation.
  const calls: Call[] = [];
  // The status is 200 whatever the body says, so a refusal in these tests is expressed by the body
  // alone.
  const reply = (): TransportResponse => ({ status: 200, headers: {}, data: body });
  const transport: AuthTransport = {
    // No data is recorded for a GET; a stray extra argument would still show up as an argCount of
    // 2.
    async get(path, ...rest) {
      calls.push({ method: 'get', path, argCount: 1 + rest.length });
      return reply();
    },
    async post(path, ...rest) {
      calls.push({ method: 'post', path, data: rest[0], argCount: 1 + rest.length });
      return reply();
    },
    async put(path, ...rest) {
      calls.push({ method: 'put', path, data: rest[0], argCount: 1 + rest.length });
      return reply();
    },
    async delete(path, ...rest) {
      calls.push({ method: 'delete', path, data: rest[0], argCount: 1 + rest.length });
      return reply();
    },
  };
  return { transport, calls };
}

/**
 * Just the three keys CustomerModel.fromJson insists on; the other fields fall back to null or
 * their defaults.
 */
const customerJson = { id: 5, name: 'Yara', email: 'yara@example.com' };
const authData = { customer: customerJson, token: 'tok-5' };

type Operation = 'login' | 'register' | 'getCurrentUser';

/**
 * Keyed by Operation, so adding a name to that union fails to compile until a call is added here.
 * The register entry sends an empty address and leaves the gender out.
 */
const run: Record<Operation, (source: AuthRemoteDataSourceImpl) => Promise<unknown>> = {
  login: (source) => source.login('yara@example.com', 'Secret123'),
  register: (source) =>
    source.register('Yara', 'yara@example.com', 'Secret123', 'Secret123', '0600000000', 'Morocco', 'Fes', ''),
  getCurrentUser: (source) => source.getCurrentUser(),
};

describe('AuthRemoteDataSourceImpl', () => {
  // The expected values come from the models' own fromJson, so these rows prove the route and the
  // choice of "data", not the parsing of single fields. For getCurrentUser "data" is the customer
  // itself, while the other two wrap it together with a token.
  it.each([
    ['login', 'post', '/auth/login', authData, AuthResponse.fromJson(authData)],
    ['register', 'post', '/auth/register', authData, AuthResponse.fromJson(authData)],
    ['getCurrentUser', 'get', '/auth/user', customerJson, CustomerModel.fromJson(customerJson)],
  ] as const)('%s reads "data" of a successful reply', async (operation, method, path, data, expected) => {
    const { transport, calls } = fakeTransport({ success: true, data, message: 'ignored' });

    const payload = await run[operation](new AuthRemoteDataSourceImpl(transport));

    expect(payload).toEqual(expected);
    // Comparing the whole list also proves that exactly one request went out.
    expect(calls.map((c) => [c.method, c.path])).toEqual([[method, path]]);
  });

  it('sends the e-mail address and password to sign in', async () => {
    const { transport, calls } = fakeTransport({ success: true, data: authData });

    // The spaces around and inside the password must arrive untouched: trimming them would send a
    // different password.
    await new AuthRemoteDataSourceImpl(transport).login('yara@example.com', ' pass word ');

    expect(calls[0].data).toEqual({ email: 'yara@example.com', password: ' pass word ' });
  });

  describe.each([
    ['login', 'Login failed'],
    ['register', 'Registration failed'],
    ['getCurrentUser', 'Failed to get user'],
  ] as const)('%s on a refused reply', (operation, fallback) => {
    // The row with the text "true" carries valid data and is still refused, because only the
    // boolean true counts as success. The fallback texts are the second arguments given to
    // appMessage.
    it.each([
      ['"success" false with a message', { success: false, message: 'Account locked' }, 'Account locked'],
      ['"success" false without a message', { success: false }, fallback],
      ['a null message', { success: false, message: null }, fallback],
      ['a blank message', { success: false, message: '  ' }, fallback],
      ['a numeric message', { success: false, message: 500 }, fallback],
      ['"success" as the text "true"', { success: 'true', data: authData }, fallback],
      ['"success" missing', { data: authData }, fallback],
      ['a body that is not an object', '<html>Oops</html>', fallback],
      ['no body', null, fallback],
    ])('raises a plain exception for %s', async (_label, body, message) => {
      const { transport } = fakeTransport(body);

      // Turns the rejection into a value so that class and message can both be checked. Had the
      // call resolved, error would be the payload and the instance check would fail.
      const error: unknown = await run[operation](new AuthRemoteDataSourceImpl(transport)).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(Exception);
      expect((error as Exception).message).toBe(message);
    });

    // The same bodies suit all three operations: { id: 5 } lacks a customer for login and
    // register, and a name for getCurrentUser.
    it.each([
      ['missing', { success: true }],
      ['a list', { success: true, data: [customerJson] }],
      ['without required keys', { success: true, data: { id: 5 } }],
    ])('raises a TypeError when "data" is %s', async (_label, body) => {
      const { transport } = fakeTransport(body);

      await expect(run[operation](new AuthRemoteDataSourceImpl(transport))).rejects.toBeInstanceOf(TypeError);
    });
  });

  // Eight keys are fixed and gender is the optional ninth; null and the empty text both leave it
  // out.
  it.each([
    ['without a gender', null, 8],
    ['with an empty gender', '', 8],
    ['with a gender', 'other', 9],
  ])('registers %s with the keys in order', async (_label, gender, keyCount) => {
    const { transport, calls } = fakeTransport({ success: true, data: authData });

    // Password and confirmation differ in the last digit, so sending one in place of the other
    // would be noticed. It also shows that the two are passed on without being compared.
    await new AuthRemoteDataSourceImpl(transport).register(
      'Yara',
      'yara@example.com',
      'Secret123',
      'Secret124',
      '0600000000',
      'Morocco',
      'Fes',
      '3 Rue Talaa',
      gender,
    );

    // String keys like these keep their insertion order, so comparing the first eight entries
    // checks the order as well as the values.
    const body = calls[0].data ?? {};
    expect(Object.keys(body)).toHaveLength(keyCount);
    expect(Object.entries(body).slice(0, 8)).toEqual([
      ['name', 'Yara'],
      ['email', 'yara@example.com'],
      ['password', 'Secret123'],
      ['password_confirmation', 'Secret124'],
      ['phone', '0600000000'],
      ['country', 'Morocco'],
      ['city', 'Fes'],
      ['address', '3 Rue Talaa'],
    ]);
    // With a count of 8 no check is needed: the eight entries above already fill the body.
    if (keyCount === 9) expect(body.gender).toBe(gender);
  });

  it('signs out with a bodiless POST and ignores the reply', async () => {
    const { transport, calls } = fakeTransport({ success: false, message: 'whatever' });

    // The reply says "success" false, yet the call resolves, since logout does not look at the
    // body.
    await expect(new AuthRemoteDataSourceImpl(transport).logout()).resolves.toBeUndefined();

    // The argCount of 1 is what proves the request had no body; data: undefined would match a
    // missing property too.
    expect(calls).toEqual([{ method: 'post', path: '/auth/logout', data: undefined, argCount: 1 }]);
  });
});

describe('AuthRemoteDataSourceImpl account calls', () => {
  const account: Record<string, (source: AuthRemoteDataSourceImpl) => Promise<unknown>> = {
    updateProfile: (source) => source.updateProfile('Yara B', '0611111111', 'Morocco', 'Fes', ''),
    changePassword: (source) => source.changePassword('Old12345', 'New12345', 'New12345'),
    deleteAccount: (source) => source.deleteAccount('Secret123'),
    exportUserData: (source) => source.exportUserData(),
  };

  it.each([
    [
      'updateProfile',
      { method: 'put', path: '/auth/user', argCount: 2 },
      { name: 'Yara B', phone: '0611111111', country: 'Morocco', city: 'Fes', address: '' },
    ],
    [
      'changePassword',
      { method: 'post', path: '/auth/change-password', argCount: 2 },
      { current_password: 'Old12345', password: 'New12345', password_confirmation: 'New12345' },
    ],
    ['deleteAccount', { method: 'delete', path: '/auth/user', argCount: 2 }, { password: 'Secret123' }],
    ['exportUserData', { method: 'get', path: '/auth/user/export', argCount: 1 }, undefined],
  ] as const)('%s sends exactly its request', async (operation, request, body) => {
    // One reply serves all four operations: updateProfile parses it as a customer, exportUserData
    // accepts it as an object, and the other two need only "success".
    const { transport, calls } = fakeTransport({ success: true, data: customerJson });

    await account[operation](new AuthRemoteDataSourceImpl(transport));

    // The data key is added only when a body is expected, which leaves the export row without one.
    expect(calls).toEqual([{ ...request, ...(body ? { data: body } : {}) }]);
  });

  it('reads the saved customer and the exported object from "data"', async () => {
    const exported = { customer: customerJson, bookings: [{ id: 1 }] };
    const saved = fakeTransport({ success: true, data: { ...customerJson, phone: '0611111111' } });
    const dump = fakeTransport({ success: true, data: exported });

    // The name sent is "Yara B" but the expected one is "Yara": the result is built from the
    // reply, not from the arguments.
    await expect(account.updateProfile(new AuthRemoteDataSourceImpl(saved.transport))).resolves.toEqual(
      CustomerModel.fromJson({ ...customerJson, phone: '0611111111' }),
    );
    await expect(new AuthRemoteDataSourceImpl(dump.transport).exportUserData()).resolves.toEqual(exported);
  });

  it('takes an export sent as the file itself, without an envelope', async () => {
    // There is no "success" key, which is what marks the object as the file itself, so it comes
    // back whole.
    const file = { exported_at: '2026-06-01T10:00:00.000Z', account: customerJson, bookings: [] };
    const { transport } = fakeTransport(file);

    await expect(new AuthRemoteDataSourceImpl(transport).exportUserData()).resolves.toEqual(file);
  });

  it.each([
    ['updateProfile', 'Failed to update profile'],
    ['changePassword', 'Failed to change password'],
    ['deleteAccount', 'Failed to delete account'],
    ['exportUserData', 'Failed to export your data'],
  ])('%s raises the reason of a reply that is not a success', async (operation, fallback) => {
    // Covers a stated reason, a missing reason, and an empty body that is not an object at all.
    for (const [body, message] of [
      [{ success: false, message: 'Nope' }, 'Nope'],
      [{ success: false }, fallback],
      ['', fallback],
    ] as const) {
      const { transport } = fakeTransport(body);
      const error: unknown = await account[operation](new AuthRemoteDataSourceImpl(transport)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Exception);
      expect((error as Exception).message).toBe(message);
    }
  });

  // "success" is true in both rows, so the failure concerns the shape of "data" and is a TypeError
  // rather than an Exception.
  it.each([
    ['a list', [1, 2]],
    ['missing', undefined],
  ])('refuses an export whose "data" is %s', async (_label, data) => {
    const { transport } = fakeTransport({ success: true, data });

    await expect(new AuthRemoteDataSourceImpl(transport).exportUserData()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('AuthRemoteDataSourceImpl.resendVerificationEmail', () => {
  it('posts the address and takes any reply as sent', async () => {
    // An empty text would be refused by the methods that read an envelope; here it must pass.
    const { transport, calls } = fakeTransport('');

    await new AuthRemoteDataSourceImpl(transport).resendVerificationEmail('yara@example.com');

    expect(calls).toEqual([
      { method: 'post', path: '/auth/resend-verification-email', data: { email: 'yara@example.com' }, argCount: 2 },
    ]);
  });

  it('passes a refusal on to the caller', async () => {
    const failure = new Error('refused');
    const transport: AuthTransport = {
      get: () => Promise.reject(failure),
      post: () => Promise.reject(failure),
      put: () => Promise.reject(failure),
      delete: () => Promise.reject(failure),
    };

    // toBe asks for the very same error object, so wrapping it in another error would fail the
    // test.
    await expect(new AuthRemoteDataSourceImpl(transport).resendVerificationEmail('a@b.co')).rejects.toBe(failure);
  });
});
