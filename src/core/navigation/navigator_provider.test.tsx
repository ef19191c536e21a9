/*
 * Drives a real `NavigatorProvider` and checks what a user could see or click, plus the promises
 * that navigation calls hand back. Tests mount a tree through `setup`, take the navigator from the
 * controller that `onReady` delivers, change the stack inside `act`, then query the document.
 * Covered screens stay mounted but leave the accessibility tree, so role queries skip them while
 * text queries still find them. Dialogs are queried straight after `act`, which needs the lazily
 * imported overlay code to be loaded by then. The tests share one `window.history`, so history
 * lengths are compared with a value read at the start of the test.
 */
import { act, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenErrorBoundary } from '../widgets/error_boundary';
import type { AppNavigator, NavigatorController } from './app_navigator';
import {
  NavigatorProvider,
  useNavigator,
  useScreenShown,
  useSnackBarInset,
} from './navigator_provider';

// A screen with its own state, so tests can see whether it survived being covered.
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <main aria-label={name}>
      <h1>{name}</h1>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} count {count}
      </button>
    </main>
  );
}

/**
 * Mounts the provider with browser history on unless told otherwise. An omitted `wrap` is passed
 * as undefined, so the provider falls back to its own default and leaves screens unwrapped.
 */
function setup(
  initial: ReactNode = <Page name="Home" />,
  options: { history?: boolean; wrap?: (screen: ReactNode) => ReactNode } = {},
) {
  // The provider calls `onReady` from an effect, and `render` flushes effects before it returns,
  // so this is assigned before a test can call `nav`.
  let controller!: NavigatorController;
  const utils = render(
    <NavigatorProvider
      initialScreen={initial}
      useBrowserHistory={options.history ?? true}
      screenWrapper={options.wrap}
      onReady={(c) => (controller = c)}
    />,
  );
  // The root navigator is not bound to one screen: in these tests its `pop` takes whatever is on
  // top at that moment.
  const nav = () => controller.root;
  return { ...utils, nav, controller: () => controller };
}

/** The screen the user can see: the only one not hidden from assistive technology. */
function visibleScreen(): string {
  // `getByRole` throws on no match and on several, so each call also asserts that exactly one
  // `main` is exposed. A second visible screen would fail here, not return a wrong name.
  return screen.getByRole('main').getAttribute('aria-label') ?? '';
}

/**
 * Going back is asynchronous, so this waits for the `popstate` event inside `act`, letting the
 * resulting redraw land before the caller's checks. With no earlier history entry no event would
 * come and the wait would not end.
 */
async function systemBack() {
  await act(async () => {
    // The listener is added before `back()` is called so the event cannot be missed, and `once`
    // keeps it from piling up over repeated calls.
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    window.history.back();
    await popped;
  });
}

