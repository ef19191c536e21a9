// Amounts, dates, numbers and file sizes as the chosen language writes them. English keeps the
// app's fixed forms ("$16499.60", "Dec 22, 2026", "Tuesday, December 22, 2026", "1.5 KB"); French
// and Arabic follow the locale (order, separators, currency place). Arabic amounts are isolated
// (FSI…PDI) so the number and its currency stay together inside a right-to-left sentence.
//
//   const formats = useFormats();                 // use_formats.ts
//   formats.amount(1299.5)      // "$1299.50" · "1 299,50 $" · "1,299.50 US$" (isolated)
//   formats.shortDate(date)     // "Dec 22, 2026" · "22 déc. 2026" · "22 ديسمبر 2026"
//
// Pure on purpose (no React, no loader): the operator service formats through the booking price
// module too. Screens take `useFormats()` from use_formats.ts.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { LanguageCode } from './language';

/** A language tag as the loader reports it ("fr", "ar-EG", undefined before it has started). */
export type LanguageTag = string | null | undefined;

export const shortDatePattern = 'MMM d, yyyy';
export const longDatePattern = 'EEEE, MMMM d, yyyy';

// Latin digits in Arabic too: the rest of the Arabic screens (counts, references) carry them.
const intlLocales: Record<Exclude<LanguageCode, 'en'>, string> = {
  fr: 'fr-FR',
  ar: 'ar-u-nu-latn',
};

const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

export function languageOf(tag: LanguageTag): LanguageCode {
  const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  return code === 'fr' || code === 'ar' ? code : 'en';
}

// One formatter per language and shape: a catalogue page formats hundreds of prices.
const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `n|${locale}|${JSON.stringify(options)}`;
  let found = cache.get(key) as Intl.NumberFormat | undefined;
  if (!found) {
    found = new Intl.NumberFormat(locale, options);
    cache.set(key, found);
  }
  return found;
}

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `d|${locale}|${JSON.stringify(options)}`;
  let found = cache.get(key) as Intl.DateTimeFormat | undefined;
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    cache.set(key, found);
  }
  return found;
}

/**
 * Fixed-decimal text of the exact double (toFixed rounds its exact binary value, so 1.005 gives
 * "1.00"), with "-0" tidied to "0". Every language rounds through it, so all show the same digits.
 */
export function formatFixed(value: number, fractionDigits: number): string {
  const text = value.toFixed(fractionDigits);
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}

function currencyOptions(fractionDigits: number): Intl.NumberFormatOptions {
  return {
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  };
}

/** A dollar amount with `fractionDigits` decimals: "$16499.60" in English, the locale's form elsewhere. */
export function formatAmount(value: number, language: LanguageTag, fractionDigits = 2): string {
  const code = languageOf(language);
  const fixed = formatFixed(value, fractionDigits);
  if (code === 'en') return `$${fixed}`;
  const formatter = numberFormat(intlLocales[code], currencyOptions(fractionDigits));
  if (code !== 'ar') return formatter.format(Number(fixed));
  // "US$" kept left to right inside the right-to-left amount: alone, its "$" would be mirrored
  // to the other side of "US".
  const text = formatter
    .formatToParts(Number(fixed))
    .map((part) => (part.type === 'currency' ? `${LRI}${part.value}${PDI}` : part.value))
    .join('');
  return `${FSI}${text}${PDI}`;
}

export interface AmountParts {
  readonly currency: string;
  readonly number: string;
  /** Whether the currency sign is written before the number. */
  readonly currencyFirst: boolean;
}

/** The sign and the number of an amount apart, for layouts that size them differently. */
export function amountParts(value: number, language: LanguageTag, fractionDigits = 0): AmountParts {
  const code = languageOf(language);
  const fixed = formatFixed(value, fractionDigits);
  if (code === 'en') return { currency: '$', number: fixed, currencyFirst: true };
  const parts = numberFormat(intlLocales[code], currencyOptions(fractionDigits)).formatToParts(
    Number(fixed),
  );
  const at = parts.findIndex((part) => part.type === 'currency');
  // The space between number and sign stays with the number; direction marks go (the layout
  // places the two parts itself).
  const number = parts
    .filter((part) => part.type !== 'currency')
    .map((part) => part.value)
    .join('')
    .replace(/[\u200e\u200f\u061c]/g, '');
  const firstNumber = parts.findIndex((part) => part.type === 'integer');
  return { currency: at < 0 ? '$' : parts[at].value, number, currencyFirst: at < firstNumber };
}

