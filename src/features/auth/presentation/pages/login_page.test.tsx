/*
 * Drives the sign-in screen as a customer would, with a real AuthBloc over scripted use cases, and
 * checks what appears on the screen, which calls were made and which screens are open. The first
 * group covers the form: validation, focus, labels and the busy state. The second covers what the
 * screen does with authentication states, including those it did not cause itself, such as a
 * session check that ends around its first draw or a registration sent from the screen above it.
 * Tests that need a request still running keep its promise open and finish it by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  EmailNotVerifiedFailure,
  NetworkFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { Authenticated, AuthError } from '../bloc/auth_state';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';
import { englishTexts } from '../../../../testing/app_texts';
import {
  fakePlatform,
  renderScreen,
  scriptedAuth,
  testCustomer,
} from '../../../../testing/screen_harness';

// The queries below find elements by their English wording, so the texts must be loaded before the
// first test.
beforeAll(englishTexts);

/**
 * Draws the sign-in screen with a registration screen it can open. The scripted login succeeds
 * unless a test gives it another result before signing in.
 */
function setup() {
  const platform = fakePlatform();
  const auth = scriptedAuth();
  const view = renderScreen(<LoginPage />, () => auth.bloc, { register: () => <RegisterPage /> });
  return { ...platform, ...auth, ...view, user: userEvent.setup() };
}

/**
 * An empty argument leaves its field untouched. Typing adds to what a field already holds, so a
 * second sign-in in one test needs empty fields to send exactly these values.
 */
