/*
 * Exercises the edit form from a user's side: what it starts with, what it sends and how it reacts
 * to each kind of answer. Each screen test first fills the registry with `fakeAccount`, scripts
 * the update answer if success with `lina` is not wanted, and then pushes the page over the main
 * tabs with an AuthBloc. Outcomes are read in three places: the visible texts, the AuthBloc's
 * state and whether the page can still be popped.
 */
import { englishOf } from '../../../../core/i18n/app_message';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  ValidationFailure,
} from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { Customer } from '../../../auth/domain/entities/customer';
import { Authenticated } from '../../../auth/presentation/bloc/auth_state';
import {
  appTexts,
  authBlocFor,
  fakeAccount,
  lina,
  renderPushed,
  signedIn,
} from './account_screens_test_harness';
import { EditProfilePage, validateProfileName } from './edit_profile_page';

// The language is shared between tests and the last one switches it to French, so English is
// restored before each. The returned promise makes the runner wait for the texts.
beforeEach(() => appTexts('en'));

/**
 * Finds a field by its translated label and throws when none or several match, so the labels must
 * be in the language that is active.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

// Only a zero-length name is refused: three spaces and a single letter both pass.
describe('validateProfileName', () => {
  it.each([
    ['', 'Name is required'],
    ['   ', null],
    ['A', null],
  ])('%j gives %j', (value, expected) => {
    const message = validateProfileName(value);
    expect(message === null ? null : englishOf(message)).toBe(expected);
  });
});

describe('EditProfilePage', () => {
  it('starts from the signed-in customer, with the e-mail read-only', async () => {
    fakeAccount();
    await renderPushed(<EditProfilePage />, await signedIn());
    expect(
      ['Full Name', 'Email', 'Phone Number', 'Country', 'City', 'Address'].map(
        (label) => field(label).value,
      ),
    ).toEqual(['lina Park', 'lina@example.com', '0611223344', 'France', 'Annecy', '2 Rue du Lac']);
    expect(field('Email')).toBeDisabled();
    // The stored name is 'lina Park', so the capital shows that the page raises the initial.
    expect(screen.getByTestId('edit-profile-avatar')).toHaveTextContent('L');
  });

  it('starts empty for a guest, with the letter U', async () => {
    fakeAccount();
    // This bloc has had no login event, so the page finds no customer even though the fake service
    // knows one.
    await renderPushed(<EditProfilePage />, authBlocFor(lina));
    expect(field('Full Name').value).toBe('');
    expect(screen.getByTestId('edit-profile-avatar')).toHaveTextContent('U');
  });

  it('refuses an empty name under the field and sends nothing', async () => {
    const { account } = fakeAccount();
    const { nav } = await renderPushed(<EditProfilePage />, await signedIn());
    await userEvent.clear(field('Full Name'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Name is required')).toBeInTheDocument();
    expect(account.updateProfile).not.toHaveBeenCalled();
    // The page is still on top of the main tabs, so the refused save did not close it.
    expect(nav().canPop()).toBe(true);
  });

  it('saves the five fields, shows the new customer everywhere, confirms and closes', async () => {
    const { account } = fakeAccount();
    // Deliberately differs from what the form holds: it has no city or address, so the state check
    // below can tell the service's answer from the typed values.
    const saved = new Customer(21, 'Lina Park', 'lina@example.com', '0699887766', 'France');
    account.updateProfile.mockResolvedValue(Result.success(saved));
    const bloc = await signedIn();
    const { nav } = await renderPushed(<EditProfilePage />, bloc);

    await userEvent.clear(field('Full Name'));
    await userEvent.type(field('Full Name'), 'Lina Park');
    await userEvent.clear(field('Phone Number'));
    await userEvent.type(field('Phone Number'), '0699887766');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    // All five values are sent, the untouched ones included, in the order name, phone, country,
    // city, address.
    expect(account.updateProfile).toHaveBeenCalledWith(
      'Lina Park',
      '0699887766',
      'France',
      'Annecy',
      '2 Rue du Lac',
    );
    // The customer in the AuthBloc is the one returned by the service, not one put together from
    // the fields.
    expect(bloc.state).toEqual(new Authenticated(saved));
    // Closing may finish after the confirmation appears, so the check is repeated until only the
    // main tabs are left.
    await waitFor(() => expect(nav().canPop()).toBe(false));
  });

  // The kind of failure selects the dialog's title, while the failure's own message is its text.
  it.each([
    [
      'a service without the call',
      new NotFoundFailure('Saving your profile is not available yet.'),
      'Not Available Yet',
    ],
    [
      'no connection',
      new NetworkFailure('No internet connection. Please check your network settings.'),
      'Connection Error',
    ],
    [
      'a server fault',
      new ServerFailure('Our servers are having trouble. Please try again later.'),
      'Profile Not Saved',
    ],
  ])('on %s says why, claims nothing and keeps the edits', async (_case, failure, title) => {
    const { account } = fakeAccount();
    account.updateProfile.mockResolvedValue(Result.failure(failure));
    const bloc = await signedIn();
    const { nav } = await renderPushed(<EditProfilePage />, bloc);
    // Typing adds to the existing value: 'Annecy' becomes 'Annecy Vieille', which the last checks
    // expect to find unchanged.
    await userEvent.type(field('City'), ' Vieille');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText(failure.message)).toBeInTheDocument();
    expect(screen.queryByText('Profile updated successfully')).not.toBeInTheDocument();
    // The AuthBloc must still hold the old customer, since nothing was saved.
    expect(bloc.state).toEqual(new Authenticated(lina));
    expect(field('City').value).toBe('Annecy Vieille');
    expect(nav().canPop()).toBe(true);
  });

  it('puts the service’s field errors under their fields and in the dialog', async () => {
    const { account } = fakeAccount();
    // The two fields cover both shapes of an error: a list holding a translation key, shown as its
    // sentence, and a plain text, shown as it is.
    account.updateProfile.mockResolvedValue(
      Result.failure(
        new ValidationFailure('The value is too short.', {
          phone: ['validation.min'],
          country: 'Country is too long',
        }),
      ),
    );
    await renderPushed(<EditProfilePage />, await signedIn());
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    const dialog = await screen.findByRole('dialog', { name: 'Validation Error' });
    expect(within(dialog).getByTestId('validation-details')).toHaveTextContent(
      'Phone: The value is too short.',
    );
    // The screen is hidden from the accessibility tree while the dialog is open.
    const form = screen.getByRole('form', { hidden: true });
    // The search is limited to the form because the same sentence also stands in the dialog, and a
    // search of the whole screen would find more than one match.
    expect(within(form).getByText('The value is too short.')).toBeInTheDocument();
    expect(within(form).getByText('Country is too long')).toBeInTheDocument();
  });

  it('speaks French', async () => {
    fakeAccount();
    // Runs after the English set-up and before rendering, so the page is drawn in French from the
    // start and the fields are found by their French labels.
    await appTexts('fr');
    await renderPushed(<EditProfilePage />, await signedIn());
    expect(screen.getByRole('heading', { name: 'Modifier le profil' })).toBeInTheDocument();
    await userEvent.clear(field('Nom complet'));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Le nom est obligatoire')).toBeInTheDocument();
  });
});
