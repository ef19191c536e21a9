// Test support for the profile tab: an AuthBloc over a scripted account repository, a scripted
// bookings repository whose answers follow the signed-in customer, the app's translations and
// theme, and the screen stack with named routes drawn as headings.
//
//   const fixture = profileFixture();            // at the top of a test file: sets up each test
//   const { bloc } = renderProfile();
//   await signInAs(bloc, mira);
//   fixture.bookings.answers.set(mira.id, async () => Result.success([...]));
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import ar from '../../../../../public/assets/translations/ar.json';
import en from '../../../../../public/assets/translations/en.json';
import fr from '../../../../../public/assets/translations/fr.json';
import { BlocProvider } from '../../../../core/bloc/bloc_react';
import { SecureStoreKey, sl } from '../../../../core/di/service_locator';
import type { Failure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { i18next, initTranslations } from '../../../../core/i18n/translations';
import type { NavigatorController } from '../../../../core/navigation/app_navigator';
import { NavigatorProvider } from '../../../../core/navigation/navigator_provider';
import { stubRouteResolver } from '../../../../core/navigation/route_stubs';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { MemorySecureStore } from '../../../../core/platform/memory_secure_store';
import { AppTheme } from '../../../../core/theme/app_theme';
import { Customer } from '../../../auth/domain/entities/customer';
import { AuthRepository } from '../../../auth/domain/repositories/auth_repository';
import { CheckAuthStatusUseCase } from '../../../auth/domain/usecases/check_auth_status_usecase';
import { GetCurrentUserUseCase } from '../../../auth/domain/usecases/get_current_user_usecase';
import { LoginUseCase } from '../../../auth/domain/usecases/login_usecase';
import { LogoutUseCase } from '../../../auth/domain/usecases/logout_usecase';
import { RegisterUseCase } from '../../../auth/domain/usecases/register_usecase';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { LoginEvent } from '../../../auth/presentation/bloc/auth_event';
import { AuthError, Authenticated } from '../../../auth/presentation/bloc/auth_state';
import { BookingEntity } from '../../../bookings/domain/entities/booking_entity';
import type { PrivateTourContent } from '../../../bookings/domain/entities/private_tour_content';
import { BookingRepository } from '../../../bookings/domain/repositories/booking_repository';
import { ProfilePage } from './profile_page';

/**
 * Passed on so that tests compare the page with the very texts the fixture loads.
 */
export { en };

/**
 * The name starts with a small letter so that a test can tell the avatar's upper-casing from the
 * stored name. The tenth argument marks the e-mail address as verified.
 */
export const mira = new Customer(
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
/**
 * Differs from mira in the tenth argument, which is false here, and has another id, so bookings
 * can be scripted for the two apart.
 */
export const unverified = new Customer(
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

/**
 * Lets a test settle a promise from outside, at the moment it chooses. The Promise constructor
 * runs its function at once, so resolve is set before the return; the exclamation mark tells the
 * type checker so. There is no way to reject, as failures travel inside a Result.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Signs in as whoever the test says; the sign-out answers when the test lets it. */
export class FakeAuthRepository extends AuthRepository {
  /**
   * Both answers are functions looked up on each call, so a test can swap one between two events.
   * A replacement counts only for calls made after it.
   */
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
  /**
   * Answers with mira no matter who signed in last, unlike login, which follows loginAnswer.
   */
  getCurrentUser() {
    return Promise.resolve(Result.success(mira));
  }
  /**
   * Reports that no session exists, so a bloc that asks does not find a customer already signed
   * in.
   */
  checkAuthStatus() {
    return Promise.resolve(Result.success(false));
  }
  /**
   * The operations from here on throw at once, so an unexpected call shows up as an error and not
   * as an invented answer.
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

export class FakeBookingRepository extends BookingRepository {
  /**
   * Keyed by customer id. The values are functions, so each call can return a new promise, or one
   * that a test holds open.
   */
  readonly answers = new Map<number, () => Promise<Result<BookingEntity[]>>>();
  /**
   * Lets a test tell a new request from a mere redraw.
   */
  calls = 0;
  /** Whose bookings the next call returns (the service answers for the current token). */
  signedIn: number | null = null;

  getBookings() {
    // Counted before an answer is chosen, so a call that stays pending is included. The answer
    // depends on who is signed in at the time of the call; a later change does not affect a
    // request already running. With nobody signed in, or no answer set for that customer, the
    // result is a success with an empty list.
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
  cancelBooking(): Promise<Result<BookingEntity>> {
    throw new Error('not used');
  }
}

/**
 * Only the id, the status and the day vary, and the rest is filler that the entity's constructor
 * needs. An id of 5 gives the reference 'BK-5'.
 */
export function booking(id: number, status: string, day: Date): BookingEntity {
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

/**
 * Counts in steps of 24 hours from the present moment, so -1 is this time yesterday. Where the
 * clocks change in between, the local hour shifts with them.
 */
export const daysFromNow = (days: number) => new Date(Date.now() + days * 86_400_000);

/**
 * What a test file sees of the set-up. Its members are readonly, but the fakes themselves are
 * meant to be scripted.
 */
interface ProfileFixture {
  readonly preferences: MemoryPreferenceStore;
  readonly secure: MemorySecureStore;
  readonly bookings: FakeBookingRepository;
  readonly authRepository: FakeAuthRepository;
}

// The current test's fakes; profileFixture() renews them before each test.
let current: {
  secure: MemorySecureStore;
  bookings: FakeBookingRepository;
  authRepository: FakeAuthRepository;
} | null = null;
/**
 * One store for the whole test file, because initTranslations receives it once, before the first
 * test. A store made anew for each test would not be the one handed over there. Its content
 * therefore carries over from test to test.
 */
const preferences = new MemoryPreferenceStore();

/**
 * Gives the running test's fakes and fails with a clear message when no set-up has run, where a
 * null would cause a puzzling error later.
 */
function now() {
  if (current === null) throw new Error('call profileFixture() at the top of the test file');
  return current;
}

/** Registers the set-up of every test of the file; the returned fakes are the running test's. */
export function profileFixture(): ProfileFixture {
  // Loading the translations once is enough; the set-up before each test only switches the
  // language back.
  beforeAll(async () => {
    await initTranslations({
      preferenceStore: preferences,
      resources: { en, fr, ar },
      deviceLanguage: 'en',
    });
  });

  beforeEach(async () => {
    // Cleared first, so that nothing registered for the previous test is handed out in this one.
    sl.reset();
    current = {
      secure: new MemorySecureStore(),
      bookings: new FakeBookingRepository(),
      authRepository: new FakeAuthRepository(),
    };
    // Local copies tie the factories below to this test's fakes. Reading current inside them would
    // follow whatever test is running when the factory is first used.
    const { secure, bookings } = current;
    sl.registerLazySingleton(SecureStoreKey, () => secure);
    sl.registerLazySingleton(BookingRepository, () => bookings);
    // The language belongs to the whole i18next instance and outlives a test, so a test that ended
    // in French or Arabic would leak into the next. The direction below is put back for the same
    // reason.
    await i18next.changeLanguage('en');
    document.documentElement.dir = 'ltr';
  });

  return {
    preferences,
    // Getters, because the fixture is created while the test file loads, when no fakes exist yet.
    // For the same reason these must be read inside a test; destructuring them at the top of the
    // file would throw.
    get secure() {
      return now().secure;
    },
    get bookings() {
      return now().bookings;
    },
    get authRepository() {
      return now().authRepository;
    },
  };
}

/**
 * The five use cases share one fake repository, so an answer set on the fixture reaches whichever
 * of them the bloc runs. It has to be called within a test, after the fakes have been renewed.
 */
export function newAuthBloc(): AuthBloc {
  const repository = now().authRepository;
  return new AuthBloc(
    new LoginUseCase(repository),
    new RegisterUseCase(repository),
    new LogoutUseCase(repository),
    new GetCurrentUserUseCase(repository),
    new CheckAuthStatusUseCase(repository),
  );
}

/**
 * The login answer and the owner of the bookings are set before the event, because the page asks
 * for the figures as soon as it sees the new customer. The final wait covers the bloc's
 * asynchronous handling, so the caller can go straight on to its checks.
 */
export async function signInAs(bloc: AuthBloc, customer: Customer) {
  now().authRepository.loginAnswer = async () => Result.success(customer);
  now().bookings.signedIn = customer.id;
  await act(async () => {
    bloc.add(new LoginEvent(customer.email, 'secret'));
  });
  await waitFor(() => expect(bloc.state).toBeInstanceOf(Authenticated));
}

/**
 * Leaves signedIn as it was, so after an earlier sign-in the bookings fake still answers for that
 * customer.
 */
export async function failSignIn(bloc: AuthBloc, failure: Failure) {
  now().authRepository.loginAnswer = async () => Result.failure(failure);
  await act(async () => {
    bloc.add(new LoginEvent('x@example.com', 'secret'));
  });
  await waitFor(() => expect(bloc.state).toBeInstanceOf(AuthError));
}

/**
 * Renders the page, or a screen of the test's choice, inside the theme, the bloc and a navigator
 * with stub routes. Browser history is switched off, so a test's navigation stays within the
 * navigator's own stack.
 */
export function renderProfile(options: { bloc?: AuthBloc; screen?: ReactNode } = {}) {
  const bloc = options.bloc ?? newAuthBloc();
  // Filled by onReady below. Without the exclamation mark the type checker would reject its use
  // before it is seen to be assigned.
  let controller!: NavigatorController;
  const routes = stubRouteResolver();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <BlocProvider value={bloc}>
        <NavigatorProvider
          initialScreen={options.screen ?? <ProfilePage />}
          routes={routes.resolver}
          useBrowserHistory={false}
          onReady={(c) => (controller = c)}
        />
      </BlocProvider>
    </ThemeProvider>,
  );
  // nav is a function, so the root navigator is looked up when a test asks for it and not once at
  // this point.
  return { bloc, nav: () => controller.root, opened: routes.opened };
}

/** The language entry of the menu, whatever language the app is in. */
export function languageEntry(): HTMLElement {
  // Climbs from the language name to the button around it, because the entry's visible title
  // changes with the language.
  return screen.getByTestId('current-language').closest('button')!;
}

/**
 * Reads the card as plain values that a test can compare in one go. The verified flag looks for
 * the English word, so it has a meaning only while the app is in English.
 */
export function card() {
  const el = screen.getByTestId('profile-card');
  return {
    avatar: within(el).getByTestId('profile-avatar').textContent,
    name: within(el).getByTestId('profile-name').textContent,
    email: within(el).getByTestId('profile-email').textContent,
    verified: within(el).queryByText('Verified') !== null,
  };
}

/**
 * Returned in the order on screen: bookings, completed, reviews. A figure that has not been loaded
 * reads as a dash.
 */
export function figures() {
  return ['bookings', 'completed', 'reviews'].map(
    (label) => screen.getByTestId(`stat-${label}`).textContent,
  );
}

/**
 * The texts are the English ones, which fits the language the fixture sets before each test.
 */
export const guestCard = {
  avatar: 'G',
  name: 'Guest User',
  email: 'Complete your profile',
  verified: false,
};