describe('screen stack', () => {
  it('pushes, pops and hands back the popped result', async () => {
    const { nav } = setup();
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the push promise from being returned. `act` would treat a returned promise
    // as asynchronous work and wait for it, yet this one settles only when the screen is popped
    // below.
    act(() => {
      result = nav().push(<Page name="Details" />);
    });
    expect(visibleScreen()).toBe('Details');
    expect(nav().canPop()).toBe(true);

    act(() => {
      nav().pop('booked');
    });
    await expect(result).resolves.toBe('booked');
    expect(visibleScreen()).toBe('Home');
    expect(nav().canPop()).toBe(false);
    expect(screen.queryByText('Details')).not.toBeInTheDocument();
  });

  it('never pops the last screen', () => {
    const { nav } = setup();
    // Starts as true so that the false checked below can only have come from `pop` itself.
    let popped = true;
    act(() => {
      popped = nav().pop();
    });
    expect(popped).toBe(false);
    expect(visibleScreen()).toBe('Home');
  });

  it('keeps covered screens mounted with their state', async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    await user.click(screen.getByRole('button', { name: 'Home count 0' }));
    await user.click(screen.getByRole('button', { name: 'Home count 1' }));

    // `void` does the job of the braces used elsewhere: the callback returns undefined, so `act`
    // stays synchronous.
    act(() => void nav().push(<Page name="Details" />));
    // Still in the document, but hidden from the user.
    expect(screen.getByText('Home count 2')).not.toBeVisible();
    // The same button is found by text above but not by role here, because role queries leave out
    // hidden elements.
    expect(screen.queryByRole('button', { name: /Home/ })).not.toBeInTheDocument();

    act(() => void nav().pop());
    expect(screen.getByRole('button', { name: 'Home count 2' })).toBeVisible();
  });

  it('keeps the scroll offset of a covered screen', () => {
    const { nav, container } = setup();
    // Layers are drawn in stack order, so the first match is the root screen's layer.
    const layer = container.ownerDocument.querySelector('[data-screen]') as HTMLElement;
    layer.scrollTop = 420;
    act(() => void nav().push(<Page name="Details" />));
    act(() => void nav().pop());
    // Checks that this is still the live node. A remounted screen would get a new layer, and the
    // offset read from the old, detached one would prove nothing.
    expect(layer.isConnected).toBe(true);
    expect(layer.scrollTop).toBe(420);
  });

  it('replaces the top screen', async () => {
    const { nav } = setup(<Page name="Splash" />);
    act(() => void nav().push(<Page name="Onboarding" />));
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = nav().pushReplacement(<Page name="Login" />);
    });
    expect(visibleScreen()).toBe('Login');
    expect(screen.queryByText('Onboarding')).not.toBeInTheDocument();

    // The stack was Splash, Onboarding; the replacement made it Splash, Login. One pop therefore
    // reaches Splash, and since it carries no value, the promise of the replacing push settles
    // with undefined.
    act(() => void nav().pop());
    expect(visibleScreen()).toBe('Splash');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('push-and-remove-all leaves only the new screen', () => {
    const { nav } = setup(<Page name="Login" />);
    act(() => void nav().push(<Page name="Main" />));
    act(() => void nav().push(<Page name="Settings" />));

    act(() => void nav().pushAndRemoveAll(<Page name="Login again" />));
    expect(visibleScreen()).toBe('Login again');
    expect(screen.queryByText('Main')).not.toBeInTheDocument();
    expect(screen.queryByText('Settings')).not.toBeInTheDocument();
    // Three screens have become one, so there is nothing left to pop.
    expect(nav().canPop()).toBe(false);
  });
});

describe('a screen that fails to build', () => {
  it('shows the fallback view in its place and leaves the others working', () => {
    // React logs errors thrown while rendering, even those a boundary catches; the mock keeps that
    // expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error('no tour');
    }
    // Each screen in a boundary of its own, as the app root wraps them.
    const { nav } = setup(<Page name="Tours" />, {
      wrap: (screen) => <ScreenErrorBoundary>{screen}</ScreenErrorBoundary>,
    });
    act(() => void nav().push(<Broken />));
    expect(screen.getByText('Oops! Something went wrong.')).toBeVisible();

    act(() => void nav().pop());
    expect(visibleScreen()).toBe('Tours');
    quiet.mockRestore();
  });
});

describe('useScreenShown and mounted', () => {
  it('turns false once the screen is removed, and stays true while it is only covered', () => {
    // Carries the hook results out of the component, so they can still be called after the screen
    // has been unmounted.
    const probe: { splash?: AppNavigator; shown?: () => boolean } = {};
    function Splash() {
      const splash = useNavigator();
      const shown = useScreenShown();
      useEffect(() => {
        probe.splash = splash;
        probe.shown = shown;
      });
      return <main aria-label="Splash" />;
    }
    const { nav } = setup(<Splash />);
    const shown = () => probe.shown?.();
    expect(shown()).toBe(true);

    act(() => void nav().push(<Page name="Cover" />));
    expect(shown()).toBe(true);

    act(() => void nav().pushAndRemoveAll(<Page name="Login" />));
    // The function was obtained while Splash was mounted. It reads `navigator.mounted` at call
    // time, so it reports the removal although the component will not render again.
    expect(shown()).toBe(false);
    expect(probe.splash?.mounted).toBe(false);
  });
});

