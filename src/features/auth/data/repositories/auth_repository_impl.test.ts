import { Exception } from '../../../../core/errors/exceptions';
import {
  EmailNotVerifiedFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from '../../../../core/errors/failures';
import type { Result } from '../../../../core/errors/result';
import { TransportError } from '../../../../core/network/http_transport';
import { MemorySecureStore } from '../../../../core/platform/memory_secure_store';
import { Customer } from '../../domain/entities/customer';
import { AuthLocalDataSourceImpl } from '../datasources/auth_local_datasource';
import { AuthRemoteDataSource } from '../datasources/auth_remote_datasource';
import { AuthResponse } from '../models/auth_response';
import { CustomerModel } from '../models/customer_model';
import { AuthRepositoryImpl, NOT_AVAILABLE } from './auth_repository_impl';

const NO_CONNECTION = 'No internet connection. Please check your network settings.';
/**
 * Raw form kept beside the parsed model: the cache tests store this text and expect an entity
 * equal to the model's.
 */
const customerJson = { id: 11, name: 'Omar', email: 'omar@example.com', city: 'Agadir' };
const customer = CustomerModel.fromJson(customerJson);

/** Remote calls answer with what the test sets, or throw it; every call is recorded. */
class FakeRemote extends AuthRemoteDataSource {
  /**
   * Account and resend calls are recorded with their arguments, while login, register, logout and
   * getCurrentUser leave just their name.
   */
  readonly calls: string[] = [];
  /**
   * Shared by login and register, so one parametrised suite can drive both. It is typed unknown
   * because it holds either a reply or the error to raise.
   */
  outcome: unknown = new AuthResponse(customer, 'tok-11');
  user: unknown = customer;
  /**
   * Null means the sign-out succeeds, since anything that is not an Error resolves.
   */
  logoutError: unknown = null;

  /**
   * The name is recorded before the outcome is decided, so a rejected call still appears in calls.
   * An Error becomes a rejected promise, as a failed request would; any other value resolves
   * through an unchecked cast, so an unset account entry resolves to undefined.
   */
  private answer<T>(name: string, value: unknown): Promise<T> {
    this.calls.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  }

  login(): Promise<AuthResponse> {
    return this.answer('login', this.outcome);
  }

  register(): Promise<AuthResponse> {
    return this.answer('register', this.outcome);
  }

  logout(): Promise<void> {
    return this.answer('logout', this.logoutError);
  }

  getCurrentUser(): Promise<CustomerModel> {
    return this.answer('getCurrentUser', this.user);
  }

  /** What each account call answers with, or throws. */
  account: Record<string, unknown> = {};

  /**
   * Joining with "|" makes order and count visible in one string: ('A', 'B') is recorded as
   * "updateProfile A|B".
   */
  updateProfile(...args: string[]): Promise<CustomerModel> {
    return this.answer(`updateProfile ${args.join('|')}`, this.account.updateProfile);
  }

  changePassword(...args: string[]): Promise<void> {
    return this.answer(`changePassword ${args.join('|')}`, this.account.changePassword);
  }

  deleteAccount(password: string): Promise<void> {
    return this.answer(`deleteAccount ${password}`, this.account.deleteAccount);
  }

  exportUserData(): Promise<Record<string, unknown>> {
    return this.answer('exportUserData', this.account.exportUserData);
  }

  resendError: unknown = null;

  resendVerificationEmail(email: string): Promise<void> {
    return this.answer(`resendVerificationEmail ${email}`, this.resendError);
  }
}

/** Records writes and deletes in order; any key can be made to fail. */
class FlakyStore extends MemorySecureStore {
  /**
   * Holds attempts rather than successes: an operation that is refused is logged too.
   */
  readonly log: string[] = [];
  /**
   * Entries pair the action with the key, such as "write user_data", so reading a key can work
   * while writing it fails.
   */
  readonly failing = new Set<string>();

  /**
   * Logs first and throws second. The callers are async methods, so the throw reaches the data
   * source as a rejected promise.
   */
  private check(action: string, key: string): void {
    this.log.push(`${action} ${key}`);
    if (this.failing.has(`${action} ${key}`)) throw new Error(`store refused ${action} ${key}`);
  }

  override async read(key: string): Promise<string | null> {
    this.check('read', key);
    return super.read(key);
  }

  /**
   * The check comes before the write, so a refused write leaves the old value in place.
   */
  override async write(key: string, value: string): Promise<void> {
    this.check('write', key);
    await super.write(key, value);
  }

  /**
   * A refused delete likewise keeps the value, which is how a test can find the token still stored
   * after a failed sign-out.
   */
  override async delete(key: string): Promise<void> {
    this.check('delete', key);
    await super.delete(key);
  }
}

function setUp(initial: Record<string, string> = {}, connected = true) {
  const remote = new FakeRemote();
  const store = new FlakyStore(initial);
  const network = {
    connected,
    checks: 0,
    // Reads the flag through "this" and counts each query, which lets a test prove that no
    // connectivity check took place.
    async isConnected() {
      this.checks += 1;
      return this.connected;
    },
  };
  // With the actual local data source in place, the key names, the JSON text and the order of
  // writes are tested as well, not just the repository's calls.
  const repository = new AuthRepositoryImpl(remote, new AuthLocalDataSourceImpl(store), network);
  return { remote, store, network, repository };
}

/**
 * Gives null on success, so an expectation written as failure?.equals(...) sees undefined and
 * fails cleanly instead of throwing.
 */
const failureOf = <T>(result: Result<T>): Failure | null =>
  result.fold(
    (failure) => failure,
    () => null,
  );
/**
 * Undefined stands for a failure, but a successful void call gives undefined too; tests of such
 * calls check isSuccess instead.
 */
const valueOf = <T>(result: Result<T>): T | undefined =>
  result.fold(
    () => undefined,
    (value) => value,
  );

/**
 * The kind must be 'badResponse': the repository looks at the status of a TransportError of that
 * kind alone when it picks out a 401, 404 or 405.
 */
const reply = (status: number, data: unknown) =>
  new TransportError('badResponse', `status ${status}`, { status, data });

type SessionCall = 'login' | 'register';
/**
 * Gives both calls the same signature for describe.each. The register entry leaves out gender, so
 * the repository's default of null applies.
 */
const startSession: Record<SessionCall, (r: AuthRepositoryImpl) => Promise<Result<Customer>>> = {
  login: (r) => r.login('omar@example.com', 'Secret123'),
  register: (r) => r.register('Omar', 'omar@example.com', 'Secret123', 'Secret123', '0611111111', 'Morocco', 'Agadir', ''),
};

// Both calls go through the repository's private startSession, so they share these expectations.
// They differ in how a 401 is mapped, which has its own suite below.
describe.each(['login', 'register'] as const)('AuthRepositoryImpl.%s', (call) => {
  it('stores the token, then the customer, and returns the customer as a plain entity', async () => {
    const { repository, store } = setUp();

    const result = await startSession[call](repository);

    const value = valueOf(result);
    // Comparing the constructor is stricter than toBeInstanceOf, which an instance of a subclass
    // would also pass.
    expect(value?.constructor).toBe(Customer);
    expect(value?.equals(customer.toEntity())).toBe(true);
    // Matching the whole log fixes the order of the two writes and also shows that nothing was
    // read or deleted.
    expect(store.log).toEqual(['write auth_token', 'write user_data']);
    expect(store.snapshot()).toEqual({ auth_token: 'tok-11', user_data: JSON.stringify(customer.toJson()) });
  });

  it('returns the network failure offline without calling the service', async () => {
    const { repository, remote, store } = setUp({}, false);

    const failure = failureOf(await startSession[call](repository));

    expect(failure?.equals(new NetworkFailure(NO_CONNECTION))).toBe(true);
    expect(remote.calls).toEqual([]);
    // An empty log, unlike an empty snapshot, shows that the store was not even read.
    expect(store.log).toEqual([]);
  });

  // In the 422 row the text comes from the code 'validation.unique', not from the reply's
  // "Invalid", while the errors map keeps the raw codes. The 404 row gets the general text,
  // because the "not available yet" wording belongs to the account calls. For login, these errors
  // also pass through refusedSignIn, which hands on whatever is not a 401.
  it.each([
    [
      'a 422 reply',
      reply(422, { message: 'Invalid', errors: { email: ['validation.unique'], name: ['validation.required'] } }),
      new ValidationFailure('This value has already been taken.', {
        email: ['validation.unique'],
        name: ['validation.required'],
      }),
    ],
    [
      'a 403 for an unverified address',
      reply(403, { message: 'Verify first', error_code: 'email_not_verified', data: { email: 'o@x.co' } }),
      new EmailNotVerifiedFailure('Verify first', 'o@x.co'),
    ],
    ['a 404 reply', reply(404, null), new NotFoundFailure('The requested resource was not found.')],
    [
      'a time-out',
      new TransportError('receiveTimeout', 'timeout'),
      new NetworkFailure('Connection timed out. Please check your internet and try again.'),
    ],
    ['a refused envelope', new Exception('Login failed'), new ServerFailure('Login failed')],
    ['a malformed "data"', new TypeError('"token" must be a string'), new ServerFailure('An unexpected error occurred.')],
  ])('maps %s to its failure and stores nothing', async (_label, error, expected) => {
    const { repository, remote, store } = setUp();
    remote.outcome = error;

    const failure = failureOf(await startSession[call](repository));

    expect(failure).toBeInstanceOf(expected.constructor);
    expect(failure?.equals(expected)).toBe(true);
    // The service call is awaited before the first write, so a rejection leaves the store as it
    // was.
    expect(store.snapshot()).toEqual({});
  });

  // The token is written first and is not rolled back when the second write fails. A later
  // getCurrentUser then finds no cached customer and asks the service for it.
  it('keeps the token and reports the failure when the customer cannot be stored', async () => {
    const { repository, store } = setUp();
    store.failing.add('write user_data');

    const failure = failureOf(await startSession[call](repository));

    expect(failure).toBeInstanceOf(ServerFailure);
    expect(store.snapshot()).toEqual({ auth_token: 'tok-11' });
  });
});

// Login maps errors with refusedSignIn, register with the general handler. A message of two spaces
// trims to '' and an HTML string is not a JSON object, so both login rows fall back to "Login
// failed".
describe('a 401 reply to a session call', () => {
  // Refused credentials carry the service's reason; elsewhere a 401 is an expired session.
  it.each([
    ['login', { message: 'These credentials do not match our records.' }, 'These credentials do not match our records.'],
    ['login', { message: '  ' }, 'Login failed'],
    ['login', '<html>Unauthorized</html>', 'Login failed'],
    ['register', { message: 'Bad credentials' }, 'Your session has expired. Please sign in again.'],
  ] as const)('%s with %j gives an UnauthorizedFailure %j', async (call, body, message) => {
    const { repository, remote, store } = setUp();
    remote.outcome = reply(401, body);

    const failure = failureOf(await startSession[call](repository));

    expect(failure).toBeInstanceOf(UnauthorizedFailure);
    expect(failure?.message).toBe(message);
    expect(store.snapshot()).toEqual({});
  });
});

describe('AuthRepositoryImpl.logout', () => {
  const session = { auth_token: 'tok-11', user_data: JSON.stringify(customer.toJson()) };

  // Offline, the service is skipped. When its call fails, the first clearAll is never reached, and
  // the one in the catch block empties the store.
  it.each([
    ['online', true, null, ['logout']],
    ['offline', false, null, []],
    ['when the service call fails', true, new TransportError('connectionError', 'refused'), ['logout']],
  ])('clears the session and succeeds %s', async (_label, connected, logoutError, calls) => {
    const { repository, remote, store } = setUp(session, connected);
    remote.logoutError = logoutError;

    const result = await repository.logout();

    expect(result.isSuccess).toBe(true);
    expect(remote.calls).toEqual(calls);
    expect(store.snapshot()).toEqual({});
  });

  it('retries clearing once when the first attempt fails', async () => {
    const { repository, store } = setUp(session);
    // Bound before the method is replaced, so the wrapper below can still reach the store's own
    // delete.
    const refuseOnce = store.delete.bind(store);
    let refused = false;
    // Refuses the very first delete, whatever its key, which makes the first clearAll fail; the
    // second one then runs through.
    store.delete = async (key) => {
      if (!refused) {
        refused = true;
        throw new Error('store busy');
      }
      await refuseOnce(key);
    };

    expect((await repository.logout()).isSuccess).toBe(true);
    expect(store.snapshot()).toEqual({});
  });

  it('reports a failure instead of success when the token cannot be removed at all', async () => {
    const { repository, store } = setUp(session);
    // This refusal stays in force, so both clearing attempts fail and the second error becomes the
    // returned failure.
    store.failing.add('delete auth_token');

    const failure = failureOf(await repository.logout());

    expect(failure).toBeInstanceOf(ServerFailure);
    expect(store.snapshot().auth_token).toBe('tok-11');
  });
});

describe('AuthRepositoryImpl.getCurrentUser', () => {
  // A cached customer is returned before the guarded request is built, so being offline makes no
  // difference and the count of checks stays 0.
  it('returns the cached customer offline, without a network check or a request', async () => {
    const { repository, remote, network } = setUp({ auth_token: 't', user_data: JSON.stringify(customerJson) }, false);

    const value = valueOf(await repository.getCurrentUser());

    expect(value?.equals(customer.toEntity())).toBe(true);
    expect(network.checks).toBe(0);
    expect(remote.calls).toEqual([]);
  });

  it('fetches and caches the customer when none is cached', async () => {
    const { repository, store } = setUp({ auth_token: 't' });

    const value = valueOf(await repository.getCurrentUser());

    expect(value?.equals(customer.toEntity())).toBe(true);
    // What is cached is the model's own toJson text, the same form a sign-in stores.
    expect(store.snapshot().user_data).toBe(JSON.stringify(customer.toJson()));
  });

  it('returns the network failure offline when nothing is cached', async () => {
    const { repository, remote } = setUp({ auth_token: 't' }, false);

    const failure = failureOf(await repository.getCurrentUser());

    expect(failure?.equals(new NetworkFailure(NO_CONNECTION))).toBe(true);
    expect(remote.calls).toEqual([]);
  });

  // Each text fails at a different stage: parsing, the check for an object, and the check for a
  // required field. The repository returns that failure at once and does not fall back to the
  // service, hence the empty call list.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['an object missing its name', '{"id":1,"email":"a@b.co"}'],
  ])('fails on a cached customer that is %s and keeps the token', async (_label, text) => {
    const { repository, remote, store } = setUp({ auth_token: 't', user_data: text });

    const failure = failureOf(await repository.getCurrentUser());

    expect(failure).toBeInstanceOf(ServerFailure);
    expect(remote.calls).toEqual([]);
    expect(store.snapshot().auth_token).toBe('t');
  });

  // The reply's "boom" is not shown; a 500 gets a general text instead.
  it('maps a service refusal to its failure', async () => {
    const { repository, remote } = setUp({ auth_token: 't' });
    remote.user = reply(500, { message: 'boom' });

    const failure = failureOf(await repository.getCurrentUser());

    expect(failure?.equals(new ServerFailure('Our servers are having trouble. Please try again later.'))).toBe(true);
  });
});

