/*
 * Checks which states the bloc emits for its events, with a fake repository at the bottom and the
 * real use cases in between. A table covers single events with their possible outcomes; the other
 * tests cover events in sequence, handlers that overlap, closing, and account changes that need no
 * repository call. A test usually sets the fake's answers, adds events, lets the handlers finish
 * with settle, and compares the recorded states in order. The fake also logs its calls, so a test
 * can show what was asked and what was not.
 */
import {
  EmailNotVerifiedFailure,
  NetworkFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { Customer } from '../../domain/entities/customer';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import {
  AccountDeletedEvent,
  CheckAuthStatusEvent,
  GetCurrentUserEvent,
  LoginEvent,
  LogoutEvent,
  ProfileUpdatedEvent,
  type AuthEvent,
} from './auth_event';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  Authenticated,
  EmailNotVerified,
  RegistrationSuccess,
  Unauthenticated,
  type AuthState,
} from './auth_state';
import {
  NO_CONNECTION,
  ada,
  blocOver,
  expectStates,
  registerEvent,
  settle,
} from './auth_bloc_test_harness';

const bo = new Customer(2, 'Bo', 'bo@example.com');

/**
 * A function rather than a ready promise: each call gets its own reply, and a test can put in one
 * that it resolves later.
 */
type Answer<T> = () => Promise<Result<T>>;
const ok =
  <T>(value: T): Answer<T> =>
  async () =>
    Result.success(value);
/**
 * A failure holds no value from which T could be inferred, so T is named explicitly and comes from
 * the field the answer is assigned to.
 */
const fail =
  <T>(failure: Failure): Answer<T> =>
  async () =>
    Result.failure<T>(failure);

/** Answers each operation as the test says and records the arguments it was given. */
class FakeRepository extends AuthRepository {
  /**
   * Name and arguments of each logged call, in call order. The entry is written before the answer
   * is produced, so a call whose reply is still pending is listed too.
   */
  readonly calls: [string, unknown[]][] = [];
  /**
   * By default the operations succeed and no session is stored, so a test needs to override only
   * the answers it is about.
   */
  onLogin: Answer<Customer> = ok(ada);
  onRegister: Answer<Customer> = ok(ada);
  onLogout: Answer<void> = ok(undefined);
  onGetCurrentUser: Answer<Customer> = ok(ada);
  onCheckAuthStatus: Answer<boolean> = ok(false);

  /**
   * Rest arguments keep exactly what the use case passed, so a missing, additional or reordered
   * value shows up in the log.
   */
  login(...args: unknown[]) {
    this.calls.push(['login', args]);
    return this.onLogin();
  }
  register(...args: unknown[]) {
    this.calls.push(['register', args]);
    return this.onRegister();
  }
  logout() {
    this.calls.push(['logout', []]);
    return this.onLogout();
  }
  getCurrentUser() {
    this.calls.push(['getCurrentUser', []]);
    return this.onGetCurrentUser();
  }
  checkAuthStatus() {
    this.calls.push(['checkAuthStatus', []]);
    return this.onCheckAuthStatus();
  }
  /**
   * The bloc is given no use case that reaches this operation or the four below. Throwing turns an
   * unexpected call into an error instead of a plausible answer.
   */
  updateProfile(): Promise<Result<Customer>> {
    throw new Error('not used');
  }
  changePassword(): Promise<Result<void>> {
    throw new Error('not used');
  }
  deleteAccount(): Promise<Result<void>> {
    throw new Error('not used');
  }
  exportUserData(): Promise<Result<Record<string, unknown>>> {
    throw new Error('not used');
  }
  resendVerificationEmail(): Promise<Result<void>> {
    throw new Error('not used');
  }
}

/**
 * Lets a test decide when a reply arrives. The promise executor runs synchronously, so resolve is
 * already assigned when the object is returned; the exclamation mark tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Used in the failures and in the expected states alike, to show that field errors pass through
 * the bloc unchanged.
 */
const fieldErrors = { email: ['validation.unique'] };

