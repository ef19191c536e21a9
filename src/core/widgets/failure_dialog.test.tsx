/*
 * Checks how a failure becomes something the user can read, either as a dialog or as messages
 * beside form fields. The dialog tests open a real dialog through `show` and inspect its severity,
 * title and text. The field tests call `failureFieldMessages` directly and compare its result in
 * English. Both need the translations loaded first, which `beforeAll` does once for the file.
 */
import { act, render, screen, within } from '@testing-library/react';
import en from '../../../public/assets/translations/en.json';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from '../errors/failures';
import { initTranslations } from '../i18n/translations';
import type { NavigatorController } from '../navigation/app_navigator';
import { NavigatorProvider } from '../navigation/navigator_provider';
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import { failureFieldMessages, showFailureDialog } from './failure_dialog';
import { englishOf } from '../i18n/app_message';

// Returning the promise makes the test runner wait for the English texts before the first test.
beforeAll(() =>
  initTranslations({
    preferenceStore: new MemoryPreferenceStore(),
    resources: { en },
    deviceLanguage: 'en',
  }),
);

/**
 * Mounts a navigator, opens the dialog on its root and returns the dialog element. `onReady` has
 * to hand over the controller during `render`, because the next step already uses it.
 */
function show(failure: Failure) {
  let controller!: NavigatorController;
  render(
    <NavigatorProvider
      initialScreen={<main />}
      useBrowserHistory={false}
      onReady={(c) => (controller = c)}
    />,
  );
  // `act` applies the state updates before returning, so the dialog can be found straight away.
  // Its promise is not awaited, as the dialog is examined while still open.
  act(() => {
    void showFailureDialog(controller.root, failure, {
      failed: 'Saving Failed',
      notAvailable: 'Not Available Yet',
    });
  });
  return screen.getByRole('dialog');
}

describe('showFailureDialog', () => {
  // The last two rows share a result: neither failure has a branch of its own, so both fall
  // through to an error under the `failed` title.
  it.each<[string, Failure, string, string]>([
    [
      'a validation failure',
      new ValidationFailure('The given data was invalid.', { phone: ['validation.regex'] }),
      'validation',
      'Validation Error',
    ],
    [
      'no connection',
      new NetworkFailure('No internet connection. Please check your network settings.'),
      'network',
      'Connection Error',
    ],
    [
      'a service without the call',
      new NotFoundFailure('Saving your profile is not available yet.'),
      'warning',
      'Not Available Yet',
    ],
    [
      'a server fault',
      new ServerFailure('Our servers are having trouble. Please try again later.'),
      'error',
      'Saving Failed',
    ],
    ['an expired session', new UnauthorizedFailure('Session expired'), 'error', 'Saving Failed'],
  ])('shows %s with its kind and title', (_case, failure, severity, title) => {
    const dialog = show(failure);
    expect(dialog.querySelector('[data-severity]')).toHaveAttribute('data-severity', severity);
    expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(dialog).getByText(failure.message)).toBeInTheDocument();
  });

  it('lists the fields of a validation failure', () => {
    const dialog = show(
      new ValidationFailure('The given data was invalid.', { phone: ['validation.regex'] }),
    );
    // The rule code `validation.regex` is shown as a sentence, after the field's name.
    expect(within(dialog).getByTestId('validation-details')).toHaveTextContent(
      'Phone: The format is invalid.',
    );
  });
});

describe('failureFieldMessages', () => {
  // Keys are the service's field names and values the form's, so an error on `current_password` is
  // returned under `current`.
  const fields = { current_password: 'current', password: 'password' } as const;

  // In the first row a list gives its first entry, a bare string counts as one message, and
  // `email` is dropped because `fields` has no such key. An empty list has no first entry, so its
  // field is left out.
  it.each<[string, Failure, Record<string, string>]>([
    [
      'the first message of each known field, in readable words',
      new ValidationFailure('Invalid', {
        current_password: ['The current password is incorrect.', 'second'],
        password: 'validation.min',
        email: ['not a field of the form'],
      }),
      { current: 'The current password is incorrect.', password: 'The value is too short.' },
    ],
    ['nothing for a validation failure without fields', new ValidationFailure('Invalid'), {}],
    ['nothing for an empty list', new ValidationFailure('Invalid', { password: [] }), {}],
    ['nothing for another failure', new ServerFailure('Server error'), {}],
  ])('%s', (_case, failure, expected) => {
    // Messages may travel as keys, so each is turned into its English text before comparing.
    const found = Object.entries(failureFieldMessages(failure, fields));
    expect(
      Object.fromEntries(found.map(([field, message]) => [field, englishOf(message)])),
    ).toEqual(expected);
  });
});