// An empty token counts as signed out, just like a missing one. Only the presence of a token is
// judged, without asking the service.
describe('AuthRepositoryImpl.checkAuthStatus', () => {
  it.each([
    ['no token', {}, false],
    ['an empty token', { auth_token: '' }, false],
    ['a token', { auth_token: 'tok' }, true],
  ])('reports %s as %s', async (_label, initial: Record<string, string>, expected) => {
    const { repository } = setUp(initial);

    expect(valueOf(await repository.checkAuthStatus())).toBe(expected);
  });

  // An unreadable store is answered as "not signed in", so a caller gets a plain false and has no
  // failure to handle.
  it('reports false instead of a failure when the store cannot be read', async () => {
    const { repository, store } = setUp({ auth_token: 'tok' });
    store.failing.add('read auth_token');

    const result = await repository.checkAuthStatus();

    expect(result.isSuccess).toBe(true);
    expect(valueOf(result)).toBe(false);
  });
});

/**
 * Keys come from NOT_AVAILABLE, so adding an entry there without a matching call in the record
 * below stops the tests from compiling.
 */
type AccountCall = keyof typeof NOT_AVAILABLE;
const accountCalls: Record<AccountCall, (r: AuthRepositoryImpl) => Promise<Result<unknown>>> = {
  updateProfile: (r) => r.updateProfile('Omar B', '0622222222', 'Morocco', 'Agadir', '5 Rue'),
  changePassword: (r) => r.changePassword('Old12345', 'New12345', 'New12345'),
  deleteAccount: (r) => r.deleteAccount('Secret123'),
  exportUserData: (r) => r.exportUserData(),
};
/**
 * Object.keys is typed as string[]; the cast holds because the record has exactly these keys.
 */
