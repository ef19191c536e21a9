// Field validators of the sign-in and registration forms. Each returns the message of the first
// rule that fails, or null. They see the text as typed: nothing is trimmed before checking.

export type Validator = (value: string) => string | null;

// Whole text: name part of word characters, "-" or "."; dotted domain groups; a 2-4 character end.
// Without the u flag \w is ASCII only.
export const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const validateLoginEmail: Validator = (value) => {
  if (value === '') return 'Please enter your email';
  if (!value.includes('@')) return 'Please enter a valid email';
  return null;
};

export const validateLoginPassword: Validator = (value) => {
  if (value === '') return 'Please enter your password';
  if (value.length < 8) return 'Password must be at least 8 characters';
  return null;
};

export const validateFullName: Validator = (value) => {
  if (value === '') return 'Please enter your full name';
  if (value.length < 3) return 'Name must be at least 3 characters';
  return null;
};

export const validateRegisterEmail: Validator = (value) => {
  if (value === '') return 'Please enter your email';
  if (!emailPattern.test(value)) return 'Please enter a valid email';
  return null;
};

export const validatePhone: Validator = (value) => {
  if (value === '') return 'Please enter your phone number';
  if (value.length < 10) return 'Please enter a valid phone number';
  return null;
};

export const validateCountry: Validator = (value) =>
  value === '' ? 'Please enter your country' : null;

export const validateCity: Validator = (value) => (value === '' ? 'Please enter your city' : null);

// The password rules live in the domain, where the settings screen's password change uses them too.
export { validateConfirmPassword, validateRegisterPassword } from '../../domain/password_rules';

/** Runs each field's validator; the result maps every failing field to its message. */
export function validateFields<K extends string>(
  checks: Record<K, () => string | null>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key]();
    if (message !== null) errors[key] = message;
  }
  return errors;
}
