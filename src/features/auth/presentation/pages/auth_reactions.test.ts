/*
 * Runs the two pure mapping functions over tables of states and compares the reaction each screen
 * would carry out, with null meaning that the screen does nothing. The states are built directly,
 * so no bloc or screen takes part. A last table feeds isEmailTaken, the test by which registration
 * tells a taken address from other validation errors, with well-formed and odd error maps.
 */
import { Customer } from '../../domain/entities/customer';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  Authenticated,
  EmailNotVerified,
  RegistrationSuccess,
  Unauthenticated,
  type AuthState,
} from '../bloc/auth_state';
import { isEmailTaken, loginReactionFor, registerReactionFor } from './auth_reactions';

const customer = new Customer(7, 'Ana Rider', 'ana@example.com');
/**
 * Names only the phone, so registration reports it as a plain validation error and not as an
 * address already in use.
 */
const fieldErrors = { phone: ['The phone must be at least 10 characters.'] };

describe('sign-in reactions', () => {
  // Covers the order of the checks for an AuthError: the network flag wins even when field errors
  // are present, then null errors mean a plain failure, and only what is left is a validation
  // reaction.
  it.each<[string, AuthState, ReturnType<typeof loginReactionFor>]>([
    ['Authenticated opens the tabs', new Authenticated(customer), { kind: 'openMain' }],
    [
      'EmailNotVerified opens the verification dialog',
      new EmailNotVerified('ana@example.com', 'Verify first.'),
      { kind: 'verifyEmail', email: 'ana@example.com', message: 'Verify first.' },
    ],
    [
      'a network error',
      new AuthError('No internet connection.', null, true),
      { kind: 'network', message: 'No internet connection.' },
    ],
    [
      'a network error with errors is still a network error',
      new AuthError('Offline', fieldErrors, true),
      { kind: 'network', message: 'Offline' },
    ],
    [
      'an error without errors',
      new AuthError('Bad credentials', null, false),
      { kind: 'failed', message: 'Bad credentials' },
    ],
    [
      'an error with errors',
      new AuthError('Invalid', fieldErrors, false),
      { kind: 'validation', errors: fieldErrors, message: 'Invalid' },
    ],
    ['AuthLoading', new AuthLoading(), null],
    ['AuthInitial', new AuthInitial(), null],
    ['Unauthenticated', new Unauthenticated(), null],
    ['RegistrationSuccess is not for sign-in', new RegistrationSuccess(customer), null],
  ])('%s', (_name, state, expected) => {
    expect(loginReactionFor(state)).toEqual(expected);
  });

  // The same kinds of state with `answersSignIn` false. Authenticated is tested before that flag
  // and still opens the tabs, while an error or an unverified address that the first table reports
  // now gives null.
  it.each<[string, AuthState, ReturnType<typeof loginReactionFor>]>([
    ['a session still opens the tabs', new Authenticated(customer), { kind: 'openMain' }],
    ['an error is not a failed sign-in', new AuthError('Registration closed', null, false), null],
    ['a network error is not shown', new AuthError('Offline', null, true), null],
    [
      'an unverified address is not asked about',
      new EmailNotVerified('ana@example.com', 'Verify.'),
      null,
    ],
  ])('for a state that answers no sign-in: %s', (_name, state, expected) => {
    expect(loginReactionFor(state, false)).toEqual(expected);
  });
});

describe('registration reactions', () => {
  // An error on the email field that says the address is taken becomes `emailExists`, which
  // carries neither the errors nor the message. EmailNotVerified has no branch in this mapping and
  // gives null.
  it.each<[string, AuthState, ReturnType<typeof registerReactionFor>]>([
    ['RegistrationSuccess', new RegistrationSuccess(customer), { kind: 'verifyEmail' }],
    ['Authenticated', new Authenticated(customer), { kind: 'openMain' }],
    [
      'a network error',
      new AuthError('No internet connection.', null, true),
      { kind: 'network', message: 'No internet connection.' },
    ],
    [
      'an error without errors',
      new AuthError('Server down', null, false),
      { kind: 'failed', message: 'Server down' },
    ],
    [
      'the unique rule on email',
      new AuthError('Invalid', { email: ['validation.unique'] }, false),
      { kind: 'emailExists' },
    ],
    [
      'other fields only',
      new AuthError('Invalid', fieldErrors, false),
      { kind: 'validation', errors: fieldErrors, message: 'Invalid' },
    ],
    ['EmailNotVerified is not for registration', new EmailNotVerified('a@b.cd', 'x'), null],
  ])('%s', (_name, state, expected) => {
    expect(registerReactionFor(state)).toEqual(expected);
  });

  // One matching message in the list is enough, so 'validation.email' next to 'This address is
  // already in use' gives true through the word "already". A bare string is refused even though it
  // contains "taken", because only a list counts. The entries 42 and null are skipped by the type
  // test before `includes` could fail on them.
  it.each([
    [{ email: ['validation.unique'] }, true],
    [{ email: ['The email has already been taken.'] }, true],
    [{ email: ['validation.email', 'This address is already in use'] }, true],
    [{ email: ['validation.email'] }, false],
    [{ email: 'The email has already been taken.' }, false],
    [{ name: ['validation.unique'] }, false],
    [{ email: [42, null] }, false],
  ])('is the address taken in %j: %s', (errors, expected) => {
    expect(isEmailTaken(errors)).toBe(expected);
  });
});
