import { isEmail, parseCalendarDate, rule, type Validator } from '../http/validator';
import {
  forbiddenCharactersMessage,
  plainTextProblem,
  withNormalisedText,
  type PlainTextOptions,
} from './plain_text';

export const genders = ['male', 'female', 'other'] as const;

/** Text fields of an account: normalised before any rule reads them. */
export const displayedTextFields = [
  'name',
  'email',
  'phone',
  'country',
  'city',
  'address',
] as const;

export function normaliseDisplayedText(body: Record<string, unknown>): Record<string, unknown> {
  return withNormalisedText(body, displayedTextFields);
}

// Text must hold something visible and no control or direction-changing character; nothing
// visible counts as blank.
function plainProblem(
  v: Validator,
  field: string,
  text: string,
  options: PlainTextOptions,
): 'blank' | 'failed' | null {
  const problem = plainTextProblem(text, options);
  if (problem === 'forbidden') {
    v.fail(field, forbiddenCharactersMessage);
    return 'failed';
  }
  return problem;
}

/** A required text field by the plain-text rule; send it through withNormalisedText first. */
export function requiredPlain(
  v: Validator,
  field: string,
  text: string | undefined,
  options: PlainTextOptions = {},
): string | undefined {
  if (text === undefined) return undefined;
  const problem = plainProblem(v, field, text, options);
  if (problem === 'blank') v.fail(field, rule.required);
  return problem === null ? text : undefined;
}

/** An optional text field by the plain-text rule: nothing visible reads as null. */
export function optionalPlain(
  v: Validator,
  field: string,
  text: string | null | undefined,
  options: PlainTextOptions = {},
): string | null | undefined {
  if (typeof text !== 'string') return text;
  const problem = plainProblem(v, field, text, options);
  return problem === null ? text : problem === 'blank' ? null : undefined;
}

// Digits with the usual separators and an optional leading "+": "+33 6 12 34 56 78",
// "(022) 555-01.23".
const phonePattern = /^\+?[0-9 ()./-]+$/;
const phoneDigits = 6;

/** Checks a phone number already read by its length rules; undefined once it failed. */
export function phoneNumber(
  v: Validator,
  field: string,
  text: string | undefined,
): string | undefined {
  const phone = requiredPlain(v, field, text);
  if (phone === undefined) return undefined;
  if (!phonePattern.test(phone) || phone.replace(/[^0-9]/g, '').length < phoneDigits) {
    v.fail(field, rule.regex);
    return undefined;
  }
  return phone;
}

export function checkName(v: Validator, field = 'name'): string | undefined {
  return requiredPlain(v, field, v.requiredText(field, { min: 3, max: 255 }));
}

export function checkPlace(v: Validator, field: 'country' | 'city'): string | undefined {
  return requiredPlain(v, field, v.requiredText(field, { max: 100 }));
}

export function checkOptionalPlace(
  v: Validator,
  field: 'country' | 'city' | 'address',
): string | null | undefined {
  return optionalPlain(v, field, v.optionalText(field, { max: field === 'address' ? 255 : 100 }));
}

export function checkPhone(v: Validator): string | undefined {
  return phoneNumber(v, 'phone', v.requiredText('phone', { min: 10, max: 30 }));
}

export function checkEmail(v: Validator, field = 'email'): string | undefined {
  const email = requiredPlain(v, field, v.requiredText(field, { max: 255 }));
  if (email === undefined) return undefined;
  if (!isEmail(email)) {
    v.fail(field, rule.email);
    return undefined;
  }
  return email.toLowerCase();
}

export function checkGender(v: Validator): string | null | undefined {
  const gender = v.optionalText('gender');
  if (gender && !(genders as readonly string[]).includes(gender)) {
    v.fail('gender', rule.in);
    return undefined;
  }
  return gender;
}

/** At least 8 characters with an upper-case letter, a lower-case letter and a digit. */
export function checkNewPassword(v: Validator, field = 'password'): string | undefined {
  const password = v.requiredText(field, { min: 8, trim: false });
  if (password === undefined) return undefined;
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/[0-9]/.test(password)) {
    v.fail(field, rule.regex);
    return undefined;
  }
  return password;
}

export function checkConfirmation(
  v: Validator,
  password: string | undefined,
  field = 'password_confirmation',
): void {
  const confirmation = v.requiredText(field, { trim: false });
  if (confirmation !== undefined && password !== undefined && confirmation !== password)
    v.fail(field, rule.confirmed);
}

const earliestBirth = Date.UTC(1900, 0, 1);

/** A calendar day, "YYYY-MM-DD", from 1 January 1900 to yesterday. */
export function checkDateOfBirth(v: Validator, today: Date): string | null | undefined {
  const text = v.optionalText('date_of_birth');
  if (!text) return text;
  const time = parseCalendarDate(text);
  if (time === null) {
    v.fail('date_of_birth', rule.date);
    return undefined;
  }
  if (time < earliestBirth) {
    v.fail('date_of_birth', rule.after);
    return undefined;
  }
  if (time >= Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate())) {
    v.fail('date_of_birth', rule.before);
    return undefined;
  }
  return text;
}
