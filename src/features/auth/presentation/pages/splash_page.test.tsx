import { act, screen } from '@testing-library/react';
import { Result } from '../../../../core/errors/result';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import {
  AuthInitial,
  AuthLoading,
  Authenticated,
  Unauthenticated,
  type AuthState,
} from '../bloc/auth_state';
import {
  englishTexts,
  fakePlatform,
  renderScreen,
  scriptedAuth,
  testCustomer,
} from './screen_test_harness';
import { _navigateBasedOnAuth, SplashPage, type SplashRouting } from './splash_page';

describe('_navigateBasedOnAuth', () => {
  function routing(
    completed: boolean | null,
    state: AuthState,
    shown: boolean[] = [],
  ): SplashRouting & { waited: number[]; lookups: number } {
    const answers = [...shown];
    const r = {
      waited: [] as number[],
      lookups: 0,
      wait: async (ms: number) => void r.waited.push(ms),
      isShown: () => answers.shift() ?? true,
      readOnboardingCompleted: async () => completed,
      readAuthState: () => {
        r.lookups += 1;
        return state;
      },
    };
    return r;
  }

  it.each<[string, boolean | null, AuthState, string | null]>([
    ['first run, whatever the session', null, new Authenticated(testCustomer), 'onboarding'],
    ['onboarding stored as false', false, new Authenticated(testCustomer), 'onboarding'],
    ['completed and signed in', true, new Authenticated(testCustomer), 'main'],
    ['completed, no session', true, new Unauthenticated(), 'login'],
    ['completed, check still running', true, new AuthLoading(), 'login'],
    ['completed, holder just made', true, new AuthInitial(), 'login'],
  ])('%s', async (_name, completed, state, expected) => {
    const r = routing(completed, state);
    await expect(_navigateBasedOnAuth(r)).resolves.toBe(expected);
    expect(r.waited).toEqual([3000]);
    // The state is read only when onboarding is done, and then once.
    expect(r.lookups).toBe(expected === 'onboarding' ? 0 : 1);
  });

  it.each([
    ['gone after the wait', [false]],
    ['gone after reading the preference', [true, false]],
  ])('stops when the splash is %s', async (_name, shown) => {
    const r = routing(true, new Authenticated(testCustomer), shown);
    await expect(_navigateBasedOnAuth(r)).resolves.toBeNull();
    expect(r.lookups).toBe(0);
  });

  it('treats an unreadable preference as a first run', async () => {
    const r = {
      ...routing(true, new Unauthenticated()),
      readOnboardingCompleted: () => Promise.reject(new Error('storage refused')),
    };
    await expect(_navigateBasedOnAuth(r)).resolves.toBe('onboarding');
  });
});

describe('SplashPage', () => {
  beforeAll(englishTexts);
  beforeEach(() => {
    vi.useFakeTimers();
    // The three seconds count from the page's navigation start; here the page has just started.
    vi.spyOn(performance, 'now').mockReturnValue(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['1.2 s after the page started', 1200, 1700, 200],
    ['when the page took longer than three seconds to start', 3500, null, 10],
  ])(
    'counts the three seconds from the navigation start: mounted %s',
    async (_c, now, before, after) => {
      vi.mocked(performance.now).mockReturnValue(now);
      fakePlatform();
      const { bloc } = scriptedAuth();
      renderScreen(<SplashPage />, () => bloc);
      if (before !== null) {
        await act(() => vi.advanceTimersByTimeAsync(before));
        expect(screen.queryByText('Onboarding screen')).not.toBeInTheDocument();
      }
      await act(() => vi.advanceTimersByTimeAsync(after));
      expect(screen.getByText('Onboarding screen')).toBeInTheDocument();
    },
  );

  it('shows the brand, then after 3 seconds replaces itself with onboarding on a first run', async () => {
    fakePlatform();
    const { bloc } = scriptedAuth();
    const { controller } = renderScreen(<SplashPage />, () => bloc);
    expect(screen.getByText('Adventure Awaits')).toBeInTheDocument();
    expect(screen.getByText('QUORVANE')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.queryByText('Onboarding screen')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('Onboarding screen')).toBeInTheDocument();
    // Replaced, not pushed: back cannot return to the splash.
    expect(controller().getSnapshot().screens).toHaveLength(1);
  });

  it('creates the app-wide holder with its lookup, so a stored session still lands on sign-in first', async () => {
    fakePlatform(new MemoryPreferenceStore({ onboarding_completed: true }));
    const { bloc, useCases } = scriptedAuth();
    useCases.checkAuthStatus.call.mockResolvedValue(Result.success(true));
    const create = vi.fn(() => bloc);
    renderScreen(<SplashPage />, create);

    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(create).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign-in screen')).toBeInTheDocument();
  });

  it('leaves no navigation behind when it goes away during the wait', async () => {
    fakePlatform(new MemoryPreferenceStore({ onboarding_completed: true }));
    const { bloc } = scriptedAuth();
    const create = vi.fn(() => bloc);
    const view = renderScreen(<SplashPage />, create);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(create).not.toHaveBeenCalled();
  });
});
