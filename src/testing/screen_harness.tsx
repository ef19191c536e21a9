// Test support for the account screens: a real AuthBloc over scripted use cases, the registry's
// platform entries as fakes, and the screen stack without the browser history.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { vi } from 'vitest';
import { PreferenceStoreKey, sl } from '../core/di/service_locator';
import { Result } from '../core/errors/result';
import { i18next } from '../core/i18n/translations';
import type { NavigatorController } from '../core/navigation/app_navigator';
import { NavigatorProvider } from '../core/navigation/navigator_provider';
import { stubRouteResolver, type StubScreen } from './route_stubs';
import type { RouteName } from '../core/navigation/routes';
import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import { FakeConnectivityQuery } from '../core/platform/fake_connectivity_query';
import { MemoryPreferenceStore } from '../core/platform/memory_preference_store';
import { MemorySecureStore } from '../core/platform/memory_secure_store';
import { AuthLocalDataSourceImpl } from '../features/auth/data/datasources/auth_local_datasource';
import { AuthRemoteDataSourceImpl } from '../features/auth/data/datasources/auth_remote_datasource';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository';
import { AppTheme } from '../core/theme/app_theme';
import { Customer } from '../features/auth/domain/entities/customer';
import type { CheckAuthStatusUseCase } from '../features/auth/domain/usecases/check_auth_status_usecase';
import type { GetCurrentUserUseCase } from '../features/auth/domain/usecases/get_current_user_usecase';
import type { LoginUseCase } from '../features/auth/domain/usecases/login_usecase';
import type { LogoutUseCase } from '../features/auth/domain/usecases/logout_usecase';
import type { RegisterUseCase } from '../features/auth/domain/usecases/register_usecase';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { AuthBlocScope } from '../features/auth/presentation/pages/auth_bloc_scope';

/**
 * One shared instance: login, register and getCurrentUser below resolve to it by default, whatever
 * credentials they are given.
 */
export const testCustomer = new Customer(7, 'Ana Rider', 'ana@example.com');

/**
 * Builds a new bloc and new mocks on each call, so recorded calls and replaced answers do not
 * carry over from one test to the next. By default every operation succeeds; checkAuthStatus
 * succeeds with the value false, which is an answer and not a failure.
 */
export function scriptedAuth() {
  // The parameters go unused but are declared so that vi.fn infers them: a test's replacement
  // answer and the recorded arguments then stay typed.
  const useCases = {
    login: {
      call: vi.fn((_email: string, _password: string) =>
        Promise.resolve(Result.success(testCustomer)),
      ),
    },
    register: {
      call: vi.fn((..._args: (string | null)[]) => Promise.resolve(Result.success(testCustomer))),
    },
    logout: { call: vi.fn(() => Promise.resolve(Result.success(undefined))) },
    getCurrentUser: { call: vi.fn(() => Promise.resolve(Result.success(testCustomer))) },
    checkAuthStatus: { call: vi.fn(() => Promise.resolve(Result.success(false))) },
  };
  // Casting through unknown switches off type checking between the mocks and the use cases, so a
  // changed `call` signature still compiles here and shows only when a test runs.
  const bloc = new AuthBloc(
    useCases.login as unknown as LoginUseCase,
    useCases.register as unknown as RegisterUseCase,
    useCases.logout as unknown as LogoutUseCase,
    useCases.getCurrentUser as unknown as GetCurrentUserUseCase,
    useCases.checkAuthStatus as unknown as CheckAuthStatusUseCase,
  );
  // The mocks are returned uncast and are the very objects the bloc was given, so replacing an
  // answer on `useCases.login.call` changes what the bloc gets next.
  return { bloc, useCases };
}

export interface FakePlatform {
  preferences: MemoryPreferenceStore;
  post: ReturnType<typeof vi.fn>;
}

/** Fresh registry entries for what the screens look up themselves. */
export function fakePlatform(preferences = new MemoryPreferenceStore()): FakePlatform {
  // Every path gets this same reply, with no payload beyond `success`; a test whose screen reads
  // more from the answer has to replace the implementation.
  const post = vi.fn((_path: string, _body?: unknown) =>
    Promise.resolve({ status: 200, headers: {}, data: { success: true } }),
  );
  // `sl` is one shared object, so the reset comes before the registrations, and a test adds its
  // own entries after calling this function.
  sl.reset();
  // The factory hands out the store built beforehand, so the test and the screens work on the same
  // one. Passing a store in lets a test fill it first.
  sl.registerLazySingleton(PreferenceStoreKey, () => preferences);
  // Only `post` exists here: code that calls another transport method, such as a get, fails with a
  // TypeError.
  const transport = { post } as unknown as HttpTransport;
  sl.registerLazySingleton(HttpTransport, () => transport);
  // The real repository over the scripted transport, so the screens' own calls show as posts.
  sl.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        new AuthRemoteDataSourceImpl(transport),
        new AuthLocalDataSourceImpl(new MemorySecureStore()),
        new NetworkInfo(new FakeConnectivityQuery()),
      ),
  );
  return { preferences, post };
}

/**
 * Draws `screen` as the first screen; `controller()` is the navigator behind it. Named routes draw
 * as headings ("Main tabs", "Sign-in screen" …) and are listed in `opened`.
 */
export function renderScreen(
  screen: ReactNode,
  createBloc: () => AuthBloc,
  screens: Partial<Record<RouteName, StubScreen>> = {},
) {
  // Stays null until the navigator reports itself through onReady.
  let controller: NavigatorController | null = null;
  const { resolver, opened } = stubRouteResolver(screens);
  // Nothing is registered here, so a screen that looks up registry entries needs fakePlatform()
  // called first.
  const view = render(
    <I18nextProvider i18n={i18next}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <AuthBlocScope create={createBloc}>
          <NavigatorProvider
            initialScreen={screen}
            routes={resolver}
            useBrowserHistory={false}
            onReady={(c) => (controller = c)}
          />
        </AuthBlocScope>
      </ThemeProvider>
    </I18nextProvider>,
  );
  return {
    ...view,
    opened,
    // A function rather than a plain property, so it reads the variable when called instead of
    // copying its value at return. Throwing on null spares callers a null check.
    controller: () => {
      if (!controller) throw new Error('navigator not ready');
      return controller;
    },
  };
}
