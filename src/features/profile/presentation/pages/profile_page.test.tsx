import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc/bloc_react';
import { SecureStoreKey, sl } from '../../../../core/di/injection';
import { NetworkFailure, ServerFailure, type Failure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { currentLanguage, i18next, initTranslations } from '../../../../core/i18n/translations';
import type { NavigatorController } from '../../../../core/navigation/app_navigator';
import { FocusScope, NavigatorProvider } from '../../../../core/navigation/navigator_provider';
import { stubRouteResolver } from '../../../../core/navigation/route_stubs';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { MemorySecureStore } from '../../../../core/platform/memory_secure_store';
import { Customer } from '../../../auth/domain/entities/customer';
import { AuthRepository } from '../../../auth/domain/repositories/auth_repository';
import { CheckAuthStatusUseCase } from '../../../auth/domain/usecases/check_auth_status_usecase';
import { GetCurrentUserUseCase } from '../../../auth/domain/usecases/get_current_user_usecase';
import { LoginUseCase } from '../../../auth/domain/usecases/login_usecase';
import { LogoutUseCase } from '../../../auth/domain/usecases/logout_usecase';
import { RegisterUseCase } from '../../../auth/domain/usecases/register_usecase';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { LoginEvent, LogoutEvent } from '../../../auth/presentation/bloc/auth_event';
import {
  AuthError,
  AuthLoading,
  Authenticated,
  Unauthenticated,
  type AuthState,
} from '../../../auth/presentation/bloc/auth_state';
import { BookingEntity } from '../../../bookings/domain/entities/booking_entity';
import { BookingRepository } from '../../../bookings/domain/repositories/booking_repository';
import type { PrivateTourContent } from '../../../bookings/domain/entities/private_tour_content';
import { ProfilePage } from './profile_page';
import ar from '../../../../../public/assets/translations/ar.json';
import en from '../../../../../public/assets/translations/en.json';
import fr from '../../../../../public/assets/translations/fr.json';

const mira = new Customer(
  7,
  'mira Holt',
  'mira@example.com',
  null,
  null,
  null,
  null,
  null,
  null,
  true,
  'active',
);
const unverified = new Customer(
  8,
  'Noor',
  'noor@example.com',
  null,
  null,
  null,
  null,
  null,
  null,
  false,
);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Signs in as whoever the test says; the sign-out answers when the test lets it. */
class FakeAuthRepository extends AuthRepository {
  loginAnswer: () => Promise<Result<Customer>> = async () => Result.success(mira);
  logoutAnswer: () => Promise<Result<void>> = async () => Result.success(undefined);
  login() {
    return this.loginAnswer();
  }
  register() {
    return Promise.resolve(Result.success(mira));
  }
  logout() {
    return this.logoutAnswer();
  }
  getCurrentUser() {
    return Promise.resolve(Result.success(mira));
  }
  checkAuthStatus() {
    return Promise.resolve(Result.success(false));
  }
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

class FakeBookingRepository extends BookingRepository {
  readonly answers = new Map<number, () => Promise<Result<BookingEntity[]>>>();
  calls = 0;
  /** Whose bookings the next call returns (the service answers for the current token). */
  signedIn: number | null = null;

  getBookings() {
    this.calls += 1;
    const answer = this.signedIn === null ? undefined : this.answers.get(this.signedIn);
    return answer ? answer() : Promise.resolve(Result.success<BookingEntity[]>([]));
  }
  createBooking(): Promise<Result<BookingEntity>> {
    throw new Error('not used');
  }
  getPrivateContent(): Promise<Result<PrivateTourContent>> {
    throw new Error('not used');
  }
}

function booking(id: number, status: string, day: Date): BookingEntity {
  return new BookingEntity(
    id,
    `BK-${id}`,
    1,
    'Ridge Ride',
    null,
    day,
    2,
    100,
    null,
    status,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    new Date(2026, 0, 1),
    false,
  );
}

const daysFromNow = (days: number) => new Date(Date.now() + days * 86_400_000);

const preferences = new MemoryPreferenceStore();
let secure: MemorySecureStore;
let bookings: FakeBookingRepository;
let authRepository: FakeAuthRepository;

beforeAll(async () => {
  await initTranslations({
    preferenceStore: preferences,
    resources: { en, fr, ar },
    deviceLanguage: 'en',
  });
});

beforeEach(async () => {
  sl.reset();
  secure = new MemorySecureStore();
  bookings = new FakeBookingRepository();
  authRepository = new FakeAuthRepository();
  sl.registerLazySingleton(SecureStoreKey, () => secure);
  sl.registerLazySingleton(BookingRepository, () => bookings);
  await i18next.changeLanguage('en');
  document.documentElement.dir = 'ltr';
});

function newAuthBloc(): AuthBloc {
  return new AuthBloc(
    new LoginUseCase(authRepository),
    new RegisterUseCase(authRepository),
    new LogoutUseCase(authRepository),
    new GetCurrentUserUseCase(authRepository),
    new CheckAuthStatusUseCase(authRepository),
  );
}

async function signInAs(bloc: AuthBloc, customer: Customer) {
  authRepository.loginAnswer = async () => Result.success(customer);
  bookings.signedIn = customer.id;
  await act(async () => {
    bloc.add(new LoginEvent(customer.email, 'secret'));
  });
  await waitFor(() => expect(bloc.state).toBeInstanceOf(Authenticated));
}

async function failSignIn(bloc: AuthBloc, failure: Failure) {
  authRepository.loginAnswer = async () => Result.failure(failure);
  await act(async () => {
    bloc.add(new LoginEvent('x@example.com', 'secret'));
  });
  await waitFor(() => expect(bloc.state).toBeInstanceOf(AuthError));
}

function renderProfile(options: { bloc?: AuthBloc; screen?: ReactNode } = {}) {
  const bloc = options.bloc ?? newAuthBloc();
  let controller!: NavigatorController;
  const routes = stubRouteResolver();
  render(
    <BlocProvider value={bloc}>
      <NavigatorProvider
        initialScreen={options.screen ?? <ProfilePage />}
        routes={routes.resolver}
        useBrowserHistory={false}
        onReady={(c) => (controller = c)}
      />
    </BlocProvider>,
  );
  return { bloc, nav: () => controller.root, opened: routes.opened };
}

/** The language entry of the menu, whatever language the app is in. */
function languageEntry(): HTMLElement {
  return screen.getByTestId('current-language').closest('button')!;
}

function card() {
  const el = screen.getByTestId('profile-card');
  return {
    avatar: within(el).getByTestId('profile-avatar').textContent,
    name: within(el).getByTestId('profile-name').textContent,
    email: within(el).getByTestId('profile-email').textContent,
    verified: within(el).queryByText('Verified') !== null,
  };
}

function figures() {
  return ['bookings', 'completed', 'reviews'].map(
    (label) => screen.getByTestId(`stat-${label}`).textContent,
  );
}

const guestCard = {
  avatar: 'G',
  name: 'Guest User',
  email: 'Complete your profile',
  verified: false,
};

describe('profile card', () => {
  it('shows a verified customer with the first letter upper-cased and the name as stored', async () => {
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    expect(card()).toEqual({
      avatar: 'M',
      name: 'mira Holt',
      email: 'mira@example.com',
      verified: true,
    });
  });

  it('leaves out the Verified line for an unverified customer', async () => {
    const { bloc } = renderProfile();
    await signInAs(bloc, unverified);
    expect(card()).toEqual({
      avatar: 'N',
      name: 'Noor',
      email: 'noor@example.com',
      verified: false,
    });
  });

  it.each<[string, (bloc: AuthBloc) => Promise<void>, new (...args: never[]) => AuthState]>([
    [
      'loading',
      async (bloc) => {
        authRepository.loginAnswer = () => new Promise(() => undefined);
        await act(async () => bloc.add(new LoginEvent('a@b.c', 'x')));
      },
      AuthLoading,
    ],
    ['an error', (bloc) => failSignIn(bloc, new ServerFailure('Server error')), AuthError],
  ])(
    'shows the guest while %s, also after a customer was shown',
    async (_case, reach, stateClass) => {
      const { bloc } = renderProfile();
      expect(card()).toEqual(guestCard);
      await signInAs(bloc, mira);
      await reach(bloc);
      expect(bloc.state).toBeInstanceOf(stateClass);
      expect(card()).toEqual(guestCard);
    },
  );

  it('shows the guest while signing out, before the sign-in screen takes over', async () => {
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    const release = deferred<Result<void>>();
    authRepository.logoutAnswer = () => release.promise;
    await act(async () => bloc.add(new LogoutEvent()));
    expect(bloc.state).toBeInstanceOf(AuthLoading);
    expect(card()).toEqual(guestCard);
    await act(async () => release.resolve(Result.success(undefined)));
    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
  });

  it('falls back to one letter for a customer without a name', async () => {
    const { bloc } = renderProfile();
    await signInAs(bloc, new Customer(9, '  ', 'blank@example.com'));
    expect(card().avatar).toMatch(/^[A-Z]$/);
  });
});

describe('figures', () => {
  it('counts the signed-in customer own bookings and completed tours', async () => {
    bookings.answers.set(mira.id, async () =>
      Result.success([
        booking(1, 'completed', daysFromNow(-30)),
        booking(2, 'confirmed', daysFromNow(-3)),
        booking(3, 'confirmed', daysFromNow(20)),
        booking(4, 'pending', daysFromNow(-3)),
      ]),
    );
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    await waitFor(() => expect(figures()).toEqual(['4', '2', '0']));
  });

  it('shows zeros to a guest without asking the service', async () => {
    renderProfile();
    expect(figures()).toEqual(['0', '0', '0']);
    await act(async () => undefined);
    expect(bookings.calls).toBe(0);
  });

  it('reloads for the next customer and never shows a late reply for the previous one', async () => {
    const slowMira = deferred<Result<BookingEntity[]>>();
    bookings.answers.set(mira.id, () => slowMira.promise);
    bookings.answers.set(unverified.id, async () =>
      Result.success([booking(5, 'completed', daysFromNow(-1))]),
    );
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    expect(figures()).toEqual(['–', '–', '–']);

    await signInAs(bloc, unverified);
    await waitFor(() => expect(figures()).toEqual(['1', '1', '0']));
    await act(async () =>
      slowMira.resolve(
        Result.success([
          booking(1, 'pending', daysFromNow(3)),
          booking(2, 'pending', daysFromNow(3)),
        ]),
      ),
    );
    expect(figures()).toEqual(['1', '1', '0']);
  });

  it('asks again when its tab is shown again, keeping the figures while it waits', async () => {
    function Tabs() {
      const [current, setCurrent] = useState<'tours' | 'profile'>('profile');
      return (
        <div>
          <button onClick={() => setCurrent(current === 'tours' ? 'profile' : 'tours')}>
            Switch tab
          </button>
          <FocusScope focused={current === 'profile'}>
            <ProfilePage />
          </FocusScope>
        </div>
      );
    }
    bookings.answers.set(mira.id, async () =>
      Result.success([booking(1, 'pending', daysFromNow(5))]),
    );
    const { bloc } = renderProfile({ screen: <Tabs /> });
    await signInAs(bloc, mira);
    await waitFor(() => expect(figures()).toEqual(['1', '0', '0']));

    const second = deferred<Result<BookingEntity[]>>();
    bookings.answers.set(mira.id, () => second.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Switch tab' }));
    expect(bookings.calls).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Switch tab' }));
    expect(bookings.calls).toBe(2);
    expect(figures()).toEqual(['1', '0', '0']);
    await act(async () =>
      second.resolve(
        Result.success([
          booking(1, 'pending', daysFromNow(5)),
          booking(2, 'completed', daysFromNow(-2)),
        ]),
      ),
    );
    expect(figures()).toEqual(['2', '1', '0']);
  });

  it('shows no made-up figures when the bookings cannot be read', async () => {
    bookings.answers.set(mira.id, async () =>
      Result.failure(
        new NetworkFailure('No internet connection. Please check your network settings.'),
      ),
    );
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    await waitFor(() => expect(bookings.calls).toBe(1));
    expect(figures()).toEqual(['–', '–', '–']);
  });

  it('goes back to zeros without a request when the customer signs out', async () => {
    bookings.answers.set(mira.id, async () =>
      Result.success([booking(1, 'completed', daysFromNow(-1))]),
    );
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    await waitFor(() => expect(figures()).toEqual(['1', '1', '0']));
    await failSignIn(bloc, new ServerFailure('Server error'));
    expect(figures()).toEqual(['0', '0', '0']);
    expect(bookings.calls).toBe(1);
  });
});

describe('language', () => {
  it.each([
    ['en', 'English'],
    ['fr', 'Français'],
    ['ar', 'العربية'],
  ])('names the current language %s in its own script', async (code, name) => {
    await i18next.changeLanguage(code);
    renderProfile();
    expect(screen.getByTestId('current-language')).toHaveTextContent(name);
  });

  it('marks the current language; choosing it again closes the dialog and changes nothing', async () => {
    await i18next.changeLanguage('fr');
    const before = preferences.snapshot();
    renderProfile();
    await userEvent.click(languageEntry());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Choisir la langue')).toBeInTheDocument();
    const rows = within(within(dialog).getByRole('list')).getAllByRole('button');
    // Each name in its own script, then in the language of the app.
    expect(rows.map((row) => row.textContent)).toEqual([
      'EnglishAnglais',
      'FrançaisFrançais',
      'العربيةArabe',
    ]);
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true', null]);

    await userEvent.click(rows[1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentLanguage()).toBe('fr');
    expect(preferences.snapshot()).toEqual(before);
    expect(secure.snapshot()).toEqual({});
  });

  it.each([
    ['en', 'English', 'ltr'],
    ['ar', 'العربية', 'rtl'],
  ])(
    'choosing %s switches the app, remembers it for the next start and for the service',
    async (code, name, dir) => {
      await i18next.changeLanguage('fr');
      renderProfile();
      await userEvent.click(languageEntry());
      const row = within(within(screen.getByRole('dialog')).getByRole('list'))
        .getAllByRole('button')
        .find((item) => item.getAttribute('data-language') === code);
      await userEvent.click(row!);
      await waitFor(() => expect(screen.getByTestId('current-language')).toHaveTextContent(name));
      expect(currentLanguage()).toBe(code);
      expect(document.documentElement.dir).toBe(dir);
      await waitFor(() => expect(secure.snapshot()).toEqual({ selected_language: code }));
      expect(preferences.snapshot().locale).toBe(code);
    },
  );

  it('closes without change when dismissed', async () => {
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: /^Language/ }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentLanguage()).toBe('en');
    expect(secure.snapshot()).toEqual({});
  });
});

describe('menu', () => {
  it('lists the seven entries in order', () => {
    renderProfile();
    const menu = screen.getByRole('navigation', { name: 'Profile menu' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Edit Profile',
      'Settings',
      'LanguageEnglish',
      'Notifications',
      'Help & Support',
      'Privacy Policy',
      'About',
    ]);
  });

  it.each([
    ['Edit Profile', 'editProfile'],
    ['Settings', 'settings'],
    ['Help & Support', 'help'],
    ['About', 'about'],
  ])('%s opens its screen above the tab', async (label, route) => {
    const { nav, opened } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(opened.map((request) => request.name)).toEqual([route]);
    expect(nav().canPop()).toBe(true);
  });

  it('the card opens Edit Profile, for a guest too', async () => {
    const { opened } = renderProfile();
    await userEvent.click(screen.getByTestId('profile-card'));
    expect(opened.map((request) => request.name)).toEqual(['editProfile']);
  });

  it.each([
    ['fr', 'Mon profil', ['Modifier le profil', 'Paramètres', 'LangueFrançais']],
    ['ar', 'ملفي الشخصي', ['تعديل الملف الشخصي', 'الإعدادات', 'اللغةالعربية']],
  ])(
    'speaks %s, keeping only the language names in their own scripts',
    async (code, title, first) => {
      await i18next.changeLanguage(code);
      renderProfile();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      const menu = screen.getByRole('navigation');
      const entries = within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent);
      expect(entries.slice(0, 3)).toEqual(first);
      const english = Object.values(en.profile).filter((text) => text !== 'Notifications');
      const page = screen.getByTestId('profile-page').textContent ?? '';
      expect(english.filter((text) => page.includes(text.replace('\n', '')))).toEqual([]);
    },
  );

  it('Notifications shows its message and opens nothing', async () => {
    const { nav } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('Notifications feature coming soon')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav().canPop()).toBe(false);
  });

  it('Privacy Policy shows the whole text and closes with Close', async () => {
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    const dialog = screen.getByRole('dialog');
    const lines = Array.from(
      within(dialog).getByTestId('privacy-text').children,
      (line) => line.textContent,
    );
    expect(lines).toEqual(en.profile.privacy_text.split('\n'));
    expect(lines).toHaveLength(22);
    expect(lines[0]).toBe(
      'Quorvane respects your privacy and is committed to protecting your personal data.',
    );
    expect(lines[1]).toBe('');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('sign-out', () => {
  async function openLogoutDialog(bloc: AuthBloc) {
    await signInAs(bloc, mira);
    const add = vi.spyOn(bloc, 'add');
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeInTheDocument();
    return { dialog, add };
  }

  it('Cancel closes the dialog and sends nothing', async () => {
    const { bloc } = renderProfile();
    const { dialog, add } = await openLogoutDialog(bloc);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(add).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(Authenticated);
  });

  it('Logout sends exactly one LogoutEvent and ends on the sign-in screen', async () => {
    const { bloc, nav } = renderProfile();
    const { dialog, add } = await openLogoutDialog(bloc);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBeInstanceOf(LogoutEvent);
    expect(bloc.state).toBeInstanceOf(Unauthenticated);
    expect(screen.queryByTestId('profile-page')).not.toBeInTheDocument();
    expect(nav().canPop()).toBe(false);
  });

  it('is offered to a guest too', () => {
    renderProfile();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  it('an end of the session while another tab is visible also lands on sign-in, with no way back', async () => {
    // A tab host like the main screen's: the profile tab stays mounted but hidden.
    const tabs = (
      <div>
        <section aria-label="Tours tab">Tours</section>
        <div style={{ display: 'none' }}>
          <ProfilePage />
        </div>
      </div>
    );
    const { bloc, nav } = renderProfile({ screen: tabs });
    await signInAs(bloc, mira);
    act(() => {
      void nav().push(<p>Tour details</p>);
    });
    await act(async () => bloc.add(new LogoutEvent()));
    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
    expect(screen.queryByText('Tours')).not.toBeInTheDocument();
    expect(screen.queryByText('Tour details')).not.toBeInTheDocument();
    expect(nav().canPop()).toBe(false);
    expect(nav().maybePop()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
  });
});
