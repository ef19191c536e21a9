/*
 * Drives the settings screen and its two dialogs as a user would, against a fake account service,
 * and checks two pure helpers directly: the password validation and the export file name. A page
 * test first calls fakeAccount, sets stored preferences or service results where it needs other
 * than the defaults, and then renders with a signed-in bloc. The stored preferences must be in
 * place before rendering, because the page reads them once when it mounts. Elements are found by
 * role, label and English text, so the loaded translations are part of what is checked. Most
 * outcomes are asserted twice, by what is on screen and by what reached the fake.
 */
import { englishOf } from '../../../../core/i18n/app_message';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { isDarkMode, resetDarkMode } from '../../../../core/theme/theme_mode';
import { Unauthenticated } from '../../../auth/presentation/bloc/auth_state';
import { appTexts, fakeAccount, renderPushed, signedIn } from './account_screens_test_harness';
import { validatePasswordChange } from './settings_dialogs';
import { exportFileName, SettingsPage } from './settings_page';

// Dark mode lives outside the components, so without the reset a test that turns it on would
// change the start of the next one. The queries match English wording, hence the language is
// loaded before each test.
beforeEach(async () => {
  resetDarkMode();
  await appTexts('en');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The name comes from the row title that labels the switch, so this lookup throws if that link is
 * lost. It searches again on each call and therefore sees the current element.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('validatePasswordChange', () => {
  // Each row holds a case name, the typed values and the complete set of expected errors. The last
  // row uses 'x' as the current password to show that no strength rule applies to it.
  it.each([
    [
      'everything empty',
      { current: '', password: '', confirmation: '' },
      {
        current: 'Please enter your current password',
        password: 'Please enter a password',
        confirmation: 'Please confirm your password',
      },
    ],
    [
      'a weak new password',
      { current: 'Old12345', password: 'lowercase1', confirmation: 'lowercase1' },
      { password: 'Password must contain at least one uppercase letter' },
    ],
    [
      'a different confirmation',
      { current: 'Old12345', password: 'New12345', confirmation: 'New12346' },
      { confirmation: 'Passwords do not match' },
    ],
    ['a sound change', { current: 'x', password: 'New12345', confirmation: 'New12345' }, {}],
  ])('%s', (_case, values, expected) => {
    // Messages are turned into their English text before comparing. Since the whole object is
    // compared, an error on a field that should have passed fails the case as well.
    const found = Object.entries(validatePasswordChange(values));
    expect(
      Object.fromEntries(found.map(([field, message]) => [field, englishOf(message)])),
    ).toEqual(expected);
  });
});

describe('SettingsPage switches', () => {
  it('starts from the remembered values and remembers each change', async () => {
    const { preferences } = fakeAccount();
    // SMS starts as off, so finding it on later proves that the stored value won over the
    // first-run one.
    await preferences.setBool('sms_notifications', true);
    await renderPushed(<SettingsPage />, await signedIn());

    // The store is read asynchronously after the first render, which still shows the first-run
    // values.
    await waitFor(() => expect(switchNamed('SMS Notifications')).toBeChecked());
    // Nothing was stored by this test for push and email, so they are expected at their first-run
    // values, on and off.
    expect(switchNamed('Push Notifications')).toBeChecked();
    expect(switchNamed('Email Notifications')).not.toBeChecked();
    await userEvent.click(switchNamed('Push Notifications'));
    expect(switchNamed('Push Notifications')).not.toBeChecked();
    expect(await preferences.getBool('push_notifications')).toBe(false);
  });

  it('turns Dark Mode on for the whole app and remembers it', async () => {
    const { preferences } = fakeAccount();
    await renderPushed(<SettingsPage />, await signedIn());
    expect(switchNamed('Dark Mode')).not.toBeChecked();
    await userEvent.click(switchNamed('Dark Mode'));
    // Asks the theme module itself, because a checked switch would only prove that the page's own
    // state changed.
    expect(isDarkMode()).toBe(true);
    // The page does not wait for the write, so the stored value may appear a little after the
    // click.
    await waitFor(async () => expect(await preferences.getBool('dark_mode')).toBe(true));
  });

  it('flips a switch only from the switch, not from its texts', async () => {
    fakeAccount();
    await renderPushed(<SettingsPage />, await signedIn());
    // Email starts as off, so a click that leaked from the subtitle to the switch would show up as
    // checked.
    await userEvent.click(screen.getByText('Receive email updates'));
    expect(switchNamed('Email Notifications')).not.toBeChecked();
  });
});

describe('SettingsPage account actions', () => {
  async function openChangePassword() {
    // Matched by its beginning only, so whatever text follows the title in the row's name does not
    // matter.
    await userEvent.click(screen.getByRole('button', { name: /^Change Password/ }));
    return screen.findByRole('dialog');
  }
  // The confirmation repeats the new password unless a fourth value is given. Label texts are
  // matched in full, which is why 'New Password' does not also hit 'Confirm New Password'.
  async function fillPasswords(dialog: HTMLElement, current: string, next: string, again = next) {
    await userEvent.type(within(dialog).getByLabelText('Current Password'), current);
    await userEvent.type(within(dialog).getByLabelText('New Password'), next);
    await userEvent.type(within(dialog).getByLabelText('Confirm New Password'), again);
  }

  it('checks the three fields before sending anything', async () => {
    const { account } = fakeAccount();
    await renderPushed(<SettingsPage />, await signedIn());
    const dialog = await openChangePassword();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(within(dialog).getByText('Please enter your current password')).toBeInTheDocument();
    expect(within(dialog).getByText('Please enter a password')).toBeInTheDocument();
    // The messages alone could also come from a refusal by the service; the missing call proves
    // that the check happened before sending.
    expect(account.changePassword).not.toHaveBeenCalled();
    expect(screen.queryByText('Password changed successfully')).not.toBeInTheDocument();
  });

  it('changes the password and only then says so', async () => {
    const { account } = fakeAccount();
    await renderPushed(<SettingsPage />, await signedIn());
    const dialog = await openChangePassword();
    await fillPasswords(dialog, 'Old12345', 'New12345');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(await screen.findByText('Password changed successfully')).toBeInTheDocument();
    // The confirmation is sent as the third argument, not merely compared on the client.
    expect(account.changePassword).toHaveBeenCalledWith('Old12345', 'New12345', 'New12345');
    // The success message can be on screen before the dialog has left the document, so its removal
    // is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // The two failures take different routes: the first has a message for a known field and is shown
  // under it, the second has none and is shown in the general line.
  it.each([
    [
      'a wrong current password',
      new ValidationFailure('The current password is incorrect.', {
        current_password: ['The current password is incorrect.'],
      }),
    ],
    [
      'a service without the call',
      new NotFoundFailure('Changing your password is not available yet.'),
    ],
  ])('keeps the dialog open with the reason on %s', async (_case, failure) => {
    const { account } = fakeAccount();
    // The fake resolves with a failed Result and does not reject: failures travel as values from
    // the service to the bloc.
    account.changePassword.mockResolvedValue(Result.failure(failure));
    await renderPushed(<SettingsPage />, await signedIn());
    const dialog = await openChangePassword();
    await fillPasswords(dialog, 'Wrong123', 'New12345');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    // The query accepts exactly one match, so a reason shown both under its field and in the
    // general line would fail here.
    expect(await within(dialog).findByText(failure.message)).toBeInTheDocument();
    expect(within(dialog).getByLabelText<HTMLInputElement>('New Password').value).toBe('New12345');
    expect(screen.queryByText('Password changed successfully')).not.toBeInTheDocument();
  });

  it('deletes the account after the confirmation and opens sign-in with no way back', async () => {
    const { account } = fakeAccount();
    const bloc = await signedIn();
    const { nav } = await renderPushed(<SettingsPage />, bloc);
    await userEvent.click(screen.getByRole('button', { name: /^Delete Account/ }));
    const dialog = await screen.findByRole('dialog');
    // Opening the dialog must not delete anything by itself.
    expect(account.deleteAccount).not.toHaveBeenCalled();
    // The account's password is asked for first.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await within(dialog).findByText('Please enter your password')).toBeInTheDocument();
    expect(account.deleteAccount).not.toHaveBeenCalled();
    await userEvent.type(within(dialog).getByLabelText('Password'), 'Secret123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));

    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
    // Delete was pressed twice, but the first press had no password and was stopped in the dialog,
    // so exactly one call is right.
    expect(account.deleteAccount).toHaveBeenCalledTimes(1);
    expect(account.deleteAccount).toHaveBeenCalledWith('Secret123');
    expect(bloc.state).toBeInstanceOf(Unauthenticated);
    // With the stack cleared, going back cannot reach the deleted account's screens.
    expect(nav().canPop()).toBe(false);
  });

  it('keeps the customer signed in when the deletion fails or is cancelled', async () => {
    const { account } = fakeAccount();
    // The failure stands for any call, yet the first half of the test cancels and must not use it
    // at all.
    account.deleteAccount.mockResolvedValue(
      Result.failure(new ServerFailure('Our servers are having trouble. Please try again later.')),
    );
    const bloc = await signedIn();
    await renderPushed(<SettingsPage />, bloc);
    await userEvent.click(screen.getByRole('button', { name: /^Delete Account/ }));
    let dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits until the first dialog is gone; otherwise the next search for a dialog could return
    // the one that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(account.deleteAccount).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: /^Delete Account/ }));
    // Assigned again because the reopened dialog is a new element, and queries within the old one
    // would search a detached tree.
    dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Password'), 'Secret123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(
      await within(dialog).findByText('Our servers are having trouble. Please try again later.'),
    ).toBeInTheDocument();
    // A server failure says nothing about the session, so the customer stays signed in, unlike
    // with an UnauthorizedFailure.
    expect(bloc.state).not.toBeInstanceOf(Unauthenticated);
  });

  it('signs out and says why when the service refuses the password', async () => {
    const { account } = fakeAccount();
    const reason = 'The password is incorrect. Please sign in again.';
    // The failure's type is what matters: the same text in another failure class would keep the
    // dialog open.
    account.deleteAccount.mockResolvedValue(Result.failure(new UnauthorizedFailure(reason)));
    const bloc = await signedIn();
    const { nav } = await renderPushed(<SettingsPage />, bloc);
    await userEvent.click(screen.getByRole('button', { name: /^Delete Account/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Password'), 'Guess1234');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));

    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
    // The reason has to outlive the change of screen, as both the dialog and the settings page are
    // gone by now.
    expect(await screen.findByText(reason)).toBeInTheDocument();
    await waitFor(() => expect(bloc.state).toBeInstanceOf(Unauthenticated));
    expect(nav().canPop()).toBe(false);
  });

  it('says two-factor set-up is not available yet', async () => {
    fakeAccount();
    await renderPushed(<SettingsPage />, await signedIn());
    await userEvent.click(screen.getByRole('button', { name: /^Two-Factor Authentication/ }));
    expect(
      await screen.findByText('Two-factor authentication is not available yet.'),
    ).toBeInTheDocument();
  });

  it('downloads the exported data as a JSON file', async () => {
    const { account, downloads } = fakeAccount();
    const data = { customer: { id: 21 }, bookings: [{ id: 3 }] };
    account.exportUserData.mockResolvedValue(Result.success(data));
    await renderPushed(<SettingsPage />, await signedIn());

    await userEvent.click(screen.getByRole('button', { name: /^Download My Data/ }));

    expect(await screen.findByText('Your data has been downloaded')).toBeInTheDocument();
    expect(downloads.files).toHaveLength(1);
    expect(downloads.files[0].name).toBe(exportFileName());
    expect(downloads.files[0].type).toBe('application/json');
    // Parsed before comparing, so the test fixes the data and not the indentation of the file.
    expect(JSON.parse(downloads.files[0].content)).toEqual(data);
  });

  it('says when the service cannot export yet, and downloads nothing', async () => {
    const { account, downloads } = fakeAccount();
    account.exportUserData.mockResolvedValue(
      Result.failure(new NotFoundFailure('Downloading your data is not available yet.')),
    );
    await renderPushed(<SettingsPage />, await signedIn());
    await userEvent.click(screen.getByRole('button', { name: /^Download My Data/ }));
    // The title shows that a missing call is presented as not available, and not under the general
    // title for a failed download.
    const dialog = await screen.findByRole('dialog', { name: 'Not Available Yet' });
    expect(
      within(dialog).getByText('Downloading your data is not available yet.'),
    ).toBeInTheDocument();
    expect(downloads.files).toEqual([]);
  });
});

describe('export file', () => {
  // How the browser receives the file: browser_file_downloader.test.ts.
  it('is named by the day', () => {
    // Months count from zero in a Date, so 2 is March; month and day are both padded to two
    // digits.
    expect(exportFileName(new Date(2026, 2, 7))).toBe('quorvane-my-data-2026-03-07.json');
  });
});
