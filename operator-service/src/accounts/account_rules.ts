import { isEmail, parseCalendarDate, rule, type Validator } from '../http/validator';

export const genders = ['male', 'female', 'other'] as const;

export function checkName(v: Validator, field = 'name'): string | undefined {
  return v.requiredText(field, { min: 3, max: 255 });
}

export function checkEmail(v: Validator, field = 'email'): string | undefined {
  const email = v.requiredText(field, { max: 255 });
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

/** A past calendar day, "YYYY-MM-DD". */
export function checkDateOfBirth(v: Validator, today: Date): string | null | undefined {
  const text = v.optionalText('date_of_birth');
  if (!text) return text;
  const time = parseCalendarDate(text);
  if (time === null) {
    v.fail('date_of_birth', rule.date);
    return undefined;
  }
  if (time >= Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate())) {
    v.fail('date_of_birth', rule.before);
    return undefined;
  }
  return text;
}