describe('AuthBloc transitions', () => {
  it('starts in AuthInitial', () => {
    expect(blocOver(new FakeRepository()).bloc.state).toBeInstanceOf(AuthInitial);
  });

  // Each row holds a label, the set-up of the fake, the event and the final state. AuthLoading is
  // not in the rows because the test body puts it in front of the final state.
  it.each<[string, (r: FakeRepository) => void, AuthEvent, AuthState]>([
    [
      'check, no session',
      (r) => (r.onCheckAuthStatus = ok(false)),
      new CheckAuthStatusEvent(),
      new Unauthenticated(),
    ],
    [
      'check, status failure',
      (r) => (r.onCheckAuthStatus = fail(new ServerFailure('x'))),
      new CheckAuthStatusEvent(),
      new Unauthenticated(),
    ],
    [
      'check, session and customer',
      (r) => (r.onCheckAuthStatus = ok(true)),
      new CheckAuthStatusEvent(),
      new Authenticated(ada),
    ],
    [
      'check, session but no customer',
      (r) => {
        // The token check succeeds but the customer cannot be fetched. That ends in
        // Unauthenticated, not in an AuthError with the connection message.
        r.onCheckAuthStatus = ok(true);
        r.onGetCurrentUser = fail(new NetworkFailure(NO_CONNECTION));
      },
      new CheckAuthStatusEvent(),
      new Unauthenticated(),
    ],
    [
      'login accepted',
      (r) => (r.onLogin = ok(bo)),
      new LoginEvent('bo@example.com', 'pw'),
      new Authenticated(bo),
    ],
    [
      'login, unverified with the address',
      (r) => (r.onLogin = fail(new EmailNotVerifiedFailure('Verify first', 'other@example.com'))),
      new LoginEvent('typed@example.com', 'pw'),
      new EmailNotVerified('other@example.com', 'Verify first'),
    ],
    [
      'login, unverified without an address',
      (r) => (r.onLogin = fail(new EmailNotVerifiedFailure('Verify first'))),
      new LoginEvent('typed@example.com', 'pw'),
      new EmailNotVerified('typed@example.com', 'Verify first'),
    ],
    [
      'login, validation failure',
      (r) => (r.onLogin = fail(new ValidationFailure('Taken', fieldErrors))),
      new LoginEvent('a@b.co', 'pw'),
      new AuthError('Taken', fieldErrors, false),
    ],
    [
      'login, network failure',
      (r) => (r.onLogin = fail(new NetworkFailure(NO_CONNECTION))),
      new LoginEvent('a@b.co', 'pw'),
      new AuthError(NO_CONNECTION, null, true),
    ],
    [
      'login, other failure',
      (r) => (r.onLogin = fail(new UnauthorizedFailure('Expired'))),
      new LoginEvent('a@b.co', 'pw'),
      new AuthError('Expired', null, false),
    ],
    [
      'register accepted',
      (r) => (r.onRegister = ok(ada)),
      registerEvent(),
      new RegistrationSuccess(ada),
    ],
    [
      'register, unverified failure is an ordinary error',
      (r) => (r.onRegister = fail(new EmailNotVerifiedFailure('Verify first', 'ada@example.com'))),
      registerEvent(),
      new AuthError('Verify first', null, false),
    ],
    [
      'register, validation failure',
      (r) => (r.onRegister = fail(new ValidationFailure('Taken', fieldErrors))),
      registerEvent(),
      new AuthError('Taken', fieldErrors, false),
    ],
    [
      'register, network failure',
      (r) => (r.onRegister = fail(new NetworkFailure(NO_CONNECTION))),
      registerEvent(),
      new AuthError(NO_CONNECTION, null, true),
    ],
    ['logout', () => undefined, new LogoutEvent(), new Unauthenticated()],
    [
      'logout failure',
      (r) => (r.onLogout = fail(new NetworkFailure('store broken'))),
      new LogoutEvent(),
      new AuthError('store broken', null, false),
    ],
    [
      'current user known',
      (r) => (r.onGetCurrentUser = ok(bo)),
      new GetCurrentUserEvent(),
      new Authenticated(bo),
    ],
    [
      'current user unknown',
      (r) => (r.onGetCurrentUser = fail(new ServerFailure('x'))),
      new GetCurrentUserEvent(),
      new Unauthenticated(),
    ],
  ])('%s: AuthLoading, then the final state', async (_label, arrange, event, final) => {
    const repository = new FakeRepository();
    // The answers must be in place before the event is added, because the handler calls the
    // repository while add is still running.
    arrange(repository);
    const { bloc, states } = blocOver(repository);

    bloc.add(event);
    await settle();

    // AuthInitial is missing from the list because recording covers emitted states only, and that
    // one is set at construction.
    expectStates(states, [new AuthLoading(), final]);
  });

  it('accepts any event in any state', async () => {
    const repository = new FakeRepository();
    repository.onLogin = fail(new ServerFailure('Wrong password'));
    const { bloc, states } = blocOver(repository);

    // Waiting after each event keeps the handlers apart. The previous outcome is then the current
    // state, so each new AuthLoading differs from it and is emitted: four events give eight
    // states.
    for (const event of [
      new LoginEvent('a@b.co', 'pw'),
      new LogoutEvent(),
      new GetCurrentUserEvent(),
      registerEvent(),
    ]) {
      bloc.add(event);
      await settle();
    }

    // The one-argument AuthError must equal the bloc's AuthError with null errors and false, so
    // this line also relies on the constructor's defaults.
    expectStates(states, [
      new AuthLoading(),
      new AuthError('Wrong password'),
      new AuthLoading(),
      new Unauthenticated(),
      new AuthLoading(),
      new Authenticated(ada),
      new AuthLoading(),
      new RegistrationSuccess(ada),
    ]);
  });

  it('passes the events\u2019 values to the use cases in order', async () => {
    const repository = new FakeRepository();
    const { bloc } = blocOver(repository);

    // The spaces around the password must arrive untrimmed.
    bloc.add(new LoginEvent('ada@example.com', ' pw '));
    // Added without waiting for the sign-in. The log still follows the order of the events,
    // because each handler reaches the repository before its first pause.
    bloc.add(registerEvent('female'));
    await settle();

    expect(repository.calls).toEqual([
      ['login', ['ada@example.com', ' pw ']],
      [
        'register',
        [
          'Ada',
          'ada@example.com',
          'Secret123',
          'Secret123',
          '0612345678',
          'UK',
          'London',
          '1 Road',
          'female',
        ],
      ],
    ]);
  });
});

