// The password rules of registration, shared by every form that sets a new password. Each check
// returns the message of the first rule that fails, or null; the text is checked as typed.
import { appMessage, type AppMessage } from '../../../core/i18n/app_message';

export function validateRegisterPassword(value: string): AppMessage | null {
  if (value === '') return appMessage('errors.enter_new_password', 'Please enter a password');
  if (value.length < 8)
    return appMessage('errors.password_length', 'Password must be at least 8 characters');
  if (!/[A-Z]/.test(value))
    return appMessage(
      'errors.password_uppercase',
      'Password must contain at least one uppercase letter',
    );
  if (!/[a-z]/.test(value))
    return appMessage(
      'errors.password_lowercase',
      'Password must contain at least one lowercase letter',
    );
  if (!/[0-9]/.test(value))
    return appMessage('errors.password_number', 'Password must contain at least one number');
  return null;
}

export function validateConfirmPassword(value: string, password: string): AppMessage | null {
  if (value === '') return appMessage('errors.confirm_password', 'Please confirm your password');
  if (value !== password) return appMessage('errors.passwords_differ', 'Passwords do not match');
  return null;
}
