// Test support for the screens behind the profile tab: a real AuthBloc signed in as a customer,
// the account use cases as scripted fakes in the registry (behind a real AccountBloc), the file
// downloads kept in memory, the app's translations, and the screen stack with named routes drawn
// as headings.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import ar from '../../../../../public/assets/translations/ar.json';
import en from '../../../../../public/assets/translations/en.json';
import fr from '../../../../../public/assets/translations/fr.json';
import { BlocProvider } from '../../../../core/bloc/bloc_react';
import {
  FileDownloaderKey,
  PreferenceStoreKey,
  sl,
  UrlLauncherKey,
} from '../../../../core/di/service_locator';
import { Result } from '../../../../core/errors/result';
import { i18next, initTranslations } from '../../../../core/i18n/translations';
import type { NavigatorController } from '../../../../core/navigation/app_navigator';
import { NavigatorProvider } from '../../../../core/navigation/navigator_provider';
import { stubRouteResolver } from '../../../../core/navigation/route_stubs';
import { FakeUrlLauncher } from '../../../../core/platform/fake_url_launcher';
import { MemoryFileDownloader } from '../../../../core/platform/memory_file_downloader';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { AppTheme } from '../../../../core/theme/app_theme';
import { Customer } from '../../../auth/domain/entities/customer';
import { ChangePasswordUseCase } from '../../../auth/domain/usecases/change_password_usecase';
import type { CheckAuthStatusUseCase } from '../../../auth/domain/usecases/check_auth_status_usecase';
import { DeleteAccountUseCase } from '../../../auth/domain/usecases/delete_account_usecase';
import { ExportUserDataUseCase } from '../../../auth/domain/usecases/export_user_data_usecase';
import type { GetCurrentUserUseCase } from '../../../auth/domain/usecases/get_current_user_usecase';
import type { LoginUseCase } from '../../../auth/domain/usecases/login_usecase';
import type { LogoutUseCase } from '../../../auth/domain/usecases/logout_usecase';
import type { RegisterUseCase } from '../../../auth/domain/usecases/register_usecase';
import { UpdateProfileUseCase } from '../../../auth/domain/usecases/update_profile_usecase';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { LoginEvent } from '../../../auth/presentation/bloc/auth_event';
import { AccountBloc } from '../bloc/account_bloc';

/**
 * The first name starts in lower case on purpose of the avatar check, which expects a capital L.
 * Arguments are positional and the address comes before the city here, while the update use case
 * takes the city first.
 */
export const lina = new Customer(
  21,
  'lina Park',
  'lina@example.com',
  '0611223344',
  'France',
  '2 Rue du Lac',
  'Annecy',
  null,
  null,
  true,
  'active',
);

/**
 * Call this before rendering. The i18next instance is shared by the tests of a module, so it is
 * initialised once, but the language is set on every call to replace whatever an earlier test left
 * behind.
 */
export async function appTexts(language: 'en' | 'fr' | 'ar' = 'en'): Promise<void> {
  if (!i18next.isInitialized) {
    await initTranslations({
      preferenceStore: new MemoryPreferenceStore(),
      resources: { en, fr, ar },
      deviceLanguage: 'en',
    });
  }
  await i18next.changeLanguage(language);
}