async function signIn(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email) await user.type(screen.getByLabelText('Email'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
}

describe('LoginPage form', () => {
  it('shows both messages at once for an empty form and sends nothing', async () => {
    const { user, useCases } = setup();
    await signIn(user, '', '');
    expect(screen.getByText('Please enter your email')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    // The login call stands for the request: validation has to stop the submit before the use case
    // is reached.
    expect(useCases.login.call).not.toHaveBeenCalled();
  });

  it('moves the focus to the first field in error, its message tied to it', async () => {
    const { user } = setup();
    // The address is valid, so the first field in error is the password, and the focus must skip
    // the e-mail field.
    await signIn(user, 'ana@example.com', '');
    const password = screen.getByLabelText('Password', { selector: 'input' });
    expect(password).toHaveFocus();
    expect(password).toHaveAttribute('aria-invalid', 'true');
    expect(password).toHaveAccessibleDescription('Please enter your password');

    // A second failed submit moves it again, to what now comes first.
    const email = screen.getByLabelText('Email', { selector: 'input' });
    // With the password still empty, both fields are now in error and the e-mail field comes
    // first.
    await user.clear(email);
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(email).toHaveFocus();
  });

  // The last column lists the arguments the login must receive, or null when nothing may be sent.
  // 'seven77' is one character short of the 8 required and 'eight888' just meets them. In the last
  // row the spaces around the address go, while ' pass word ' arrives with all its 11 characters,
  // since spaces may be part of a password.
  it.each([
    ['a seven-character password is refused', 'ana@example.com', 'seven77', null],
    [
      'an eight-character password is sent',
      'ana@example.com',
      'eight888',
      ['ana@example.com', 'eight888'],
    ],
    [
      'the e-mail is trimmed, the password is not',
      '  ana@example.com ',
      ' pass word ',
      ['ana@example.com', ' pass word '],
    ],
  ])('%s', async (_name, email, password, sent) => {
    const { user, useCases } = setup();
    await signIn(user, email, password);
    if (sent) expect(useCases.login.call).toHaveBeenCalledWith(...sent);
    else expect(useCases.login.call).not.toHaveBeenCalled();
  });

  it('floats a label only while its field has focus or content', async () => {
    const { user } = setup();
    // The label element itself is needed here, because MUI puts its floating state on it as
    // `data-shrink`.
    const label = (name: string) => screen.getByText(name, { selector: 'label' });
    expect(label('Email')).toHaveAttribute('data-shrink', 'false');
    expect(label('Password')).toHaveAttribute('data-shrink', 'false');

    await user.click(screen.getByLabelText('Email'));
    expect(label('Email')).toHaveAttribute('data-shrink', 'true');
    await user.click(screen.getByLabelText('Password'));
    // The e-mail field has lost the focus and is still empty, so neither condition for floating
    // holds any more.
    expect(label('Email')).toHaveAttribute('data-shrink', 'false');
    expect(label('Password')).toHaveAttribute('data-shrink', 'true');

    // One typed character is enough: the password label keeps floating after the focus moves back
    // to the e-mail field.
    await user.type(screen.getByLabelText('Password'), 'x');
    await user.click(screen.getByLabelText('Email'));
    expect(label('Password')).toHaveAttribute('data-shrink', 'true');
  });

  it('flips the password visibility with the eye button', async () => {
    const { user } = setup();
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    // The button is named after what a click will do, so its name changes with each click, while
    // the field stays the same element and only changes its type.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('is busy while the sign-in runs and leaves "Forgot Password?" without effect', async () => {
    const { user, useCases, controller } = setup();
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    // Still one screen and no dialog: the click opened nothing.
    expect(controller().getSnapshot().screens).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Holds the login open. The promise's executor runs at once, so `finish` is the real resolver
    // before the form is submitted, and the screen stays busy until it is called.
    let finish: (value: Result<typeof testCustomer>) => void = () => {};
    useCases.login.call.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await signIn(user, 'ana@example.com', 'Ride2025ok');
    expect(screen.getByLabelText('Email')).toBeDisabled();
    expect(screen.getByLabelText('Password')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeDisabled();
    // The eye keeps working while busy.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    // A failure ends the request without leaving the screen; a success would open the tabs, and
    // there would be no form left to check.
    await act(async () => finish(Result.failure(new UnauthorizedFailure('Nope'))));
    expect(screen.getByLabelText('Email')).toBeEnabled();
  });
});

describe('LoginPage reactions', () => {
  it('replaces itself with the main tabs once signed in', async () => {
    const { user, controller } = setup();
    await signIn(user, 'ana@example.com', 'Ride2025ok');
    expect(await screen.findByText('Main tabs')).toBeInTheDocument();
    // One screen in the stack means the sign-in screen was replaced, not covered, so going back
    // cannot return to it.
    expect(controller().getSnapshot().screens).toHaveLength(1);
  });

  it('moves on when a session check that was running when it was drawn ends signed in', async () => {
    fakePlatform();
    const { bloc, useCases } = scriptedAuth();
    useCases.checkAuthStatus.call.mockResolvedValue(Result.success(true));
    const { CheckAuthStatusEvent } = await import('../bloc/auth_event');
    // The check is started before the screen is drawn and has not ended by the first draw, which
    // is why the form appears disabled.
    bloc.add(new CheckAuthStatusEvent());
    renderScreen(<LoginPage />, () => bloc);
    expect(screen.getByLabelText('Email')).toBeDisabled();
    // Nobody has submitted the form: the end of the session check alone has to move the customer
    // on.
    expect(await screen.findByText('Main tabs')).toBeInTheDocument();
    expect(bloc.state).toEqual(new Authenticated(testCustomer));
  });

  // Follows a screen drawn in advance through three stages: hidden while no check has begun, shown
  // while the check runs, and usable once the check finds no session. The fields must stay
  // disabled through the first two, so that the form does not change its look at the hand-over.
  it('is drawn busy ahead of the session check, through the hand-over, until the check ends', async () => {
    fakePlatform();
    const { bloc, useCases } = scriptedAuth();
    let finish: (value: Result<boolean>) => void = () => {};
    useCases.checkAuthStatus.call.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { controller } = renderScreen(<p>Splash</p>, () => bloc, { login: () => <LoginPage /> });
    // Draws the sign-in screen while the splash is still the current one.
    act(() => controller().root.prepareNamed('login'));
    const email = await screen.findByLabelText('Email', { selector: 'input' });
    // Unchecked while hidden: the form already looks as it will once the splash hands over.
    expect(email).toBeDisabled();

    const { CheckAuthStatusEvent } = await import('../bloc/auth_event');
    // The check and the hand-over start inside one act, so the assertions below see both applied
    // while the check itself is still open.
    act(() => {
      bloc.add(new CheckAuthStatusEvent());
      void controller().root.pushReplacementNamed('login');
    });
    expect(screen.queryByText('Splash')).not.toBeInTheDocument();
    // The same input element as before: the hand-over shows the screen drawn in advance and does
    // not build a second one.
    expect(screen.getByLabelText('Email', { selector: 'input' })).toBe(email);
    expect(email).toBeDisabled();

    // False means there is no session, so the customer stays here and the form opens up for
    // signing in.
    await act(async () => finish(Result.success(false)));
    expect(email).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it('moves on when the session check had already ended signed in before it was drawn', async () => {
    fakePlatform();
    const { bloc, useCases } = scriptedAuth();
    useCases.checkAuthStatus.call.mockResolvedValue(Result.success(true));
    const { CheckAuthStatusEvent } = await import('../bloc/auth_event');
    bloc.add(new CheckAuthStatusEvent());
    // The check has to be over before drawing. The screen then meets a state that will not change
    // again, so it must act on the state it finds and not only on later changes.
    await waitFor(() => expect(bloc.state).toEqual(new Authenticated(testCustomer)));
    renderScreen(<LoginPage />, () => bloc);
    expect(await screen.findByText('Main tabs')).toBeInTheDocument();
  });

  // Each row gives the failure of the login, the dialog title and the text expected in it. The
  // three failures lead to the three error reactions: failed, network and validation. In the last
  // row the dialog shows a readable sentence for the rule key 'validation.email' of the field.
  it.each([
    [
      'a wrong password',
      new UnauthorizedFailure('These credentials do not match our records.'),
      'Login Failed',
      'These credentials do not match our records.',
    ],
    [
      'no connection',
      new NetworkFailure('No internet connection. Please check your network settings.'),
      'Connection Error',
      'No internet connection. Please check your network settings.',
    ],
    [
      'a validation reply',
      new ValidationFailure('The given data was invalid.', { email: ['validation.email'] }),
      'Validation Error',
      'Please enter a valid email address.',
    ],
  ])('reports %s in the error dialog', async (_name, failure, title, text) => {
    const { user, useCases } = setup();
    useCases.login.call.mockResolvedValue(Result.failure(failure));
    await signIn(user, 'ana@example.com', 'Ride2025ok');
    // findByRole fails on more than one match, so this also makes sure that a failure opens a
    // single dialog.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    // The typed values stay for another try.
    expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('ana@example.com');
  });

  it('opens the verification dialog for an unverified address; each resend sends a request', async () => {
    const { user, useCases, post } = setup();
    useCases.login.call.mockResolvedValue(
      Result.failure(
        new EmailNotVerifiedFailure('Please verify your email address before signing in.'),
      ),
    );
    await signIn(user, 'ana@example.com', 'Ride2025ok');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Email Not Verified')).toBeInTheDocument();
    // The failure carried no address: the typed one is shown.
    expect(within(dialog).getByText('ana@example.com')).toBeInTheDocument();

    // The first resend has to show its confirmation before the second click, as the button is
    // disabled while a request runs.
    await user.click(within(dialog).getByRole('button', { name: 'Resend Email' }));
    expect(
      await within(dialog).findByText('Verification email sent! Check your inbox.'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Resend Email' }));
    // Counted by requests, because the confirmation text looks the same after the first and the
    // second resend.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post).toHaveBeenCalledWith('/auth/resend-verification-email', {
      email: 'ana@example.com',
    });

    // Only the next request fails. The failure must end in the snack bar's message and leave the
    // dialog open for another try.
    post.mockRejectedValueOnce(new Error('offline'));
    await user.click(within(dialog).getByRole('button', { name: 'Resend Email' }));
    // Searched on the whole screen, since the dialog asks its navigator for the snack bar and does
    // not draw the message itself.
    expect(await screen.findByText('Failed to resend. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // Both screens work with the same bloc, and the sign-in screen lies below the registration
  // screen. Only the one on top may report the outcome.
  it('leaves outcomes to the registration screen while it covers this one', async () => {
    const { user, bloc, useCases } = setup();
    useCases.register.call.mockResolvedValue(
      Result.failure(new UnauthorizedFailure('Registration closed')),
    );
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('heading', { name: 'Sign Up' })).toBeInTheDocument();
    const { RegisterEvent } = await import('../bloc/auth_event');
    // The event goes straight to the bloc, which spares filling in the registration form; the
    // screens see only the states that follow.
    act(() =>
      bloc.add(
        new RegisterEvent(
          'Ana',
          'ana@example.com',
          'Ride2025ok',
          'Ride2025ok',
          '0612345678',
          'FR',
          'Annecy',
          '',
        ),
      ),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Registration Failed')).toBeInTheDocument();
    // Without this the test would accept the covered screen reporting the same error under its own
    // title.
    expect(screen.queryByText('Login Failed')).not.toBeInTheDocument();
    expect(bloc.state).toEqual(new AuthError('Registration closed', null, false));
  });
  it('does not show a registration the customer left as a failed sign-in', async () => {
    const { user, bloc, useCases, controller } = setup();
    // Keeps the registration unanswered, so that its reply can arrive after the customer has gone
    // back.
    let reply: (result: Result<typeof testCustomer>) => void = () => {};
    useCases.register.call.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('heading', { name: 'Sign Up' })).toBeInTheDocument();
    const { RegisterEvent } = await import('../bloc/auth_event');
    act(() =>
      bloc.add(
        new RegisterEvent(
          'Ana',
          'ana@example.com',
          'Ride2025ok',
          'Ride2025ok',
          '0612345678',
          'FR',
          'Annecy',
          '',
        ),
      ),
    );
    // Back to sign-in while the registration is still running. The wait below makes sure that its
    // screen is gone before the reply comes.
    act(() => void controller().pop());
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Sign Up' })).not.toBeInTheDocument(),
    );

    await act(async () => reply(Result.failure(new UnauthorizedFailure('Registration closed'))));

    // The error did reach the shared bloc, so the missing dialog below shows that the sign-in
    // screen ignored it and not that the reply got lost.
    expect(bloc.state).toEqual(new AuthError('Registration closed', null, false));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The form is usable again, and its own sign-in still reports its failures.
    useCases.login.call.mockResolvedValue(
      Result.failure(new UnauthorizedFailure('Wrong password')),
    );
    // The fields are still empty from the start of the test. This error answers the screen's own
    // sign-in, so it must be reported although the one before it was passed over.
    await signIn(user, 'ana@example.com', 'Ride2025ok');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Login Failed')).toBeInTheDocument();
    expect(within(dialog).getByText('Wrong password')).toBeInTheDocument();
  });
});
