// Field validators of the sign-in and registration forms. Each returns the message of the first
// rule that fails, or null. They see the text as typed: nothing is trimmed before checking.
import { appMessage, type AppMessage } from '../../../../core/i18n/app_message';

export type Validator = (value: string) => AppMessage | null;

// Whole text: name part of word characters, "-" or "."; dotted domain groups; a 2-4 character end.
// Without the u flag \w is ASCII only.
export const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

const enterEmail = appMessage('errors.enter_email', 'Please enter your email');
const validEmail = appMessage('errors.valid_email', 'Please enter a valid email');

export const validateLoginEmail: Validator = (value) => {
  if (value === '') return enterEmail;
  if (!value.includes('@')) return validEmail;
  return null;
};

export const validateLoginPassword: Validator = (value) => {
  if (value === '') return appMessage('errors.enter_password', 'Please enter your password');
  if (value.length < 8)
    return appMessage('errors.password_length', 'Password must be at least 8 characters');
  return null;
};

export const validateFullName: Validator = (value) => {
  if (value === '') return appMessage('errors.enter_full_name', 'Please enter your full name');
  if (value.length < 3)
    return appMessage('errors.name_length', 'Name must be at least 3 characters');
  return null;
};

export const validateRegisterEmail: Validator = (value) => {
  if (value === '') return enterEmail;
  if (!emailPattern.test(value)) return validEmail;
  return null;
};

export const validatePhone: Validator = (value) => {
  if (value === '') return appMessage('errors.enter_phone', 'Please enter your phone number');
  if (value.length < 10)
    return appMessage('errors.valid_phone', 'Please enter a valid phone number');
  return null;
};

export const validateCountry: Validator = (value) =>
  value === '' ? appMessage('errors.enter_country', 'Please enter your country') : null;

export const validateCity: Validator = (value) =>
  value === '' ? appMessage('errors.enter_city', 'Please enter your city') : null;

// The password rules live in the domain, where the settings screen's password change uses them too.
export { validateConfirmPassword, validateRegisterPassword } from '../../domain/password_rules';

/** Runs each field's validator; the result maps every failing field to its message. */
export function validateFields<K extends string>(
  checks: Record<K, () => AppMessage | null>,
): Partial<Record<K, AppMessage>> {
  const errors: Partial<Record<K, AppMessage>> = {};
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key]();
    if (message !== null) errors[key] = message;
  }
  return errors;
}
