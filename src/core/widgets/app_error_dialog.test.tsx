/*
 * Checks the error dialog from its text helpers up to what the customer sees and presses. The
 * helper tests call `detailLines` and `readableMessage` directly, without rendering. The dialog
 * tests go through a real navigator: `open` mounts it, starts one of the show operations and hands
 * back the dialog element, and `lines` reads the details box out of that element. The last group
 * switches the app's language, which outlives a single test, so it comes with its own clean-up.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../public/assets/translations/en.json';
import fr from '../../../public/assets/translations/fr.json';
import { changeLanguage, initTranslations } from '../i18n/translations';
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import type { AppNavigator, NavigatorController } from '../navigation/app_navigator';
import { NavigatorProvider } from '../navigation/navigator_provider';
import {
  AppErrorDialog,
  ErrorSeverity,
  detailLines,
  readableMessage,
  validationRuleTexts,
} from './app_error_dialog';

/**
 * Mounts an empty screen and returns the root navigator. `controller` is filled by the `onReady`
 * callback, which has to run during `render`; the `!` tells TypeScript so, since it cannot see
 * that.
 */
function setup(): AppNavigator {
  let controller!: NavigatorController;
  render(
    <NavigatorProvider
      initialScreen={<main />}
      useBrowserHistory={false}
      onReady={(c) => (controller = c)}
    />,
  );
  return controller.root;
}

/**
 * The promise from `show` is not awaited, because it resolves only once the dialog closes and
 * waiting here would hang. Its end is recorded in `closed` instead. `isClosed` is a function so
 * that a test reads the current value, not the one at the time of return.
 */
function open(show: (nav: AppNavigator) => Promise<void>) {
  const nav = setup();
  let closed = false;
  act(() => {
    void show(nav).then(() => (closed = true));
  });
  return { dialog: screen.getByRole('dialog'), isClosed: () => closed };
}

/**
 * One string per detail row, label and message joined as the customer reads them, such as "Email:
 * This value has already been taken." Without a details box the result is an empty list.
 */
function lines(dialog: HTMLElement): string[] {
  const box = within(dialog).queryByTestId('validation-details');
  return box ? Array.from(box.children, (line) => line.textContent ?? '') : [];
}

describe('field names in the details', () => {
  // Splitting on single spaces keeps empty words, so nothing is collapsed or trimmed: `a__b`
  // becomes "a", "" and "b", which join to "A  B" with two spaces. Only the first letter of a word
  // changes, which is why `eMail` reads "EMail".
  it.each([
    ['date_of_birth', 'Date Of Birth'],
    ['password_confirmation', 'Password Confirmation'],
    ['email', 'Email'],
    ['Email', 'Email'],
    ['eMail', 'EMail'],
    ['first name', 'First Name'],
    ['a__b', 'A  B'],
    ['_private', ' Private'],
    ['', ''],
  ])('%j reads %j', (name, shown) => {
    expect(detailLines({ [name]: ['x'] })[0].field).toBe(shown);
  });
});

describe('readableMessage', () => {
  it('knows all seventeen rules', () => {
    expect(validationRuleTexts.size).toBe(17);
  });

  // The prefix is matched case-sensitively, so `Validation.unique` passes through as prose.
  // `validation.` alone leaves an empty rule name, which is not in the table and gets the fallback
  // text.
  it.each([
    ['validation.unique', 'This value has already been taken.'],
    ['validation.required', 'This field is required.'],
    ['validation.confirmed', 'The confirmation does not match.'],
    ['validation.mimes', 'Invalid file type.'],
    ['validation.size', 'Invalid file size.'],
    ['validation.sometimes', 'Invalid value.'],
    ['validation.', 'Invalid value.'],
    // Not table keys, even though every object has them.
    ['validation.constructor', 'Invalid value.'],
    ['validation.toString', 'Invalid value.'],
    ['The phone number is not valid.', 'The phone number is not valid.'],
    ['Validation.unique', 'Validation.unique'],
  ])('%j reads %j', (message, text) => {
    expect(readableMessage(message)).toBe(text);
  });
});

describe('detailLines', () => {
  it('lists every message of every field in order; a single value is one line', () => {
    // `age: 7` is neither a list nor text: it is wrapped into a list of one and then turned into
    // the string "7".
    expect(
      detailLines({
        email: ['validation.unique', 'validation.email'],
        phone_number: 'Too short',
        age: 7,
      }).map(({ field, text }) => ({ field, text })),
    ).toEqual([
      { field: 'Email', text: 'This value has already been taken.' },
      { field: 'Email', text: 'Please enter a valid email address.' },
      { field: 'Phone Number', text: 'Too short' },
      { field: 'Age', text: '7' },
    ]);
  });
});

