// The state holder over the whole account stack, with only the wire and the connectivity faked.
import { TransportError, type TransportResponse } from '../../../../core/network/http_transport';
import { MemorySecureStore } from '../../../../core/platform/memory_secure_store';
import { AuthLocalDataSourceImpl } from '../../data/datasources/auth_local_datasource';
import {
  AuthRemoteDataSourceImpl,
  type AuthTransport,
} from '../../data/datasources/auth_remote_datasource';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import { CheckAuthStatusEvent, LoginEvent, LogoutEvent } from './auth_event';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  Authenticated,
  EmailNotVerified,
  RegistrationSuccess,
  Unauthenticated,
} from './auth_state';
import {
  NO_CONNECTION,
  ada,
  blocOver,
  expectStates,
  registerEvent,
  settle,
} from './auth_bloc_test_harness';

/**
 * Builds the bloc over the real repository and data sources. The options seed the secure store,
 * set the connectivity (connected unless told otherwise) and map a request path to its reply.
 */
function stack(options: {
  store?: Record<string, string>;
  connected?: boolean;
  answer?: (path: string) => unknown;
}) {
  const store = new MemorySecureStore(options.store);
  const requests: string[] = [];
  const respond = async (path: string): Promise<TransportResponse> => {
    // Logged before the reply is chosen, so requests that end in an error are listed as well.
    requests.push(path);
    const answer = options.answer?.(path);
    // An Error returned by the test is thrown, as a refused request would be; anything else
    // becomes the body of a 200 reply.
    if (answer instanceof Error) throw answer;
    return { status: 200, headers: {}, data: answer };
  };
  // The four verbs share one responder, so a test sees the path of a request but not its method or
  // body.
  const transport: AuthTransport = { get: respond, post: respond, put: respond, delete: respond };
  const network = { isConnected: async () => options.connected ?? true };
  const repository = new AuthRepositoryImpl(
    new AuthRemoteDataSourceImpl(transport),
    new AuthLocalDataSourceImpl(store),
    network,
  );
  return { ...blocOver(repository), store, requests };
}

/**
 * The stored and sent form of the harness's ada; once parsed it must equal that customer.
 */
const adaJson = { id: 1, name: 'Ada', email: 'ada@example.com' };

describe('AuthBloc over the account stack', () => {
  it('ends Unauthenticated on the first check with no stored token', async () => {
    const { bloc, states, requests } = stack({});

    expect(bloc.state).toBeInstanceOf(AuthInitial);
    bloc.add(new CheckAuthStatusEvent());
    await settle();

    expectStates(states, [new AuthLoading(), new Unauthenticated()]);
    // The stack counts as connected here, so the empty list shows that the missing token alone
    // ends the check.
    expect(requests).toEqual([]);
  });

  it('ends Authenticated offline from the cached customer, with no request', async () => {
    // Both entries are needed: the token passes the session check, and the cached customer answers
    // the lookup.
    const { bloc, states, requests } = stack({
      store: { auth_token: 'tok', user_data: JSON.stringify(adaJson) },
      connected: false,
    });

    bloc.add(new CheckAuthStatusEvent());
    await settle();

    expectStates(states, [new AuthLoading(), new Authenticated(ada)]);
    expect(requests).toEqual([]);
  });

  it('ends Unauthenticated with a token but no cache and no connection, keeping the token', async () => {
    const { bloc, states, store } = stack({ store: { auth_token: 'tok' }, connected: false });

    bloc.add(new CheckAuthStatusEvent());
    await settle();

    expectStates(states, [new AuthLoading(), new Unauthenticated()]);
    // Failing to load the customer is not a sign-out, so the token stays for a later check.
    expect(store.snapshot()).toEqual({ auth_token: 'tok' });
  });

  it('carries the typed address when an unverified sign-in reply names none', async () => {
    // The error code marks the refusal as an unverified address. Its data names no address, so the
    // state has to take the one from the event.
    const refusal = new TransportError('badResponse', 'status 403', {
      status: 403,
      data: { message: 'Please verify your email.', error_code: 'email_not_verified' },
    });
    const { bloc, states } = stack({ answer: () => refusal });

    bloc.add(new LoginEvent('typed@example.com', 'Secret123'));
    await settle();

    expectStates(states, [
      new AuthLoading(),
      new EmailNotVerified('typed@example.com', 'Please verify your email.'),
    ]);
  });

  it('reports a 422 registration with its field errors', async () => {
    const errors = { email: ['validation.unique'], phone: ['The phone is invalid.'] };
    const refusal = new TransportError('badResponse', 'status 422', {
      status: 422,
      data: { message: 'The given data was invalid.', errors },
    });
    const { bloc, states } = stack({ answer: () => refusal });

    bloc.add(registerEvent());
    await settle();

    // The message is a readable text for the first field error, not the service's general
    // sentence, while the errors keep their raw form, validation.unique included.
    expectStates(states, [
      new AuthLoading(),
      new AuthError('This value has already been taken.', errors, false),
    ]);
  });

  it('reports registration without a connection as a network error, sending nothing', async () => {
    const { bloc, states, requests } = stack({ connected: false });

    bloc.add(registerEvent());
    await settle();

    expectStates(states, [new AuthLoading(), new AuthError(NO_CONNECTION, null, true)]);
    // Connectivity is checked before sending, so the transport is not touched.
    expect(requests).toEqual([]);
  });

  it('registers into RegistrationSuccess while leaving a stored session', async () => {
    const { bloc, states, store } = stack({
      // The reply brings a customer and a token. The token must end up in the store even though
      // the final state is not Authenticated.
      answer: () => ({ success: true, data: { customer: adaJson, token: 'tok-new' } }),
    });

    bloc.add(registerEvent());
    await settle();

    expectStates(states, [new AuthLoading(), new RegistrationSuccess(ada)]);
    expect(store.snapshot().auth_token).toBe('tok-new');
  });

  it('signs out offline into Unauthenticated and clears the session', async () => {
    const { bloc, states, store, requests } = stack({
      store: { auth_token: 'tok', user_data: JSON.stringify(adaJson) },
      connected: false,
    });

    // Signing out must work without the service: no request is tried, and the token and the cached
    // customer are both removed.
    bloc.add(new LogoutEvent());
    await settle();

    expectStates(states, [new AuthLoading(), new Unauthenticated()]);
    expect(store.snapshot()).toEqual({});
    expect(requests).toEqual([]);
  });
});
