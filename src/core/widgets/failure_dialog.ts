// "Show this failure": the error dialog that fits a failure, so screens name only their titles.
//
//   await showFailureDialog(nav, failure, { failed: t('edit_profile.failed_title'),
//                                           notAvailable: t('edit_profile.not_available_title') });
//
// A validation failure lists its fields, a network failure says so, a service without the call
// (404/405) is "not available yet" as a warning, anything else is an error under `failed`. The
// message goes to the dialog as the failure carries it; the dialog shows it in the chosen language.
import type { FieldErrors } from '../errors/exceptions';
import {
  NetworkFailure,
  NotFoundFailure,
  ValidationFailure,
  type Failure,
} from '../errors/failures';
import { messageOf, type Message } from '../i18n/app_message';
import type { AppNavigator } from '../navigation/app_navigator';
import { AppErrorDialog, ErrorSeverity, ruleMessage } from './app_error_dialog';

export interface FailureTitles {
  /** The title of an error the screen has no better word for. */
  failed: string;
  /** The title when the service lacks the call. */
  notAvailable: string;
}

export function showFailureDialog(
  nav: AppNavigator,
  failure: Failure,
  titles: FailureTitles,
): Promise<void> {
  // The app's own words travel as keys, so the dialog shows them in the chosen language.
  const message = messageOf(failure);
  if (failure instanceof ValidationFailure)
    return AppErrorDialog.showValidation(nav, failure.errors, message);
  if (failure instanceof NetworkFailure) return AppErrorDialog.showNetwork(nav, message);
  if (failure instanceof NotFoundFailure)
    return AppErrorDialog.show(nav, message, ErrorSeverity.warning, titles.notAvailable);
  return AppErrorDialog.show(nav, message, ErrorSeverity.error, titles.failed);
}

/**
 * The first message of each form field in a validation failure (rule codes as their texts); `fields`
 * maps the service's field names to the form's. Any other failure names no field.
 */
export function failureFieldMessages<F extends string>(
  failure: Failure,
  fields: Readonly<Record<string, F>>,
): Partial<Record<F, Message>> {
  const found: Partial<Record<F, Message>> = {};
  if (!(failure instanceof ValidationFailure)) return found;
  const errors: FieldErrors = failure.errors ?? {};
  for (const [name, value] of Object.entries(errors)) {
    const field = Object.hasOwn(fields, name) ? fields[name] : undefined;
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (field !== undefined && first !== undefined && first !== null && found[field] === undefined)
      found[field] = ruleMessage(first);
  }
  return found;
}