describe('AppErrorDialog', () => {
  it.each([
    [
      'showServer',
      (nav: AppNavigator) => AppErrorDialog.showServer(nav, 'Server down'),
      'Server Error',
      ErrorSeverity.error,
    ],
    [
      'showNetwork',
      (nav: AppNavigator) => AppErrorDialog.showNetwork(nav, 'Server down'),
      'Connection Error',
      ErrorSeverity.network,
    ],
    [
      'showValidation',
      (nav: AppNavigator) => AppErrorDialog.showValidation(nav, {}, 'Server down'),
      'Validation Error',
      ErrorSeverity.validation,
    ],
    [
      'show',
      (nav: AppNavigator) =>
        AppErrorDialog.show(nav, 'Server down', ErrorSeverity.warning, 'Date Required'),
      'Date Required',
      ErrorSeverity.warning,
    ],
  ])('%s shows its title, severity and the message', (_op, show, title, severity) => {
    // `showValidation` gets an empty map in this table, so the dialog's title, severity and
    // message are checked without a details box.
    const { dialog } = open(show);
    expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(dialog).toHaveAccessibleName(title);
    expect(within(dialog).getByText('Server down')).toBeInTheDocument();
    expect(dialog.querySelector('[data-severity]')?.getAttribute('data-severity')).toBe(severity);
  });

  // Network and warning share one colour and differ only in their icon, so the icon is checked as
  // well.
  it.each([
    [ErrorSeverity.info, 'InfoOutlineRounded', 'rgb(0, 122, 255)'],
    [ErrorSeverity.warning, 'WarningAmberRounded', 'rgb(199, 106, 0)'],
    [ErrorSeverity.error, 'ErrorOutlineRounded', 'rgb(229, 57, 53)'],
    [ErrorSeverity.network, 'WifiOffRounded', 'rgb(199, 106, 0)'],
    [ErrorSeverity.validation, 'EditNoteRounded', 'rgb(234, 88, 12)'],
  ])('draws %s with the %s icon in %s', (severity, icon, colour) => {
    const { dialog } = open((nav) => AppErrorDialog.show(nav, 'm', severity, 't'));
    const svg = dialog.querySelector(`[data-testid="${icon}Icon"]`) as SVGElement;
    expect(svg).not.toBeNull();
    expect(getComputedStyle(svg).color).toBe(colour);
  });

  it('lists a validation failure field by field', () => {
    const { dialog } = open((nav) =>
      AppErrorDialog.showValidation(
        nav,
        { email: ['validation.unique'], phone: ['The phone has an invalid format.'] },
        'The given data was invalid.',
      ),
    );
    expect(within(dialog).getByText('The given data was invalid.')).toBeInTheDocument();
    expect(lines(dialog)).toEqual([
      'Email: This value has already been taken.',
      'Phone: The phone has an invalid format.',
    ]);
  });

  it('reads a single text value as one line', () => {
    const { dialog } = open((nav) =>
      AppErrorDialog.showValidation(nav, { password: 'validation.min' }, 'Invalid'),
    );
    expect(lines(dialog)).toEqual(['Password: The value is too short.']);
  });

  // Both forms must count as "no details"; otherwise an empty red box would appear under the
  // message.
  it.each([
    ['an empty map', {}],
    ['no errors', null],
  ])('shows no details box for %s', (_name, errors) => {
    const { dialog } = open((nav) => AppErrorDialog.showValidation(nav, errors, 'Invalid'));
    expect(within(dialog).queryByTestId('validation-details')).not.toBeInTheDocument();
  });

  it('shows details passed to show as well', () => {
    const { dialog } = open((nav) =>
      AppErrorDialog.show(nav, 'm', ErrorSeverity.error, 't', {
        date_of_birth: ['validation.date'],
      }),
    );
    expect(lines(dialog)).toEqual(['Date Of Birth: Please enter a valid date.']);
  });

  it('resolves when OK is pressed', async () => {
    const user = userEvent.setup();
    const { dialog, isClosed } = open((nav) => AppErrorDialog.showServer(nav, 'Oops'));
    expect(isClosed()).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Two separate waits, because the promise resolving and the dialog leaving the page need not
    // happen at the same moment.
    await waitFor(() => expect(isClosed()).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('resolves when the customer taps outside', async () => {
    const user = userEvent.setup();
    const { isClosed } = open((nav) => AppErrorDialog.showNetwork(nav, 'No internet connection.'));
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('offers nothing but OK', () => {
    const { dialog } = open((nav) => AppErrorDialog.showServer(nav, 'Oops'));
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
  });
});

describe('the details in the chosen language', () => {
  // Puts English back, so that the French set below does not leak into whatever runs next.
  afterAll(() => changeLanguage('en'));

  // The dialog turns the humanised name back into a label key and falls back to that name if there
  // is no label. This keeps the English labels and the fallback identical. The second argument of
  // `expect` names the failing field.
  it('name every field the service uses in English exactly as the humanised field name', () => {
    for (const [name, label] of Object.entries(en.errors.fields))
      expect(detailLines({ [name]: ['x'] })[0].field, name).toBe(label);
  });

  it('show the app’s field labels and rule texts in French; other fields and prose as they came', async () => {
    await initTranslations({
      preferenceStore: new MemoryPreferenceStore({ locale: 'fr' }),
      resources: { en, fr },
    });
    // `date_of_birth` is humanised to "Date Of Birth", turned back into the key
    // `errors.fields.date_of_birth`, and shown with its French label. `phone_number` and
    // `constructor` take the same path but end at the fallback, so they keep their humanised
    // names. The rule text is translated separately, which is how "Constructor" can stand beside a
    // French message.
    const { dialog } = open((nav) =>
      AppErrorDialog.showValidation(
        nav,
        {
          email: ['validation.unique'],
          date_of_birth: 'validation.date',
          phone_number: ['Too short'],
          constructor: ['validation.required'],
        },
        'The given data was invalid.',
      ),
    );
    expect(within(dialog).getByRole('heading', { name: 'Erreur de validation' })).toBeVisible();
    expect(lines(dialog)).toEqual([
      'E-mail: Cette valeur est déjà utilisée.',
      'Date de naissance: Veuillez saisir une date valide.',
      'Phone Number: Too short',
      'Constructor: Ce champ est obligatoire.',
    ]);
  });
});
