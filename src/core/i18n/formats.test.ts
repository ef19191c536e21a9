/*
 * Pins the exact strings, invisible characters included, that the pure formatters return in
 * English, French and Arabic. Each table row passes a language tag and a value straight to a
 * formatter, with no React or loader involved. English expectations follow the app's fixed forms,
 * while the French and Arabic ones also depend on the locale data of the runtime's Intl.
 */
import {
  amountParts,
  formatAmount,
  formatDayHeading,
  formatDecimal,
  formatLongDate,
  formatShortDate,
  formatSignedPercent,
  languageOf,
} from './formats';

/**
 * Written as escapes because these characters are invisible or look like plain spaces in a failure
 * message.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const LRI = '\u2066';
const RLM = '\u200f';
const NBSP = '\u00a0';
const NNBSP = '\u202f';

// A Tuesday; local time, as the booking dates are.
const day = new Date(2026, 11, 22, 15, 30);

describe('formatAmount', () => {
  // 1.005 is stored slightly below its decimal form, so it gives 1.00, while 617.5 is an exact tie
  // and goes up to 618. -0.001 first becomes "-0.00" and then loses its sign.
  it.each<[string, number, number, string]>([
    ['en', 16499.6, 2, '$16499.60'],
    ['en', 12714, 0, '$12714'],
    ['en', 1.005, 2, '$1.00'],
    ['en', 617.5, 0, '$618'],
    ['en', -0.001, 2, '$0.00'],
    ['fr', 16499.6, 2, `16${NNBSP}499,60${NBSP}$`],
    ['fr', 12714, 0, `12${NNBSP}714${NBSP}$`],
    ['fr', 1.005, 2, `1,00${NBSP}$`],
    ['ar', 16499.6, 2, `${FSI}${RLM}16,499.60${NBSP}${LRI}US$${PDI}${PDI}`],
    ['ar', 12714, 0, `${FSI}${RLM}12,714${NBSP}${LRI}US$${PDI}${PDI}`],
    // A tag with a region, or one the app lacks, reads as its language or as English.
    ['fr-CA', 5, 2, `5,00${NBSP}$`],
    ['de', 5, 2, '$5.00'],
  ])('%s: %d with %d decimals is %j', (language, value, digits, expected) => {
    expect(formatAmount(value, language, digits)).toBe(expected);
  });

  it('rounds the same in every language (toFixed on the exact double)', () => {
    for (const value of [0.125, 2.675, 1299.995, 99.5]) {
      const english = formatAmount(value, 'en', 2).slice(1);
      // \s also matches both no-break spaces, so "1 299,99 $" would reduce to "1299.99",
      // comparable with the English digits.
      expect(formatAmount(value, 'fr', 2).replace(/\s|\$/g, '').replace(',', '.')).toBe(english);
    }
  });
});

describe('amountParts', () => {
  // The space stays with the number, but the direction mark seen in the Arabic formatAmount rows
  // is stripped here.
  it.each<[string, { currency: string; number: string; currencyFirst: boolean }]>([
    ['en', { currency: '$', number: '1299', currencyFirst: true }],
    ['fr', { currency: '$', number: `1${NNBSP}299${NBSP}`, currencyFirst: false }],
    ['ar', { currency: 'US$', number: `1,299${NBSP}`, currencyFirst: false }],
  ])('%s splits sign and number', (language, expected) => {
    expect(amountParts(1299, language, 0)).toEqual(expected);
  });
});

describe('dates', () => {
  it.each<[string, string, string, string]>([
    ['en', 'Dec 22, 2026', 'Tuesday, December 22, 2026', 'Tue, Dec 22'],
    ['fr', '22 déc. 2026', 'mardi 22 décembre 2026', 'mar. 22 déc.'],
    ['ar', '22 ديسمبر 2026', 'الثلاثاء، 22 ديسمبر 2026', 'الثلاثاء، 22 ديسمبر'],
  ])(
    '%s writes the short, long and heading forms in its order',
    (language, short, long, heading) => {
      expect([
        formatShortDate(day, language),
        formatLongDate(day, language),
        formatDayHeading(day, language),
      ]).toEqual([short, long, heading]);
    },
  );
});

describe('formatDecimal', () => {
  it.each<[string, number, number, string]>([
    ['en', 4.25, 1, '4.3'],
    ['en', 12500, 0, '12500'],
    ['fr', 4.5, 1, '4,5'],
    ['fr', 12500, 0, `12${NNBSP}500`],
    ['ar', 4.5, 1, '4.5'],
  ])('%s: %d is %j', (language, value, digits, expected) => {
    expect(formatDecimal(value, language, digits)).toBe(expected);
  });
});

// French and Arabic format the value divided by 100, as Intl's percent style multiplies it back:
// 60 becomes 0.6, then "+60 %".
it.each<[string, number, string]>([
  ['en', 30, '+30%'],
  ['en', 0, '0%'],
  ['fr', 60, `+60${NBSP}%`],
  ['ar', 30, '\u200e+30\u200e%\u200e'],
])('formatSignedPercent in %s: %d is %j', (language, value, expected) => {
  expect(formatSignedPercent(value, language)).toBe(expected);
});

// Only the part before "-" or "_" counts, in lower case.
it.each<[string | null | undefined, string]>([
  ['fr', 'fr'],
  ['ar-EG', 'ar'],
  ['AR', 'ar'],
  ['es', 'en'],
  [null, 'en'],
  [undefined, 'en'],
])('languageOf(%j) is %s', (tag, code) => {
  expect(languageOf(tag)).toBe(code);
});
