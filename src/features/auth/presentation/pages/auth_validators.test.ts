/*
 * Feeds typed text to each validator of the two forms and compares the English words of the
 * message it returns, or null where the text is accepted. One table serves the validators that
 * take a single value; the confirmation has its own, since it also needs the password it is
 * compared with. Many rows sit right at a limit, so moving a length or pattern rule by one shows
 * up here.
 */
import {
  validateCity,
  validateConfirmPassword,
  validateCountry,
  validateFullName,
  validateLoginEmail,
  validateLoginPassword,
  validatePhone,
  validateRegisterEmail,
  validateRegisterPassword,
  type Validator,
} from './auth_validators';

const cases: [string, Validator, string, string | null][] = [
  // sign-in
  ['sign-in e-mail empty', validateLoginEmail, '', 'Please enter your email'],
  [
    'sign-in e-mail without @',
    validateLoginEmail,
    'rider.example.com',
    'Please enter a valid email',
  ],
  ['sign-in e-mail: any @ will do', validateLoginEmail, 'a@b', null],
  [
    'sign-in e-mail of spaces is not empty',
    validateLoginEmail,
    '   ',
    'Please enter a valid email',
  ],
  ['sign-in password empty', validateLoginPassword, '', 'Please enter your password'],
  [
    'sign-in password of 7',
    validateLoginPassword,
    'abcdefg',
    'Password must be at least 8 characters',
  ],
  ['sign-in password of 8', validateLoginPassword, 'abcdefgh', null],
  ['sign-in password counts spaces as typed', validateLoginPassword, '  abcd  ', null],
  // registration
  ['name empty', validateFullName, '', 'Please enter your full name'],
  ['name of 2', validateFullName, 'Al', 'Name must be at least 3 characters'],
  ['name of 3', validateFullName, 'Ana', null],
  ['e-mail empty', validateRegisterEmail, '', 'Please enter your email'],
  [
    'e-mail with a dotted name and a 2-letter end',
    validateRegisterEmail,
    'first.last@example.fr',
    null,
  ],
  ['e-mail with sub-domains and "-"', validateRegisterEmail, 'a-b_c@mail.my-host.info', null],
  [
    'e-mail with a 5-letter end',
    validateRegisterEmail,
    'rider@example.email',
    'Please enter a valid email',
  ],
  [
    'e-mail with a 1-letter end',
    validateRegisterEmail,
    'rider@example.c',
    'Please enter a valid email',
  ],
  [
    'e-mail without a dot after @',
    validateRegisterEmail,
    'rider@localhost',
    'Please enter a valid email',
  ],
  [
    'e-mail with a trailing space',
    validateRegisterEmail,
    'rider@example.com ',
    'Please enter a valid email',
  ],
  [
    'e-mail with "+" in the name',
    validateRegisterEmail,
    'rider+1@example.com',
    'Please enter a valid email',
  ],
  [
    'e-mail with a non-ASCII letter',
    validateRegisterEmail,
    'élan@example.com',
    'Please enter a valid email',
  ],
  ['phone empty', validatePhone, '', 'Please enter your phone number'],
  ['phone of 9', validatePhone, '061234567', 'Please enter a valid phone number'],
  ['phone of 10, any characters', validatePhone, 'abc-def-gh', null],
  ['country empty', validateCountry, '', 'Please enter your country'],
  ['country given', validateCountry, 'France', null],
  ['city empty', validateCity, '', 'Please enter your city'],
  ['city given', validateCity, 'Annecy', null],
  ['password empty', validateRegisterPassword, '', 'Please enter a password'],
  ['password of 7', validateRegisterPassword, 'Abcde12', 'Password must be at least 8 characters'],
  [
    'password all lower case',
    validateRegisterPassword,
    'abcdefgh',
    'Password must contain at least one uppercase letter',
  ],
  [
    'password all upper case',
    validateRegisterPassword,
    'ABCDEFGH',
    'Password must contain at least one lowercase letter',
  ],
  [
    'password without a digit',
    validateRegisterPassword,
    'Abcdefgh',
    'Password must contain at least one number',
  ],
  [
    'password with a non-ASCII capital only',
    validateRegisterPassword,
    'Ébcdefg1',
    'Password must contain at least one uppercase letter',
  ],
  ['password with all three kinds', validateRegisterPassword, 'Ride2025ok', null],
];

describe('form validators', () => {
  it.each(cases)('%s', (_name, validate, value, expected) => {
    // An accepted value returns null, so the optional chain gives undefined, which is turned back
    // into null to match the table.
    expect(validate(value)?.english ?? null).toBe(expected);
  });

  // The first column is the confirmation, the second the password. An empty confirmation gets its
  // own message before the two are compared. The comparison is exact: one trailing space or a
  // lower-case "r" already counts as a mismatch.
  it.each([
    ['', 'Ride2025ok', 'Please confirm your password'],
    ['Ride2025ok ', 'Ride2025ok', 'Passwords do not match'],
    ['ride2025ok', 'Ride2025ok', 'Passwords do not match'],
    ['Ride2025ok', 'Ride2025ok', null],
  ])('confirmation %j against %j', (value, password, expected) => {
    // The confirmation goes first and the password second; the row with the empty confirmation
    // would show the two being swapped.
    expect(validateConfirmPassword(value, password)?.english ?? null).toBe(expected);
  });
});
