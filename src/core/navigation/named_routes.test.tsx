/*
 * Renders a real navigator with small route tables and checks what a user would see: headings, the
 * location bar, and the order of effects. Tests drive it through the controller that `onReady`
 * hands out, wrapping each navigation in `act` so that React has drawn the change before the next
 * assertion. Route chunks load asynchronously, so a screen's first appearance is awaited, while a
 * plain `getBy` right after a navigation claims that it was drawn at once. The tests share one
 * `window`, so the address left by one would steer the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { NavigatorController } from './app_navigator';
import {
  FocusScope,
  NavigatorProvider,
  useNavigator,
  useScreenFocusEffect,
} from './navigator_provider';
import { createRouteResolver, type RouteTable } from './routes';

function Titled({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

function Tour({ tourId }: { tourId: number }) {
  return <h1>{`Tour ${tourId}`}</h1>;
}

// Route names of the app; the arguments the table below gives them are only what these tests need.
const table = {
  main: { load: async () => () => <Titled title="Main" /> },
  login: { load: async () => () => <Titled title="Sign in" /> },
  tourDetails: {
    load: async () => Tour,
    path: 'tours/:tourId',
    // Address segments arrive as strings: '42' becomes `{ tourId: 42 }`, the same number type
    // `pushNamed` passes, while 'abc' gives null instead of NaN.
    parse: ({ tourId }: Record<string, string>) =>
      /^\d+$/.test(tourId) ? { tourId: Number(tourId) } : null,
    above: 'main',
  },
} as unknown as Partial<RouteTable>;

function setup(initial: ReactNode = <Titled title="Splash" />, base = '/') {
  let controller!: NavigatorController;
  render(
    <NavigatorProvider
      initialScreen={initial}
      routes={createRouteResolver(table, { base, origin: 'https://tours.example' })}
      onReady={(c) => (controller = c)}
    />,
  );
  // This is the root navigator, which belongs to no screen, so it keeps working while the tests
  // replace the screens under it.
  return () => controller.root;
}

// The navigator matches the current path when it attaches, so a leftover '/tours/12' would become
// a pending link in the next test. The null state also drops the navigator's history mark.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('named routes', () => {
  it('draws a screen whose chunk has arrived in the same update, without the loading view', async () => {
    const resolver = createRouteResolver(table);
    await resolver.prefetch();
    render(<>{resolver.element({ name: 'login', args: undefined })}</>);
    // `getBy` does not wait: the heading must be there after the first render, which `findBy`
    // would not prove.
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('opens screens by name with their arguments and shows their address while on top', async () => {
    const nav = setup();
    // `void` drops the promise on purpose. It settles only when the opened screen is removed, so
    // awaiting it here would hang.
    act(() => void nav().pushReplacementNamed('main'));
    expect(await screen.findByRole('heading', { name: 'Main' })).toBeInTheDocument();
    act(() => void nav().pushNamed('tourDetails', { tourId: 12 }));
    expect(await screen.findByRole('heading', { name: 'Tour 12' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/tours/12');

    act(() => void nav().pop());
    // `main` has no `path` in this table, so the address falls back to the resolver's home.
    expect(window.location.pathname).toBe('/');
  });

  it('pops back to a named screen, closing everything above it', async () => {
    const nav = setup();
    act(() => void nav().pushReplacementNamed('main'));
    act(() => void nav().pushNamed('tourDetails', { tourId: 3 }));
    act(() => void nav().push(<Titled title="Booking" />));
    expect(await screen.findByRole('heading', { name: 'Booking' })).toBeInTheDocument();

    let found = false;
    act(() => {
      // The stack's names are main, tourDetails, null. The last 'main' is at index 0, so both
      // screens above it go, including the unnamed one.
      found = nav().popUntilNamed('main');
    });
    expect(found).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Booking' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Tour 3' })).not.toBeInTheDocument();
    // No screen in the stack is named login, so the search gives -1 and nothing is removed.
    expect(nav().popUntilNamed('login')).toBe(false);
  });

  it('refuses a name the table does not have', () => {
    const nav = setup();
    // The name is checked before the promise is created, so the call itself throws; a rejected
    // promise would not satisfy `toThrow`.
    expect(() => nav().pushNamed('settings')).toThrow('Unknown route "settings"');
  });

  it('shows an address opened directly once start-up reaches the screen it goes above', async () => {
    // Must come before `setup`: the address is read once on attaching, and the first sync then
    // replaces it with the splash's fallback address.
    window.history.replaceState(null, '', '/tours/42');
    const nav = setup();
    // The splash and the sign-in screen come first; the tour waits for the main tabs.
    expect(screen.getByRole('heading', { name: 'Splash' })).toBeInTheDocument();
    // login is not the screen the tour goes above, so the link is kept for a later change of the
    // stack.
    act(() => void nav().pushReplacementNamed('login'));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Tour 42' })).not.toBeInTheDocument();

    // Now the top name equals the route's `above`, so this same change also pushes the tour on top
    // of main.
    act(() => void nav().pushReplacementNamed('main'));
    expect(await screen.findByRole('heading', { name: 'Tour 42' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/tours/42');
    // Back leaves the tour for the tabs underneath.
    act(() => void nav().pop());
    expect(screen.queryByRole('heading', { name: 'Tour 42' })).not.toBeInTheDocument();
    // main is on top once more, but the pending link was cleared before its push, so the tour must
    // not open a second time.
    act(() => void nav().pushNamedAndRemoveAll('main'));
    expect(screen.queryByRole('heading', { name: 'Tour 42' })).not.toBeInTheDocument();
  });

  it('keeps every address under the base path of an app served from a sub-path', async () => {
    window.history.replaceState(null, '', '/app/tours/42');
    const nav = setup(<Titled title="Splash" />, '/app/');
    act(() => void nav().pushReplacementNamed('main'));
    expect(await screen.findByRole('heading', { name: 'Tour 42' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/app/tours/42');
    // Origin, base and filled-in path are joined; main below has no path and so no link.
    expect(nav().linkTo('tourDetails', { tourId: 7 })).toBe('https://tours.example/app/tours/7');
    expect(nav().linkTo('main')).toBeNull();
    act(() => void nav().pop());
    expect(window.location.pathname).toBe('/app/');
  });
});

describe('useScreenFocusEffect', () => {
  it('runs when the screen or tab is shown again, and cleans up when covered', async () => {
    const log: string[] = [];
    function Watched({ name }: { name: string }) {
      useScreenFocusEffect(() => {
        log.push(`show ${name}`);
        return () => log.push(`hide ${name}`);
      });
      return <p>{name}</p>;
    }
    // Both tabs stay mounted and only `focused` changes, so a logged hide comes from losing focus,
    // not from unmounting.
    function Tabs() {
      const [tab, setTab] = useState(0);
      return (
        <>
          <button onClick={() => setTab(1 - tab)}>switch</button>
          <FocusScope focused={tab === 0}>
            <Watched name="a" />
          </FocusScope>
          <FocusScope focused={tab === 1}>
            <Watched name="b" />
          </FocusScope>
        </>
      );
    }
    function Root() {
      const nav = useNavigator();
      return (
        <>
          <Tabs />
          <button onClick={() => void nav.push(<Titled title="Cover" />)}>cover</button>
        </>
      );
    }
    const nav = setup(<Root />);
    expect(log).toEqual(['show a']);
    act(() => screen.getByText('switch').click());
    // The tab being left cleans up before the new one runs its effect.
    expect(log).toEqual(['show a', 'hide a', 'show b']);
    act(() => screen.getByText('cover').click());
    expect(log.at(-1)).toBe('hide b');
    act(() => void nav().pop());
    expect(log.at(-1)).toBe('show b');
  });
});

describe('prefetching', () => {
  it('fetches where the first screen leads while it shows, and every other screen once it has moved on', async () => {
    const loaded: string[] = [];
    const route = (name: string, early = false) => ({
      load: async () => {
        loaded.push(name);
        return () => <Titled title={name} />;
      },
      early,
    });
    const staged = {
      main: route('main', true),
      login: route('login', true),
      settings: route('settings'),
    } as unknown as Partial<RouteTable>;
    let controller!: NavigatorController;
    render(
      <NavigatorProvider
        initialScreen={<Titled title="Splash" />}
        routes={createRouteResolver(staged)}
        onReady={(c) => (controller = c)}
      />,
    );
    // Sorted because the fetch order is not part of the promise. The exact match also shows that
    // settings has not been fetched yet.
    await waitFor(() => expect([...loaded].sort()).toEqual(['login', 'main']));
    act(() => void controller.root.pushReplacementNamed('login'));
    await waitFor(() => expect(loaded).toContain('settings'));
    // Each chunk is fetched once, whoever asks first.
    expect(loaded.filter((name) => name === 'login')).toHaveLength(1);
  });
});

describe('prepared screens', () => {
  // Counts its mounts and shows whether its own focus effect has run, so a reveal that rebuilt
  // the screen or ran its arrival early would show.
  const mounts: string[] = [];
  function Counted({ title }: { title: string }) {
    // Logs once per mount, as each title is constant. `void` matters: `push` returns a number, and
    // an effect may return only a cleanup function.
    useEffect(() => void mounts.push(title), [title]);
    const [shown, setShown] = useState(false);
    useScreenFocusEffect(() => setShown(true));
    return <h1>{`${title}${shown ? ' shown' : ''}`}</h1>;
  }
  const preparedTable = {
    login: { load: async () => () => <Counted title="Sign in" /> },
    main: { load: async () => () => <Counted title="Main" /> },
    register: { load: async () => () => <Counted title="Register" /> },
  } as unknown as Partial<RouteTable>;

  function prepare(...names: ('login' | 'main')[]) {
    // Emptied in place because `Counted` writes to this same array, which outlives each test.
    mounts.length = 0;
    let controller!: NavigatorController;
    render(
      <NavigatorProvider
        initialScreen={<Titled title="Splash" />}
        routes={createRouteResolver(preparedTable)}
        onReady={(c) => (controller = c)}
      />,
    );
    act(() => names.forEach((name) => controller.root.prepareNamed(name)));
    return () => controller;
  }
  const layerOf = (text: string) => screen.getByText(text).closest('[data-screen]');

  it('draws the screen hidden and inert outside the stack, then reveals that same screen', async () => {
    const controller = prepare('login');
    // `layerOf` throws until the chunk has arrived and the text is drawn; `waitFor` retries on a
    // throw.
    const layer = await waitFor(() => {
      const found = layerOf('Sign in');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer).toHaveAttribute('inert');
    // Role queries skip `aria-hidden` content, whereas the text query above still finds it.
    expect(screen.queryByRole('heading', { name: /Sign in/ })).toBeNull();
    expect(
      controller()
        .getSnapshot()
        .screens.map((s) => s.name),
    ).toEqual([null]);
    const [hidden] = controller().getSnapshot().prepared;
    // Its `removed` flag is false; it counts as unmounted because it is still in the prepared
    // list.
    expect(controller().isMounted(hidden)).toBe(false);

    // A starting value other than undefined, since undefined is what the push settles with when
    // its screen is replaced without a result.
    let settled: unknown = 'pending';
    act(() => {
      void controller()
        .root.pushReplacementNamed('login')
        .then((value) => (settled = value));
    });
    expect(screen.getByRole('heading', { name: 'Sign in shown' })).toBeInTheDocument();
    // A single entry shows that the reveal kept the hidden screen and its state instead of
    // mounting another.
    expect(mounts).toEqual(['Sign in']);
    expect(controller().getSnapshot().prepared).toEqual([]);
    expect(controller().getSnapshot().screens).toEqual([hidden]);
    expect(controller().isMounted(hidden)).toBe(true);
    // The push that took it settles as any other push does.
    act(() => void controller().root.pushReplacementNamed('main'));
    await waitFor(() => expect(settled).toBeUndefined());
  });

  // The last column is the full mount log. With 'main' the prepared screen is reused, so nothing
  // is added; 'register' was never prepared and adds a third mount.
  it.each<[string, 'main' | 'register', string[]]>([
    ['taking one keeps the others for a later push', 'main', ['Sign in', 'Main']],
    ['taking none drops them all', 'register', ['Sign in', 'Main', 'Register']],
  ])('%s', async (_case, second, mounted) => {
    const controller = prepare('login', 'main');
    await waitFor(() => expect(mounts).toEqual(['Sign in', 'Main']));
    act(() => void controller().root.pushReplacementNamed('login'));
    expect(
      controller()
        .getSnapshot()
        .prepared.map((s) => s.name),
    ).toEqual(['main']);
    act(() => void controller().root.pushReplacementNamed(second));
    await screen.findByRole('heading', {
      name: `${second === 'main' ? 'Main' : 'Register'} shown`,
    });
    expect(mounts).toEqual(mounted);
    expect(controller().getSnapshot().prepared).toEqual([]);
    // Neither the replaced screens nor a dropped prepared one may leave a layer behind.
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);
  });
});
