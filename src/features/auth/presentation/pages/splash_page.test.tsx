/*
 * Renders SplashPage on fake timers and checks where it goes, when it goes, and that it does
 * nothing once it is gone. The first suite combines the stored onboarding flag with the state of
 * the auth holder; the second covers timing, the fade-in and cleanup. The clock has to be faked
 * and `performance.now` pinned before rendering, because the page reads both as it mounts. Tests
 * that pass a `create` spy use it to tell whether and when the splash looked the holder up.
 */
import { act, screen } from '@testing-library/react';
import { Result } from '../../../../core/errors/result';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { englishTexts } from '../../../../testing/app_texts';
import { fakePlatform, renderScreen, scriptedAuth } from '../../../../testing/screen_harness';
import { CheckAuthStatusEvent, LoginEvent } from '../bloc/auth_event';
import { SplashPage } from './splash_page';

describe('where the splash goes after its three seconds', () => {
  beforeAll(englishTexts);
  beforeEach(() => {
    vi.useFakeTimers();
    // The page waits 3000 minus this value, so pinning it at 0 makes the wait exactly 3000 ms.
    vi.spyOn(performance, 'now').mockReturnValue(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  type Auth = ReturnType<typeof scriptedAuth>;
  // Brings the app-wide holder to a state before the splash reads it.
  const signedIn = (auth: Auth) => auth.bloc.add(new LoginEvent('ana@example.com', 'Ride2025ok'));
  const signedOut = (auth: Auth) => auth.bloc.add(new CheckAuthStatusEvent());
  // The promise never settles, so the check is still pending when the splash reads the state. The
  // mock must be replaced before the event is added, or the check would get the default answer.
  const checking = (auth: Auth) => {
    auth.useCases.checkAuthStatus.call.mockReturnValue(new Promise(() => {}));
    auth.bloc.add(new CheckAuthStatusEvent());
  };
  // Adds no event, which leaves the holder in its initial state.
  const fresh = () => {};

  // The platform is faked first because the page reads the preference store once mounted, and
  // `prepare` runs before rendering so that the splash meets the holder already in its state.
  // `create` hands over that same holder and counts the lookups.
  function start(preferences: MemoryPreferenceStore, prepare: (auth: Auth) => void = fresh) {
    fakePlatform(preferences);
    const auth = scriptedAuth();
    prepare(auth);
    const create = vi.fn(() => auth.bloc);
    const view = renderScreen(<SplashPage />, create);
    return { ...view, ...auth, create };
  }

  // Null and false both lead to onboarding, since only a stored true counts as completed. After
  // that only a signed-in state opens the tabs; signed out, pending and initial states all end at
  // sign-in.
  it.each<[string, boolean | null, (auth: Auth) => void, string]>([
    ['first run, whatever the session', null, signedIn, 'Onboarding screen'],
    ['onboarding stored as false', false, signedIn, 'Onboarding screen'],
    ['completed and signed in', true, signedIn, 'Main tabs'],
    ['completed, no session', true, signedOut, 'Sign-in screen'],
    ['completed, check still running', true, checking, 'Sign-in screen'],
    ['completed, holder just made', true, fresh, 'Sign-in screen'],
  ])('%s', async (_name, completed, prepare, destination) => {
    // Null leaves the key out of the store altogether, which is a different case from a stored
    // false.
    const stored: Record<string, boolean> =
      completed === null ? {} : { onboarding_completed: completed };
    const { create, opened } = start(new MemoryPreferenceStore(stored), prepare);
    // The async form also lets the promises behind the timer settle, so the preference read and
    // the navigation are finished before the assertions.
    await act(() => vi.advanceTimersByTimeAsync(3000));

    expect(screen.getByText(destination)).toBeInTheDocument();
    expect(opened).toHaveLength(1);
    // The holder is looked up only when onboarding is done, and then once.
    expect(create).toHaveBeenCalledTimes(destination === 'Onboarding screen' ? 0 : 1);
  });

  it('stops when the splash is gone once the preference is read', async () => {
    let answer: (value: boolean) => void = () => {};
    const preferences = new MemoryPreferenceStore();
    // Each call overwrites `answer`. The splash reads the preference early to prepare screens and
    // again after the wait, so `answer` ends up resolving the second read, the one that decides
    // the destination.
    preferences.getBool = () => new Promise((resolve) => (answer = resolve));
    const { create, opened, controller } = start(preferences, signedIn);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Removes the splash while that read is still pending, so the check after the read is the one
    // being tested.
    act(() => void controller().pushAndRemoveAll(<h1>Elsewhere</h1>));

    // True with a signed-in holder would normally lead to a lookup and the main tabs, so their
    // absence shows that the splash stopped.
    await act(async () => answer(true));

    expect(screen.getByText('Elsewhere')).toBeInTheDocument();
    expect(opened).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });

  it('treats an unreadable preference as a first run', async () => {
    // The store does hold true, so only the rejected read can explain landing on onboarding.
    const preferences = new MemoryPreferenceStore({ onboarding_completed: true });
    preferences.getBool = () => Promise.reject(new Error('storage refused'));
    start(preferences, signedOut);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Onboarding screen')).toBeInTheDocument();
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

  it("continues the page's own fade-in from the navigation start", () => {
    // Overrides the 0 from `beforeEach`. The delay is negative so the animation starts 640 ms in,
    // and it appears twice because the fade and the scale each take one.
    vi.mocked(performance.now).mockReturnValue(640);
    fakePlatform();
    const { bloc } = scriptedAuth();
    renderScreen(<SplashPage />, () => bloc);
    expect(screen.getByTestId('splash-content').style.animationDelay).toBe('-640ms, -640ms');
  });

  // Mounted at 1200, the remaining wait is 3000 - 1200 = 1800 ms: 1700 is too early, and 200 more
  // passes it. At 3500 the difference is negative and is clamped to 0, so 10 ms are enough and
  // there is no earlier moment to check.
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
        // Drawn ahead, hidden: not shown to anyone yet.
        expect(screen.queryByRole('heading', { name: 'Onboarding screen' })).toBeNull();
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

    // 2900 ms is just short of the wait and 200 more crosses it. The role query skips elements
    // hidden from accessibility, so a screen prepared in advance does not match.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    // Drawn ahead, hidden: not shown to anyone yet.
    expect(screen.queryByRole('heading', { name: 'Onboarding screen' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('Onboarding screen')).toBeInTheDocument();
    // Replaced, not pushed: back cannot return to the splash.
    expect(controller().getSnapshot().screens).toHaveLength(1);
  });

  it('creates the app-wide holder with its lookup, so a stored session still lands on sign-in first', async () => {
    fakePlatform(new MemoryPreferenceStore({ onboarding_completed: true }));
    const { bloc, useCases } = scriptedAuth();
    // The check would report a session, but the splash reads the state once, right after the
    // lookup creates the holder, before that answer has arrived.
    useCases.checkAuthStatus.call.mockResolvedValue(Result.success(true));
    const create = vi.fn(() => bloc);
    renderScreen(<SplashPage />, create);

    // Stops 1 ms short of the deadline to show that preparing screens does not create the holder
    // early; the next 10 ms cross it.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(create).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign-in screen')).toBeInTheDocument();
  });

  it('leaves no navigation behind when it goes away during the wait', async () => {
    // Onboarding is stored as completed so that a surviving timer would reach the lookup. On a
    // first run `create` would stay uncalled anyway and prove nothing.
    fakePlatform(new MemoryPreferenceStore({ onboarding_completed: true }));
    const { bloc } = scriptedAuth();
    const create = vi.fn(() => bloc);
    const view = renderScreen(<SplashPage />, create);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    view.unmount();
    // Only 2000 ms of the wait were left at unmount, so this runs well past the point where the
    // splash would have navigated.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(create).not.toHaveBeenCalled();
  });
});
