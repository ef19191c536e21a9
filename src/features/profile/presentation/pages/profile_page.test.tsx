/*
 * Checks how the profile page follows the session: what the card shows for a customer, a guest, a
 * pending or failed sign-in and a running sign-out, and how a sign-out ends on the sign-in screen.
 * Each test renders the page over its own AuthBloc, moves that bloc with events, then reads the
 * card or the screen stack. The fake repository decides when and how a login or logout answers,
 * which lets a test hold the bloc in its loading state. Such an answer has to be set before the
 * event is added, because the fake looks it up when it is called.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { Customer } from '../../../auth/domain/entities/customer';
import type { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { LoginEvent, LogoutEvent } from '../../../auth/presentation/bloc/auth_event';
import {
  AuthError,
  AuthLoading,
  Authenticated,
  Unauthenticated,
  type AuthState,
} from '../../../auth/presentation/bloc/auth_state';
import { ProfilePage } from './profile_page';
import {
  card,
  deferred,
  failSignIn,
  guestCard,
  mira,
  profileFixture,
  renderProfile,
  signInAs,
  unverified,
} from './profile_page_test_harness';

// The card and the sign-out; the figures and the menu have files of their own.
const fixture = profileFixture();

describe('profile card', () => {
  it('shows a verified customer with the first letter upper-cased and the name as stored', async () => {
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    // The stored name starts with a small letter, so 'M' beside 'mira Holt' shows that the
    // upper-casing touches the avatar and not the name.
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

  // A case holds its label, a function that drives the bloc into the state, and the state class to
  // expect. The never[] parameters let constructors with different arguments fit one type.
  it.each<[string, (bloc: AuthBloc) => Promise<void>, new (...args: never[]) => AuthState]>([
    [
      'loading',
      async (bloc) => {
        // This promise never settles, so the bloc stays in AuthLoading. signInAs would not do
        // here, since it waits for Authenticated.
        fixture.authRepository.loginAnswer = () => new Promise(() => undefined);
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
      // Showing a customer in between matters: a card that stayed on the guest from the start
      // would otherwise pass.
      await signInAs(bloc, mira);
      await reach(bloc);
      expect(bloc.state).toBeInstanceOf(stateClass);
      expect(card()).toEqual(guestCard);
    },
  );

  it('shows the guest while signing out, before the sign-in screen takes over', async () => {
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    // The sign-out stays open until release is resolved, which leaves time to look at the card in
    // between.
    const release = deferred<Result<void>>();
    fixture.authRepository.logoutAnswer = () => release.promise;
    await act(async () => bloc.add(new LogoutEvent()));
    expect(bloc.state).toBeInstanceOf(AuthLoading);
    expect(card()).toEqual(guestCard);
    // Answering the sign-out lets the bloc reach Unauthenticated. The page's listener then opens
    // the login route, which the stub resolver draws as a heading.
    await act(async () => release.resolve(Result.success(undefined)));
    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
  });

  it('falls back to one letter for a customer without a name', async () => {
    const { bloc } = renderProfile();
    // Two spaces trim to an empty string, so there is no first letter to take and the page uses
    // its fixed one.
    await signInAs(bloc, new Customer(9, '  ', 'blank@example.com'));
    expect(card().avatar).toMatch(/^[A-Z]$/);
  });
});

describe('sign-out', () => {
  async function openLogoutDialog(bloc: AuthBloc) {
    await signInAs(bloc, mira);
    // Placed after the sign-in so that its LoginEvent is not counted. The spy still calls the real
    // add, so the bloc handles events as usual.
    const add = vi.spyOn(bloc, 'add');
    // Until the dialog opens, the page has one button with this name. The dialog brings a second,
    // so the tests search inside the returned dialog.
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
    // The tab host takes the place of the page as the initial screen, so the page's listener runs
    // from inside a hidden element.
    const { bloc, nav } = renderProfile({ screen: tabs });
    await signInAs(bloc, mira);
    // A screen on top of the host covers the case where the session ends while the tab is both
    // hidden and buried in the stack.
    act(() => {
      void nav().push(<p>Tour details</p>);
    });
    await act(async () => bloc.add(new LogoutEvent()));
    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
    expect(screen.queryByText('Tours')).not.toBeInTheDocument();
    expect(screen.queryByText('Tour details')).not.toBeInTheDocument();
    expect(nav().canPop()).toBe(false);
    // Asking to go back is refused and leaves the sign-in screen in place, so the old session's
    // screens can't be reached again.
    expect(nav().maybePop()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
  });
});