const accountCallNames = Object.keys(accountCalls) as AccountCall[];

describe('AuthRepositoryImpl account calls', () => {
  it('saves the profile, keeps the returned customer as the stored one and returns it', async () => {
    // Carries neither "Morocco" nor "5 Rue", which the call below sends. The match therefore shows
    // that the service's answer is stored and returned, not the submitted values.
    const saved = CustomerModel.fromJson({ ...customerJson, name: 'Omar B', phone: '0622222222' });
    const { repository, remote, store } = setUp({ auth_token: 'tok', user_data: JSON.stringify(customer.toJson()) });
    remote.account.updateProfile = saved;

    const value = valueOf(await repository.updateProfile('Omar B', '0622222222', 'Morocco', 'Agadir', '5 Rue'));

    expect(value?.constructor).toBe(Customer);
    expect(value?.equals(saved.toEntity())).toBe(true);
    expect(remote.calls).toEqual(['updateProfile Omar B|0622222222|Morocco|Agadir|5 Rue']);
    expect(store.snapshot()).toEqual({ auth_token: 'tok', user_data: JSON.stringify(saved.toJson()) });
  });

  it('passes the three passwords on in order', async () => {
    const { repository, remote } = setUp({ auth_token: 'tok' });

    // The confirmation differs in its last digit, so swapping the last two arguments would show.
    // The call still succeeds: the repository does not compare the two itself.
    expect((await repository.changePassword('Old12345', 'New12345', 'New12346')).isSuccess).toBe(true);
    expect(remote.calls).toEqual(['changePassword Old12345|New12345|New12346']);
  });

  it('clears the session after deleting the account, also when the first clear fails', async () => {
    const { repository, remote, store } = setUp({ auth_token: 'tok', user_data: '{}' });
    // The first delete of the token fails; every later one works.
    store.failing.add('delete auth_token');
    const realDelete = store.delete.bind(store);
    // finally also runs after a rejection, so the refusal is lifted as soon as the first delete
    // has settled.
    store.delete = (key) => realDelete(key).finally(() => store.failing.clear());

    expect((await repository.deleteAccount('Secret123')).isSuccess).toBe(true);
    expect(remote.calls).toEqual(['deleteAccount Secret123']);
    // The first attempt stops at the token, so its delete appears twice and the customer's once.
    expect(store.log).toEqual(['delete auth_token', 'delete auth_token', 'delete user_data']);
    expect(store.snapshot()).toEqual({});
  });

  // Clearing comes after the awaited service call, so a refusal there skips it and the user stays
  // signed in.
  it('keeps the session when the service refuses the deletion', async () => {
    const { repository, remote, store } = setUp({ auth_token: 'tok', user_data: '{}' });
    remote.account.deleteAccount = reply(500, {});

    expect(failureOf(await repository.deleteAccount('Secret123'))).toBeInstanceOf(ServerFailure);
    expect(store.snapshot()).toEqual({ auth_token: 'tok', user_data: '{}' });
  });

  // A 401 with a reason of its own means the password was refused, and that reason is shown.
  // "Unauthenticated." and an empty body both go to the general handler, which gives the
  // session-expired text.
  it.each([
    [
      'a refused password, with its reason',
      { success: false, message: 'The password is incorrect. Please sign in again.' },
      'The password is incorrect. Please sign in again.',
    ],
    [
      'a session already over',
      { success: false, message: 'Unauthenticated.' },
      'Your session has expired. Please sign in again.',
    ],
    ['a 401 without a body', '', 'Your session has expired. Please sign in again.'],
  ])('answers a deletion refused with 401 for %s as unauthorised', async (_case, body, message) => {
    const { repository, remote } = setUp({ auth_token: 'tok', user_data: '{}' });
    remote.account.deleteAccount = reply(401, body);

    const failure = failureOf(await repository.deleteAccount('Guess1234'));

    expect(failure).toBeInstanceOf(UnauthorizedFailure);
    expect(failure?.message).toBe(message);
  });

  it('hands the exported object over as it came', async () => {
    const exported = { customer: customerJson, bookings: [] };
    const { repository, remote } = setUp({ auth_token: 'tok' });
    remote.account.exportUserData = exported;

    // toBe checks identity: the very object the service call gave is returned, not a copy.
    expect(valueOf(await repository.exportUserData())).toBe(exported);
  });

  it.each(accountCallNames)('%s offline returns the network failure without calling the service', async (call) => {
    const { repository, remote } = setUp({ auth_token: 'tok' }, false);

    expect(failureOf(await accountCalls[call](repository))?.equals(new NetworkFailure(NO_CONNECTION))).toBe(true);
    expect(remote.calls).toEqual([]);
  });

  // Four calls with two statuses each give eight cases. The expected text is the call's own entry
  // in NOT_AVAILABLE, not the reply's "Not Found".
  it.each(accountCallNames.flatMap((call) => [404, 405].map((status) => [call, status] as const)))(
    '%s answered %i says the call is not available yet',
    async (call, status) => {
      const { repository, remote, store } = setUp({ auth_token: 'tok', user_data: '{}' });
      remote.account[call] = reply(status, { message: 'Not Found' });

      const failure = failureOf(await accountCalls[call](repository));

      expect(failure?.equals(new NotFoundFailure(NOT_AVAILABLE[call]))).toBe(true);
      // Caching the profile and clearing the session both follow the service call, so neither has
      // run when it is rejected.
      expect(store.snapshot()).toEqual({ auth_token: 'tok', user_data: '{}' });
    },
  );

  // The first field error becomes the message in place of the reply's general sentence, and the
  // map is kept so a form can mark the field.
  it('turns a 422 into a validation failure with the fields', async () => {
    const { repository, remote } = setUp({ auth_token: 'tok' });
    const errors = { current_password: ['The current password is incorrect.'] };
    remote.account.changePassword = reply(422, { message: 'The given data was invalid.', errors });

    const failure = failureOf(await repository.changePassword('Wrong123', 'New12345', 'New12345'));

    expect(failure).toBeInstanceOf(ValidationFailure);
    expect((failure as ValidationFailure).errors).toEqual(errors);
    expect(failure?.message).toBe('The current password is incorrect.');
  });
});