describe('dialogs and sheets', () => {
  it('settles with the value the dialog is closed with', async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav().showDialog<boolean>((dialog) => (
        <>
          <p>Sign out?</p>
          <button onClick={() => dialog.close(true)}>Logout</button>
        </>
      ));
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Sign out?');

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await expect(answer).resolves.toBe(true);
    // The closed dialog stays in the document until its exit transition ends, so its removal is
    // awaited separately from the answer.
    await waitForElementToBeRemoved(dialog);
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('with barrierDismissible %s, a tap outside %s', async (barrierDismissible, outcome) => {
    const user = userEvent.setup();
    const { nav } = setup();
    let closed = false;
    act(() => {
      void nav()
        .showDialog(() => <p>Verify Your Email</p>, { barrierDismissible })
        .then(() => (closed = true));
    });
    // The backdrop is found by its library class because it offers no role or text to query by.
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    if (outcome === 'closes') {
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    } else {
      expect(screen.getByRole('dialog')).toHaveTextContent('Verify Your Email');
    }
    // In the staying case this also shows that the promise has not settled, not merely that the
    // dialog is still drawn.
    expect(closed).toBe(outcome === 'closes');
  });

  it('hands dialog content its own navigator, which pop and close use', async () => {
    const user = userEvent.setup();
    const { nav } = setup(<Page name="Login" />);
    act(() => void nav().push(<Page name="Register" />));
    function GoToLogin() {
      const dialog = useNavigator();
      return (
        <button
          onClick={() => {
            // The stack is Login, Register and the dialog. The first `pop` closes the dialog and
            // the second removes Register, which leaves Login.
            dialog.pop();
            dialog.pop();
          }}
        >
          Go to Login
        </button>
      );
    }
    act(() => void nav().showDialog(() => <GoToLogin />));
    await user.click(screen.getByRole('button', { name: 'Go to Login' }));
    expect(visibleScreen()).toBe('Login');
  });

  it('hides a dialog while another screen covers its screen and closes it with its screen', async () => {
    const { nav } = setup(<Page name="Tours" />);
    // A start value other than undefined, so a promise still pending can be told from one that
    // settled without a value.
    let settled: unknown = 'open';
    act(() => {
      void nav()
        .showDialog(() => <p>Tour dialog</p>)
        .then((v) => (settled = v));
    });
    act(() => void nav().push(<Page name="Details" />));
    // Covering only hides the dialog: it fades out and leaves the accessibility tree, but its
    // route lives on and its promise stays pending.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(settled).toBe('open');

    act(() => void nav().pop());
    expect(screen.getByRole('dialog')).toHaveTextContent('Tour dialog');

    // Replacing Tours removes the screen that owns the dialog, so the dialog goes too and settles
    // with undefined.
    act(() => void nav().pushReplacement(<Page name="Main" />));
    await waitFor(() => expect(screen.queryByText('Tour dialog')).not.toBeInTheDocument());
    expect(settled).toBeUndefined();
  });

  it('opens a bottom sheet and settles when it closes', async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = nav().showBottomSheet<string>(
        (sheet) => <button onClick={() => sheet.close('hard')}>Apply Filters</button>,
        {
          isScrollControlled: true,
        },
      );
    });
    // There is only one screen here, so the open sheet itself counts as something to pop.
    expect(nav().canPop()).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    await expect(picked).resolves.toBe('hard');
  });
});

