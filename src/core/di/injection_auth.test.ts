/*
 * Runs the real `init` with in-memory stores and a fake connectivity query, then checks how the
 * account services resolve. Before `init` runs, both registration methods of `sl` are wrapped so
 * that every creation function adds to a count kept in `builds`. The tests combine identity checks
 * on what `sl.get` returns with those counts, to tell shared instances from new ones and to show
 * when something is built. `sl` and `builds` outlive a single test, so both are cleared before
 * each one.
 */
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '../../features/auth/data/datasources/auth_local_datasource';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '../../features/auth/data/datasources/auth_remote_datasource';
import { AuthRepositoryImpl } from '../../features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '../../features/auth/domain/repositories/auth_repository';
import { CheckAuthStatusUseCase } from '../../features/auth/domain/usecases/check_auth_status_usecase';
import { GetCurrentUserUseCase } from '../../features/auth/domain/usecases/get_current_user_usecase';
import { LoginUseCase } from '../../features/auth/domain/usecases/login_usecase';
import { LogoutUseCase } from '../../features/auth/domain/usecases/logout_usecase';
import { RegisterUseCase } from '../../features/auth/domain/usecases/register_usecase';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { ApiClient } from '../network/api_client';
import { HttpTransport } from '../network/http_transport';
import { NetworkInfo } from '../network/network_info';
import { FakeConnectivityQuery } from '../platform/fake_connectivity_query';
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { ConnectivityQueryKey, init, SecureStoreKey, sl, type ServiceKey } from './injection';

// Counts how often each registration's creation function runs.
const builds = new Map<ServiceKey<unknown>, number>();
/**
 * A key whose creation function has not run has no entry, which reads as 0.
 */
const built = (key: ServiceKey<unknown>) => builds.get(key) ?? 0;

/**
 * The original method is bound before the spy replaces it; reading `sl[method]` inside the mock
 * would make it call itself. The count goes up when the creation function runs, not when a key is
 * registered or looked up.
 */
function countBuilds(method: 'registerLazySingleton' | 'registerFactory') {
  const register = sl[method].bind(sl);
  vi.spyOn(sl, method).mockImplementation((key, create) =>
    register(key, () => {
      builds.set(key, built(key) + 1);
      return create();
    }),
  );
}

// The order matters: the registry must be empty or `init` would fail on a duplicate key, and the
// spies must be in place first because they wrap only registrations made after them.
beforeEach(async () => {
  sl.reset();
  builds.clear();
  countBuilds('registerLazySingleton');
  countBuilds('registerFactory');
  await init({
    preferenceStore: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new FakeConnectivityQuery(),
  });
});

afterEach(() => {
  // Puts the real methods back, so that the next `countBuilds` binds those and not the previous
  // wrappers.
  vi.restoreAllMocks();
  sl.reset();
});

describe('account registrations', () => {
  it.each<[string, ServiceKey<unknown>, abstract new (...args: never[]) => unknown]>([
    ['AuthRemoteDataSource', AuthRemoteDataSource, AuthRemoteDataSourceImpl],
    ['AuthLocalDataSource', AuthLocalDataSource, AuthLocalDataSourceImpl],
    ['AuthRepository', AuthRepository, AuthRepositoryImpl],
    ['LoginUseCase', LoginUseCase, LoginUseCase],
    ['RegisterUseCase', RegisterUseCase, RegisterUseCase],
    ['LogoutUseCase', LogoutUseCase, LogoutUseCase],
    ['GetCurrentUserUseCase', GetCurrentUserUseCase, GetCurrentUserUseCase],
    ['CheckAuthStatusUseCase', CheckAuthStatusUseCase, CheckAuthStatusUseCase],
  ])('%s resolves to one shared instance of its implementation', (_name, key, kind) => {
    const first = sl.get(key);

    expect(first).toBeInstanceOf(kind);
    expect(sl.get(key)).toBe(first);
  });

  it('gives a new AuthBloc on every lookup', () => {
    const first = sl.get(AuthBloc);

    expect(first).toBeInstanceOf(AuthBloc);
    expect(sl.get(AuthBloc)).not.toBe(first);
    // Two lookups ran the factory twice, while the use case they share was built once.
    expect(built(AuthBloc)).toBe(2);
    expect(built(LoginUseCase)).toBe(1);
  });

  it('builds what the repository needs once, on its first lookup, and shares the transport', () => {
    // `init` registers without building: no creation function has run yet.
    expect(builds.size).toBe(0);

    sl.get(AuthRepository);
    sl.get(AuthRepository);

    const pulledIn = [
      AuthRepository,
      AuthRemoteDataSource,
      AuthLocalDataSource,
      HttpTransport,
      SecureStoreKey,
      NetworkInfo,
      ConnectivityQueryKey,
    ];
    // Two lookups of the repository still leave each count at 1, and a use case nobody asked for
    // stays at 0.
    expect(pulledIn.map(built)).toEqual(pulledIn.map(() => 1));
    expect(built(LoginUseCase)).toBe(0);

    // `ApiClient` needs the transport the repository already pulled in, so that count stays at 1.
    sl.get(ApiClient);
    expect(built(ApiClient)).toBe(1);
    expect(built(HttpTransport)).toBe(1);
  });
});
