// The app's own English messages (failures, field checks) shown in the chosen language. The layers
// keep passing the English text, as tests and logs expect; only the screen looks it up here. A
// message that is not listed (the service's own words) is shown as it came.
//
//   const message = useMessageText();
//   <FormHelperText>{message(error)}</FormHelperText>
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

const messageKeys: Readonly<Record<string, string>> = {
  // Transport and status mapping.
  'An error occurred': 'errors.generic',
  'Connection timed out. Please check your internet and try again.': 'errors.timeout',
  'Something went wrong. Please try again.': 'errors.something_wrong',
  'Request was cancelled.': 'errors.cancelled',
  'Could not connect to the server. Please check your internet connection.': 'errors.no_server',
  'No internet connection. Please check your network settings.': 'errors.no_connection',
  'Secure connection failed. Please try again.': 'errors.secure_connection',
  'An unexpected error occurred. Please try again.': 'errors.unexpected_retry',
  'An unexpected error occurred.': 'errors.unexpected',
  'Your session has expired. Please sign in again.': 'errors.session_expired',
  'You do not have permission to perform this action.': 'errors.forbidden',
  'The requested resource was not found.': 'errors.not_found',
  'Too many requests. Please wait a moment and try again.': 'errors.too_many_requests',
  'Our servers are having trouble. Please try again later.': 'errors.server_trouble',
  // Rule texts of the service's validation codes.
  'This value has already been taken.': 'errors.rule_unique',
  'This field is required.': 'errors.rule_required',
  'Please enter a valid email address.': 'errors.rule_email',
  'The value is too short.': 'errors.rule_min',
  'The value is too long.': 'errors.rule_max',
  'The confirmation does not match.': 'errors.rule_confirmed',
  'Must be a number.': 'errors.rule_numeric',
  'Must be text.': 'errors.rule_string',
  'This value does not exist.': 'errors.rule_exists',
  'The selected value is invalid.': 'errors.rule_in',
  'The format is invalid.': 'errors.rule_regex',
  'Please enter a valid date.': 'errors.rule_date',
  'Must be after the specified date.': 'errors.rule_after',
  'Must be before the specified date.': 'errors.rule_before',
  'Must be an image.': 'errors.rule_image',
  'Invalid file type.': 'errors.rule_mimes',
  'Invalid file size.': 'errors.rule_size',
  'Invalid value.': 'errors.rule_unknown',
  // Fallbacks of the account calls.
  'Login failed': 'errors.login_failed',
  'Registration failed': 'errors.registration_failed',
  'Failed to get user': 'errors.get_user_failed',
  'Failed to update profile': 'errors.update_profile_failed',
  'Failed to change password': 'errors.change_password_failed',
  'Failed to delete account': 'errors.delete_account_failed',
  'Failed to export your data': 'errors.export_failed',
  // Account calls the service may not offer.
  'Saving your profile is not available yet.': 'errors.update_profile_unavailable',
  'Changing your password is not available yet.': 'errors.change_password_unavailable',
  'Deleting your account is not available yet.': 'errors.delete_account_unavailable',
  // The service's refusal of a deletion's password.
  'The password is incorrect. Please sign in again.': 'errors.delete_password_wrong',
  'Downloading your data is not available yet.': 'errors.export_unavailable',
  // Titles and notes of the error dialog's callers.
  'Server Error': 'errors.title_server',
  'Connection Error': 'errors.title_connection',
  'Validation Error': 'errors.title_validation',
  'Login Failed': 'errors.title_login_failed',
  'Registration Failed': 'errors.title_registration_failed',
  'Terms Required': 'errors.title_terms_required',
  'Please accept the Terms & Conditions to continue.': 'errors.accept_terms',
  // Field checks of the account forms.
  'Please enter your email': 'errors.enter_email',
  'Please enter a valid email': 'errors.valid_email',
  'Please enter your password': 'errors.enter_password',
  'Password must be at least 8 characters': 'errors.password_length',
  'Please enter your full name': 'errors.enter_full_name',
  'Name must be at least 3 characters': 'errors.name_length',
  'Please enter your phone number': 'errors.enter_phone',
  'Please enter a valid phone number': 'errors.valid_phone',
  'Please enter your country': 'errors.enter_country',
  'Please enter your city': 'errors.enter_city',
  'Please enter a password': 'errors.enter_new_password',
  'Password must contain at least one uppercase letter': 'errors.password_uppercase',
  'Password must contain at least one lowercase letter': 'errors.password_lowercase',
  'Password must contain at least one number': 'errors.password_number',
  'Please confirm your password': 'errors.confirm_password',
  'Passwords do not match': 'errors.passwords_differ',
  'Name is required': 'errors.name_required',
  'Please enter your current password': 'errors.enter_current_password',
};

/** The translation key of an app message, or null for text from elsewhere. */
export function messageKey(message: string): string | null {
  return Object.hasOwn(messageKeys, message) ? messageKeys[message] : null;
}

/** Every key this module looks up (to check the translation files). */
export function allMessageKeys(): string[] {
  return Object.values(messageKeys);
}

/** Shows an app message in the chosen language; anything else as it is. */
export function useMessageText(): (message: string) => string {
  const { t } = useTranslation();
  return useCallback(
    (message: string) => {
      const key = messageKey(message);
      return key === null ? message : t(key, { defaultValue: message });
    },
    [t],
  );
}
