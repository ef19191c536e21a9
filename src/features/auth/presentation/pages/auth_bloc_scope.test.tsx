/*
 * Pins down when the app-wide holder gets its session check: at the first lookup, or later while a
 * hold is out. Each test draws AuthBlocScope around a Splash that hands its two hook functions out
 * through `hooks`, then draws a second screen whose useBloc lookup builds the holder. The number
 * of calls to the scripted checkAuthStatus use case tells whether the check has started.
 */
import { act, render } from '@testing-library/react';
import { useBloc } from '../../../../core/bloc/bloc_react';
import { sl } from '../../../../core/di/service_locator';
import { scriptedAuth } from '../../../../testing/screen_harness';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthInitial } from '../bloc/auth_state';
import { AuthBlocScope, useAuthBlocLookup, useAuthCheckHold } from './auth_bloc_scope';

describe('the session check of the app-wide holder', () => {
  function setup() {
    const auth = scriptedAuth();
    // The scope gets no `create` here, so it takes the holder from the registry, which has to be
    // emptied first to serve this test's own bloc.
    sl.reset();
    sl.registerLazySingleton(AuthBloc, () => auth.bloc);
    const hooks: { lookup?: () => AuthBloc; hold?: () => () => void; screen?: AuthBloc } = {};
    function Splash() {
      hooks.lookup = useAuthBlocLookup();
      hooks.hold = useAuthCheckHold();
      return null;
    }
    // A screen drawn ahead of the splash's end, which looks the holder up as it is drawn.
    function Ahead() {
      hooks.screen = useBloc(AuthBloc);
      return null;
    }
    const view = render(
      <AuthBlocScope>
        <Splash />
      </AuthBlocScope>,
    );
    // A rerender keeps the mounted scope and with it the hold count and the holder; only Ahead
    // mounts anew.
    const drawAhead = () =>
      view.rerender(
        <AuthBlocScope>
          <Splash />
          <Ahead />
        </AuthBlocScope>,
      );
    const checks = () => auth.useCases.checkAuthStatus.call.mock.calls.length;
    return { ...auth, hooks, drawAhead, checks };
  }

  it('starts at the first lookup when nothing holds it', async () => {
    const { drawAhead, checks } = setup();
    await act(async () => drawAhead());
    expect(checks()).toBe(1);
  });

  it('waits, while held, for the deferred lookup, which then finds the holder just started', async () => {
    const { hooks, drawAhead, checks, bloc } = setup();
    // The hold has to be taken before Ahead is drawn, since a lookup with no hold out checks at
    // once.
    const release = hooks.hold!();
    await act(async () => drawAhead());
    expect(hooks.screen).toBe(bloc);
    expect(bloc.state).toBeInstanceOf(AuthInitial);
    expect(checks()).toBe(0);

    // This lookup starts the check although the hold is still out, so the release after it must
    // not start a second one.
    expect(hooks.lookup!()).toBe(bloc);
    await act(async () => release());
    expect(checks()).toBe(1);
  });

  it('starts when the hold ends without a deferred lookup, once the holder exists', async () => {
    const { hooks, drawAhead, checks } = setup();
    const releaseEmpty = hooks.hold!();
    // No lookup has built the holder yet, so this release has nothing to check and leaves the
    // check to a later lookup or release.
    releaseEmpty();
    expect(checks()).toBe(0);
    const release = hooks.hold!();
    await act(async () => drawAhead());
    await act(async () => release());
    // A release counts once: calling it again changes neither the hold count nor the number of
    // checks.
    await act(async () => release());
    expect(checks()).toBe(1);
  });
});