/** The account use cases as fakes; each answers success until a test says otherwise. */
export function fakeAccount() {
  // These mocks are handed back to the test, which can script an answer with `mockResolvedValue`
  // and check the arguments of the calls.
  const account = {
    updateProfile: vi.fn((..._args: string[]) => Promise.resolve(Result.success(lina))),
    changePassword: vi.fn((..._args: string[]) => Promise.resolve(Result.success<void>(undefined))),
    deleteAccount: vi.fn((_password: string) => Promise.resolve(Result.success<void>(undefined))),
    exportUserData: vi.fn(() =>
      Promise.resolve(Result.success<Readonly<Record<string, unknown>>>({ customer: {} })),
    ),
  };
  // The three doubles are created outside the registrations, so the test gets the very objects
  // that the screens find in the registry.
  const preferences = new MemoryPreferenceStore();
  const launcher = new FakeUrlLauncher();
  const downloads = new MemoryFileDownloader();
  // Has to precede the registrations below, since it clears the registry and would take them away
  // too.
  sl.reset();
  sl.registerLazySingleton(PreferenceStoreKey, () => preferences);
  sl.registerLazySingleton(UrlLauncherKey, () => launcher);
  sl.registerLazySingleton(FileDownloaderKey, () => downloads);
  // The fake offers just `call`, which is why the cast goes through `unknown`. The mock is picked
  // up when the use case is first looked up, so a test should script the mock itself; assigning
  // another function to `account` after that would go unnoticed.
  sl.registerLazySingleton(
    UpdateProfileUseCase,
    () => ({ call: account.updateProfile }) as unknown as UpdateProfileUseCase,
  );
  sl.registerLazySingleton(
    ChangePasswordUseCase,
    () => ({ call: account.changePassword }) as unknown as ChangePasswordUseCase,
  );
  sl.registerLazySingleton(
    DeleteAccountUseCase,
    () => ({ call: account.deleteAccount }) as unknown as DeleteAccountUseCase,
  );
  sl.registerLazySingleton(
    ExportUserDataUseCase,
    () => ({ call: account.exportUserData }) as unknown as ExportUserDataUseCase,
  );
  // A factory, unlike the singletons above: each lookup gets a new bloc with an empty `running`
  // list, while all such blocs share the same fake use cases.
  sl.registerFactory(
    AccountBloc,
    () =>
      new AccountBloc(
        sl.get(UpdateProfileUseCase),
        sl.get(ChangePasswordUseCase),
        sl.get(DeleteAccountUseCase),
        sl.get(ExportUserDataUseCase),
      ),
  );
  return { account, preferences, launcher, downloads };
}

/** An AuthBloc whose sign-in answers with `customer`. */
export function authBlocFor(customer: Customer): AuthBloc {
  // Login, registration and the current-user lookup share this answer, so they all agree on the
  // customer. No event is added here, so the bloc is returned before any sign-in, which is how a
  // test gets a guest.
  const answer = () => Promise.resolve(Result.success(customer));
  return new AuthBloc(
    { call: answer } as unknown as LoginUseCase,
    { call: answer } as unknown as RegisterUseCase,
    { call: () => Promise.resolve(Result.success(undefined)) } as unknown as LogoutUseCase,
    { call: answer } as unknown as GetCurrentUserUseCase,
    { call: () => Promise.resolve(Result.success(true)) } as unknown as CheckAuthStatusUseCase,
  );
}

export async function signedIn(customer: Customer = lina): Promise<AuthBloc> {
  const bloc = authBlocFor(customer);
  // The sign-in is asynchronous; the awaited `act` lets it settle, so the caller receives a bloc
  // that already holds the customer. The password is arbitrary because the fake login ignores its
  // arguments.
  await act(async () => bloc.add(new LoginEvent(customer.email, 'Secret123')));
  return bloc;
}

/** Draws `screen` pushed above a stand-in for the main tabs, as the profile tab opens it. */
export async function renderPushed(screen: ReactNode, bloc: AuthBloc) {
  // `onReady` assigns this during the render below, which the type checker cannot see; hence the
  // `!`.
  let controller!: NavigatorController;
  const routes = stubRouteResolver();
  const view = render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <BlocProvider value={bloc}>
        <NavigatorProvider
          initialScreen={<h1>Main tabs</h1>}
          routes={routes.resolver}
          useBrowserHistory={false}
          onReady={(c) => (controller = c)}
        />
      </BlocProvider>
    </ThemeProvider>,
  );
  // Pushing changes the mounted navigator, so it happens inside `act`, and `void` leaves the value
  // returned by `push` unawaited.
  await act(async () => {
    void controller.root.push(screen);
  });
  // `nav` is a function so that each call reads the navigator afresh. With only the main tabs
  // below, `canPop()` is true while the pushed screen is open and false once it has closed.
  return { ...view, nav: () => controller.root, opened: routes.opened };
}