describe('AuthRepositoryImpl.resendVerificationEmail', () => {
  it('asks the service for the mail', async () => {
    const { repository, remote } = setUp();

    expect((await repository.resendVerificationEmail('omar@example.com')).isSuccess).toBe(true);
    expect(remote.calls).toEqual(['resendVerificationEmail omar@example.com']);
  });

  it.each<[string, boolean, unknown, Failure]>([
    ['offline', false, null, new NetworkFailure(NO_CONNECTION)],
    ['refused', true, reply(429, {}), new ServerFailure('Too many requests. Please wait a moment and try again.')],
  ])('reports a failure when %s', async (_label, connected, error, expected) => {
    const { repository, remote } = setUp({}, connected);
    remote.resendError = error;

    expect(failureOf(await repository.resendVerificationEmail('omar@example.com'))?.equals(expected)).toBe(true);
  });
});

describe('a connectivity query that throws', () => {
  // Lists the calls that need a connection. checkAuthStatus is left out because it reads only the
  // store, and logout because it succeeds offline and is tested separately below.
  const checked: [string, (r: AuthRepositoryImpl) => Promise<Result<unknown>>][] = [
    ...Object.entries(startSession),
    ['getCurrentUser without a cache', (r) => r.getCurrentUser()],
    ['resendVerificationEmail', (r) => r.resendVerificationEmail('omar@example.com')],
    ...Object.entries(accountCalls),
  ];

  it.each(checked)('counts as offline for %s: nothing is sent', async (_name, call) => {
    // Only a token is stored: with a cached customer, getCurrentUser would answer without any
    // connectivity check.
    const { repository, remote, network } = setUp({ auth_token: 'tok' });
    // Replacing the method on the shared object works because the repository looks it up at call
    // time.
    network.isConnected = () => Promise.reject(new Error('no radio'));

    expect(failureOf(await call(repository))?.equals(new NetworkFailure(NO_CONNECTION))).toBe(true);
    expect(remote.calls).toEqual([]);
  });

  // Sign-out differs from the calls above: a failing query just skips the service, and the local
  // session is still removed.
  it('still lets a sign-out clear the session, without telling the service', async () => {
    const { repository, remote, network, store } = setUp({ auth_token: 'tok', user_data: '{}' });
    network.isConnected = () => Promise.reject(new Error('no radio'));

    expect((await repository.logout()).isSuccess).toBe(true);
    expect(remote.calls).toEqual([]);
    expect(store.snapshot()).toEqual({});
  });
});
