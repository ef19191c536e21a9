import type { FieldErrors } from './errors';

export const rule = {
  required: 'validation.required',
  string: 'validation.string',
  numeric: 'validation.numeric',
  integer: 'validation.integer',
  email: 'validation.email',
  min: 'validation.min',
  max: 'validation.max',
  unique: 'validation.unique',
  confirmed: 'validation.confirmed',
  regex: 'validation.regex',
  in: 'validation.in',
  exists: 'validation.exists',
  date: 'validation.date',
  after: 'validation.after',
  before: 'validation.before',
} as const;

/** The checked values when every rule passed, else the errors to reply with. */
export type ValidationResult<T> = { ok: true; values: T } | { ok: false; errors: FieldErrors };

/** Each value without the undefined that its check returns on failure. */
export type Checked<T> = { [K in keyof T]: Exclude<T[K], undefined> };

interface Bounds {
  min?: number;
  max?: number;
}

interface TextRules {
  min?: number;
  max?: number;
  /** Trim surrounding white space before checking and storing (default true). */
  trim?: boolean;
}

/**
 * Collects the first failing rule of each field, in the order the fields are
 * checked, so the reply lists them the way the form shows them.
 */
export class Validator {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Record<string, unknown>) {}

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  present(field: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, field);
  }

  fail(field: string, code: string): void {
    if (!this.has(field)) this.errors[field] = [code];
  }

  /** The errors with the named fields first, in that order (for checks that must run out of order). */
  errorsInOrder(fields: readonly string[]): FieldErrors {
    const ordered: FieldErrors = {};
    for (const field of fields) if (this.has(field)) ordered[field] = this.errors[field];
    for (const field of Object.keys(this.errors))
      if (!(field in ordered)) ordered[field] = this.errors[field];
    return ordered;
  }

  /**
   * The values once no rule failed, else the errors (the `order` fields first). A check returns
   * undefined only after it recorded an error, so with none every value is there.
   */
  result<T extends Record<string, unknown>>(
    values: T,
    order: readonly string[] = [],
  ): ValidationResult<Checked<T>> {
    if (!this.ok) return { ok: false, errors: this.errorsInOrder(order) };
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) throw new Error(`${name} was not checked by any rule`);
    }
    return { ok: true, values: values as Checked<T> };
  }

  /** A text that must be there and not blank. */
  requiredText(field: string, rules: TextRules = {}): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) return this.missing(field);
    if (typeof value !== 'string') return this.wrongType(field, rule.string);
    const text = rules.trim === false ? value : value.trim();
    if (text === '') return this.missing(field);
    return this.lengthChecked(field, text, rules);
  }

  /** A text that may be absent (undefined), null or blank (both null). */
  optionalText(field: string, rules: TextRules = {}): string | null | undefined {
    if (!this.present(field)) return undefined;
    const value = this.body[field];
    if (value === null) return null;
    if (typeof value !== 'string') return this.wrongType(field, rule.string);
    const text = rules.trim === false ? value : value.trim();
    if (text === '') return null;
    return this.lengthChecked(field, text, rules);
  }

  requiredInteger(field: string, bounds: Bounds = {}): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) return this.missing(field);
    if (typeof value !== 'number' || !Number.isFinite(value))
      return this.wrongType(field, rule.numeric);
    if (!Number.isInteger(value)) return this.wrongType(field, rule.integer);
    return this.bounded(field, value, bounds);
  }

  /** A whole number written as text, as query parameters come; absent or empty is null. */
  optionalIntegerText(field: string, bounds: Bounds = {}): number | null | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') return null;
    if (typeof value !== 'string' || !/^-?\d+$/.test(value))
      return this.wrongType(field, rule.integer);
    const number = Number(value);
    if (!Number.isSafeInteger(number)) return this.wrongType(field, rule.integer);
    return this.bounded(field, number, bounds);
  }

  requiredNumber(field: string): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) return this.missing(field);
    if (typeof value !== 'number' || !Number.isFinite(value))
      return this.wrongType(field, rule.numeric);
    return value;
  }

  /** A number that may be absent or null; a wrong type is still an error. */
  optionalNumber(field: string): number | null | undefined {
    if (!this.present(field)) return undefined;
    const value = this.body[field];
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value))
      return this.wrongType(field, rule.numeric);
    return value;
  }

  private missing(field: string): undefined {
    this.fail(field, rule.required);
    return undefined;
  }

  private wrongType(field: string, code: string): undefined {
    this.fail(field, code);
    return undefined;
  }

  private bounded(field: string, value: number, bounds: Bounds): number | undefined {
    if (bounds.min !== undefined && value < bounds.min) return this.wrongType(field, rule.min);
    if (bounds.max !== undefined && value > bounds.max) return this.wrongType(field, rule.max);
    return value;
  }

  private lengthChecked(field: string, text: string, rules: TextRules): string | undefined {
    const length = [...text].length;
    if (rules.min !== undefined && length < rules.min) return this.wrongType(field, rule.min);
    if (rules.max !== undefined && length > rules.max) return this.wrongType(field, rule.max);
    return text;
  }
}

// The registration form's pattern, ASCII letters only.
const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** "YYYY-MM-DD" naming a real calendar day, as a UTC midnight time stamp. */
export function parseCalendarDate(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  )
    return null;
  return time;
}