describe('snack bars', () => {
  // Restores the real clock even when a test fails midway, so later tests that wait on transitions
  // do not hang.
  afterEach(() => vi.useRealTimers());

  // Small steps, so each timer's redraw lands before the next timer is due.
  async function elapse(ms: number) {
    for (let t = 0; t < ms; t += 50) await act(async () => vi.advanceTimersByTime(50));
  }

  it('shows messages one at a time for their duration, and they outlive their screen', async () => {
    vi.useFakeTimers();
    const { nav } = setup(<Page name="Home" />);
    act(() => void nav().push(<Page name="Edit Profile" />));
    act(() => {
      nav().showSnackBar('Profile updated successfully', {
        durationMs: 2000,
        color: '#059669',
        behavior: 'floating',
        radius: 10,
      });
      // Queues the second message and pops the screen that sent both in the same batch, so neither
      // may depend on that screen staying mounted.
      nav().showSnackBar('Second message');
      nav().pop();
    });
    expect(screen.getByText('Profile updated successfully')).toBeVisible();
    expect(screen.queryByText('Second message')).not.toBeInTheDocument();

    // 1900 ms is just short of the 2000 ms asked for, so the first bar must still be up.
    await elapse(1900);
    expect(screen.getByText('Profile updated successfully')).toBeInTheDocument();

    // Now 2900 ms in: the first bar closed at 2000 ms, and the second appeared only after its exit
    // transition had finished.
    await elapse(1000);
    expect(screen.queryByText('Profile updated successfully')).not.toBeInTheDocument();
    expect(screen.getByText('Second message')).toBeInTheDocument();

    // The standard length is 4 seconds, counted from when the second bar appeared (about 2.2 s).
    await elapse(3000);
    expect(screen.getByText('Second message')).toBeInTheDocument();
    // The last check was at 5900 ms, before the second bar's end at about 6200 ms. This step
    // reaches 6900 ms, which leaves room for the exit transition as well.
    await elapse(1000);
    expect(screen.queryByText('Second message')).not.toBeInTheDocument();
  });

  it('paints the given colour and sits above a screen bottom bar', () => {
    function Tabs() {
      useSnackBarInset(64);
      return <main aria-label="Tabs" />;
    }
    const { nav } = setup(<Tabs />);
    act(
      () =>
        void nav().showSnackBar('Failed to resend. Please try again.', {
          color: 'rgb(5, 150, 105)',
        }),
    );
    const content = screen
      .getByText('Failed to resend. Please try again.')
      .closest('.MuiSnackbarContent-root') as HTMLElement;
    // The colour is passed in `rgb()` form because computed styles report it that way, so the
    // strings can be compared directly.
    expect(getComputedStyle(content).backgroundColor).toBe('rgb(5, 150, 105)');
    // A bar without a `behavior` is fixed and sits exactly at the inset of 64; a floating one
    // would add 16 and give 80px.
    expect(getComputedStyle(content.closest('.MuiSnackbar-root') as HTMLElement).bottom).toBe(
      '64px',
    );
  });
});

describe('the browser back button', () => {
  it('closes the top dialog first, then pops the screen', async () => {
    const { nav } = setup();
    act(() => void nav().push(<Page name="Register" />));
    act(() => void nav().showDialog(() => <p>Terms Required</p>));

    await systemBack();
    // The dialog must have finished leaving before the next press, and Register must still be on
    // top: one press undoes one step.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(visibleScreen()).toBe('Register');

    await systemBack();
    expect(visibleScreen()).toBe('Home');
  });

  it('cannot return to a replaced screen', async () => {
    const { nav } = setup(<Page name="Splash" />);
    act(() => void nav().push(<Page name="Onboarding" />));
    act(() => void nav().pushReplacement(<Page name="Login" />));
    // A single press has to go from Login straight to Splash, without stopping at an entry left by
    // Onboarding.
    await systemBack();
    expect(visibleScreen()).toBe('Splash');
    expect(screen.queryByText('Onboarding')).not.toBeInTheDocument();
  });

  it('stays on the new root after push-and-remove-all, however often back is pressed', async () => {
    const { nav } = setup(<Page name="Login" />);
    act(() => void nav().push(<Page name="Main" />));
    act(() => void nav().push(<Page name="Settings" />));
    act(() => void nav().pushAndRemoveAll(<Page name="Login again" />));

    // Three presses outnumber the two screens that were pushed over the old root, so a leftover
    // entry for Main or Settings would show itself.
    for (let i = 0; i < 3; i++) {
      await systemBack();
      expect(visibleScreen()).toBe('Login again');
      expect(screen.queryByText('Main')).not.toBeInTheDocument();
    }
    // The app can still move on from there.
    act(() => void nav().push(<Page name="Register" />));
    await systemBack();
    expect(visibleScreen()).toBe('Login again');
  });

  it('adds no history entry while there is nothing to go back to', () => {
    const before = window.history.length;
    setup();
    // A single root screen has nothing to undo, so mounting must leave the length as it was, even
    // with history following switched on.
    expect(window.history.length).toBe(before);
  });

  it('keeps the history alone when told to', () => {
    const before = window.history.length;
    const { nav } = setup(<Page name="Home" />, { history: false });
    act(() => void nav().push(<Page name="Details" />));
    expect(window.history.length).toBe(before);
  });
});

describe('useNavigator', () => {
  it('fails outside a provider', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useNavigator();
      return null;
    }
    // The context defaults to null outside a provider, so the hook throws during render. The
    // pattern matches the provider's name in the message, which tells this error from an unrelated
    // one.
    expect(() => render(<Lost />)).toThrow(/NavigatorProvider/);
    quiet.mockRestore();
  });
});