describe('AuthBloc with overlapping events', () => {
  it('starts a later event at once and emits outcomes in the order they complete', async () => {
    const repository = new FakeRepository();
    const slowLogin = deferred<Result<Customer>>();
    // The sign-in now hangs until the test resolves it, while the sign-out is answered straight
    // away.
    repository.onLogin = () => slowLogin.promise;
    const { bloc, states } = blocOver(repository);

    bloc.add(new LoginEvent('ada@example.com', 'pw'));
    bloc.add(new LogoutEvent());
    await settle();
    // The second AuthLoading equals the current state and is not emitted again.
    expectStates(states, [new AuthLoading(), new Unauthenticated()]);

    // The older event completes last, and its outcome is still emitted after that of the sign-out.
    slowLogin.resolve(Result.success(ada));
    await settle();
    expectStates(states, [new AuthLoading(), new Unauthenticated(), new Authenticated(ada)]);
  });

  it('emits both outcomes of two sign-ins when they differ, and only one when they are equal', async () => {
    const repository = new FakeRepository();
    const answers = [
      deferred<Result<Customer>>(),
      deferred<Result<Customer>>(),
      deferred<Result<Customer>>(),
    ];
    // Hands out the replies by call order: the first sign-in waits for answers[0], the second for
    // answers[1], the third for answers[2].
    let next = 0;
    repository.onLogin = () => answers[next++].promise;
    const { bloc, states } = blocOver(repository);

    // The three handlers all emit AuthLoading, but the second and third equal the current state,
    // so only one is recorded.
    for (let i = 0; i < 3; i++) bloc.add(new LoginEvent('x@y.co', 'pw'));
    // The second sign-in is answered first and gives Authenticated(bo); the first then gives
    // Authenticated(ada). The third yields ada again, equals the current state and is dropped, so
    // six emits leave three states.
    answers[1].resolve(Result.success(bo));
    answers[0].resolve(Result.success(ada));
    answers[2].resolve(Result.success(ada));
    await settle();

    expectStates(states, [new AuthLoading(), new Authenticated(bo), new Authenticated(ada)]);
  });

  it('emits nothing once closed, even when a pending reply arrives', async () => {
    const repository = new FakeRepository();
    const pending = deferred<Result<Customer>>();
    repository.onLogin = () => pending.promise;
    const { bloc, states } = blocOver(repository);
    const lateListener = vi.fn();

    bloc.add(new LoginEvent('ada@example.com', 'pw'));
    // Closes while the sign-in is still waiting. The late listener, the late reply and the further
    // event below must all have no effect.
    await bloc.close();
    bloc.subscribe(lateListener);
    pending.resolve(Result.success(ada));
    bloc.add(new LogoutEvent());
    await settle();

    expectStates(states, [new AuthLoading()]);
    // The state stays at the last one emitted before closing, although the reply was a success.
    expect(bloc.state).toBeInstanceOf(AuthLoading);
    expect(lateListener).not.toHaveBeenCalled();
    // The sign-out added after closing must not reach the repository.
    expect(repository.calls.map(([name]) => name)).toEqual(['login']);
  });
});

describe('AuthBloc account changes', () => {
  it('shows saved details at once, without a loading state, and asks nothing of the repository', async () => {
    const repository = new FakeRepository();
    repository.onLogin = ok(ada);
    const { bloc, states } = blocOver(repository);
    bloc.add(new LoginEvent('ada@example.com', 'Secret123'));
    await settle();
    // Same id as ada, but another name and a phone. It has to count as a different customer, or
    // the new state would equal the current one and be dropped.
    const renamed = new Customer(1, 'Ada Lovelace', 'ada@example.com', '0612345678');

    bloc.add(new ProfileUpdatedEvent(renamed));

    // There is no settle before this check: the handler is synchronous, so the state must be right
    // as soon as add returns.
    expect(bloc.state).toEqual(new Authenticated(renamed));
    // Skips the two states of the sign-in, AuthLoading and Authenticated(ada).
    expectStates(states.slice(2), [new Authenticated(renamed)]);
    expect(repository.calls.map(([name]) => name)).toEqual(['login']);
  });

  it('ends the session state after the account is deleted', async () => {
    const repository = new FakeRepository();
    const { bloc, states } = blocOver(repository);

    bloc.add(new AccountDeletedEvent());

    // A single state with no AuthLoading before it, and checked without waiting, as for the
    // profile event.
    expectStates(states, [new Unauthenticated()]);
    // No logout is requested either, since the event is sent when the device's session is already
    // cleared.
    expect(repository.calls).toEqual([]);
  });
});
