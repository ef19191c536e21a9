/*
 * Drives the registration page as a customer would, finding fields and buttons by their English
 * labels. Each test gets a fresh setup in which the page lies on top of a plain sign-in screen and
 * the auth bloc works with scripted use cases. The tests then check what reached the register use
 * case, which dialog answers its result, and where the focus lands. A test that needs a particular
 * result has to script it before submitting.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NetworkFailure, ValidationFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { RegisterPage } from './register_page';
import { englishTexts } from '../../../../testing/app_texts';
import { fakePlatform, renderScreen, scriptedAuth } from '../../../../testing/screen_harness';

// The queries below match English wording, so the texts have to be loaded before the first render.
beforeAll(englishTexts);

/**
 * Gives the registration page something to return to, so a test can tell that the page has really
 * gone.
 */
function Beneath() {
  return <h1>Sign-in screen</h1>;
}

/**
 * The page is pushed through the controller and not rendered directly, so leaving it is a real
 * step back. Braces-free void makes the act callback return undefined, which keeps act
 * synchronous; the form is drawn by the time setup resolves.
 */
async function setup() {
  const platform = fakePlatform();
  const auth = scriptedAuth();
  const view = renderScreen(<Beneath />, () => auth.bloc);
  const { act } = await import('@testing-library/react');
  act(() => void view.controller().push(<RegisterPage />));
  return { ...platform, ...auth, ...view, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Keys are the visible field labels, which fill uses for its lookup. The spaces around the name
 * and address and after the phone number are deliberate: the trimming test expects them to be
 * gone.
 */
const valid = {
  'Full Name': ' Ana Rider ',
  // The pattern sees the text as typed, so spaces around the address would be refused.
  Email: 'ana@example.com',
  'Phone Number': '0612345678 ',
  Country: 'France',
  City: 'Annecy',
  Address: ' 1 Rue du Lac ',
  Password: 'Ride2025ok',
  'Confirm Password': 'Ride2025ok',
};

/**
 * Sets each value in one change event, replacing what was there, and leaves fields that are not
 * listed untouched. A string label has to match in full, so 'Password' does not also find 'Confirm
 * Password'.
 */
function fill(_user: User, values: Partial<typeof valid>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.change(screen.getByLabelText(label, { selector: 'input, textarea' }), {
      target: { value },
    });
  }
}

const submit = (user: User) => user.click(screen.getByRole('button', { name: 'Sign Up' }));
/**
 * A click toggles the box, so call this once per test; a second call would untick it.
 */
const acceptTerms = (user: User) =>
  user.click(screen.getByRole('checkbox', { name: /I agree to the/ }));

describe('RegisterPage', () => {
  // The terms are checked before the fields: with both at fault, only the dialog appears and no
  // field message is drawn.
  it('asks only for the terms while they are unticked, even with every field empty', async () => {
    const { user, useCases } = await setup();
    await submit(user);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Terms Required')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Please accept the Terms & Conditions to continue.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Please enter your full name')).not.toBeInTheDocument();
    expect(useCases.register.call).not.toHaveBeenCalled();
  });

  it('shows every failing field once the terms are accepted', async () => {
    const { user, useCases } = await setup();
    await acceptTerms(user);
    // Name, country and city stay empty. The phone number has nine digits where the valid sample
    // has ten, the password has no capital, and its confirmation differs in the last letter.
    fill(user, {
      Email: 'ana@example.email',
      'Phone Number': '061234567',
      Password: 'abcdefgh',
      'Confirm Password': 'abcdefgX',
    });
    await submit(user);
    for (const message of [
      'Please enter your full name',
      'Please enter a valid email',
      'Please enter a valid phone number',
      'Please enter your country',
      'Please enter your city',
      'Password must contain at least one uppercase letter',
      'Passwords do not match',
    ]) {
      // getByText throws on two matches as well as on none, so each message must appear exactly
      // once.
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(useCases.register.call).not.toHaveBeenCalled();
    const name = screen.getByLabelText('Full Name', { selector: 'input' });
    expect(name).toHaveFocus();
    expect(name).toHaveAccessibleDescription('Please enter your full name');
  });

  it('moves the focus to the first field in error further down the form', async () => {
    const { user } = await setup();
    await acceptTerms(user);
    // Two fields fail here, and City comes before the confirmation, so the focus must land on
    // City.
    fill(user, { ...valid, City: '', 'Confirm Password': 'Other2025ok' });
    await submit(user);
    expect(screen.getByLabelText('City', { selector: 'input' })).toHaveFocus();
  });

  it('sends trimmed texts, the passwords as typed, no gender unless chosen, then asks to verify', async () => {
    const { user, useCases, controller } = await setup();
    await acceptTerms(user);
    fill(user, valid);
    await submit(user);
    // The arguments are positional. The ninth is the gender, and it is null, not an empty string,
    // when nothing was chosen.
    expect(useCases.register.call).toHaveBeenCalledWith(
      'Ana Rider',
      'ana@example.com',
      'Ride2025ok',
      'Ride2025ok',
      '0612345678',
      'France',
      'Annecy',
      '1 Rue du Lac',
      null,
    );

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Verify Your Email')).toBeInTheDocument();
    expect(within(dialog).getByText('ana@example.com')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Go to Login' }));
    // Going to the login has to remove the registration page along with the dialog, leaving one
    // screen of the two. The wait allows for a removal that is not immediate.
    await waitFor(() => expect(controller().getSnapshot().screens).toHaveLength(1));
    expect(screen.getByText('Sign-in screen')).toBeInTheDocument();
  });

  it('sends the chosen gender', async () => {
    const { user, useCases } = await setup();
    await acceptTerms(user);
    fill(user, valid);
    await user.click(screen.getByRole('combobox', { name: 'Gender' }));
    await user.click(await screen.findByRole('option', { name: 'Female' }));
    await submit(user);
    // Index 8 is the ninth argument; the use case receives the value 'female', not the label
    // 'Female'.
    expect(useCases.register.call.mock.calls[0][8]).toBe('female');
  });

  it('opens "Email Already Registered" for a taken address; resending there sends its address', async () => {
    const { user, useCases, post } = await setup();
    // The validation.unique code on the email field is what leads to this dialog; the general
    // validation dialog must not appear as well.
    useCases.register.call.mockResolvedValue(
      Result.failure(
        new ValidationFailure('The given data was invalid.', { email: ['validation.unique'] }),
      ),
    );
    await acceptTerms(user);
    fill(user, valid);
    await submit(user);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Email Already Registered')).toBeInTheDocument();
    expect(screen.queryByText('Validation Error')).not.toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Resend Verification' }));
    expect(post).toHaveBeenCalledWith('/auth/resend-verification-email', {
      email: 'ana@example.com',
    });
    expect(
      await screen.findByText('Verification email resent! Please check your inbox.'),
    ).toBeInTheDocument();
    // The form keeps its values.
    expect(screen.getByLabelText('City', { selector: 'input' })).toHaveValue('Annecy');
  });

  // The first row is also a validation failure, but not about a taken address, so it goes to the
  // general dialog, where the code validation.min reads as a sentence. The network failure shows
  // its own message.
  it.each([
    [
      'other fields',
      new ValidationFailure('The given data was invalid.', { phone: ['validation.min'] }),
      'Validation Error',
      'The value is too short.',
    ],
    [
      'no connection',
      new NetworkFailure('No internet connection. Please check your network settings.'),
      'Connection Error',
      'No internet connection. Please check your network settings.',
    ],
  ])('reports a failure about %s in the error dialog', async (_name, failure, title, text) => {
    const { user, useCases } = await setup();
    useCases.register.call.mockResolvedValue(Result.failure(failure));
    await acceptTerms(user);
    fill(user, valid);
    await submit(user);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
  });
});