/** A plain number with fixed decimals ("4.5", "4,5"); English without thousands separators. */
export function formatDecimal(value: number, language: LanguageTag, fractionDigits = 0): string {
  const code = languageOf(language);
  const fixed = formatFixed(value, fractionDigits);
  if (code === 'en') return fixed;
  return numberFormat(intlLocales[code], {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  }).format(Number(fixed));
}

/** A whole percentage with its sign: "+30%" · "+30 %" (no-break) · "+30%". */
export function formatSignedPercent(value: number, language: LanguageTag): string {
  const code = languageOf(language);
  const fixed = formatFixed(value, 0);
  if (code === 'en') return `${value > 0 && !fixed.startsWith('-') ? '+' : ''}${fixed}%`;
  return numberFormat(intlLocales[code], {
    style: 'percent',
    signDisplay: 'exceptZero',
    maximumFractionDigits: 0,
  }).format(Number(fixed) / 100);
}

/** "Dec 22, 2026" · "22 déc. 2026" · "22 ديسمبر 2026". */
export function formatShortDate(date: Date, language: LanguageTag): string {
  const code = languageOf(language);
  if (code === 'en') return format(date, shortDatePattern, { locale: enUS });
  return dateFormat(intlLocales[code], { day: 'numeric', month: 'short', year: 'numeric' }).format(
    date,
  );
}

/** "Tuesday, December 22, 2026" · "mardi 22 décembre 2026" · "الثلاثاء، 22 ديسمبر 2026". */
export function formatLongDate(date: Date, language: LanguageTag): string {
  const code = languageOf(language);
  if (code === 'en') return format(date, longDatePattern, { locale: enUS });
  return dateFormat(intlLocales[code], {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

/** The picker's heading: "Tue, Dec 22" · "mar. 22 déc." · "الثلاثاء، 22 ديسمبر". */
export function formatDayHeading(date: Date, language: LanguageTag): string {
  const code = languageOf(language);
  if (code === 'en') return format(date, 'EEE, MMM d', { locale: enUS });
  return dateFormat(intlLocales[code], { weekday: 'short', day: 'numeric', month: 'short' }).format(
    date,
  );
}

export type SizeUnit = 'byte' | 'kilobyte' | 'megabyte';

/** A byte count as a number and its unit (B under 1024, then KB and MB with one decimal). */
export function fileSizeParts(
  size: number,
  language: LanguageTag,
): { value: string; unit: SizeUnit } {
  if (size < 1024) return { value: formatDecimal(size, language, 0), unit: 'byte' };
  if (size < 1048576) return { value: formatDecimal(size / 1024, language, 1), unit: 'kilobyte' };
  return { value: formatDecimal(size / 1048576, language, 1), unit: 'megabyte' };
}

export interface Formats {
  readonly language: LanguageCode;
  amount(value: number): string;
  wholeAmount(value: number): string;
  amountParts(value: number): AmountParts;
  decimal(value: number, fractionDigits?: number): string;
  shortDate(date: Date): string;
  longDate(date: Date): string;
}

export function formatsFor(language: LanguageTag): Formats {
  const code = languageOf(language);
  return {
    language: code,
    amount: (value) => formatAmount(value, code, 2),
    wholeAmount: (value) => formatAmount(value, code, 0),
    amountParts: (value) => amountParts(value, code, 0),
    decimal: (value, fractionDigits = 0) => formatDecimal(value, code, fractionDigits),
    shortDate: (date) => formatShortDate(date, code),
    longDate: (date) => formatLongDate(date, code),
  };
}
