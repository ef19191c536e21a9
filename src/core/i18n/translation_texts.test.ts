// The shipped translation files: complete, typeset, and read through the app's plural, code and
// service-sentence lookups.
import ar from '../../../public/assets/translations/ar.json';
import en from '../../../public/assets/translations/en.json';
import fr from '../../../public/assets/translations/fr.json';
import { appTexts } from '../../testing/app_texts';
import { messageText } from './app_message';
import { codeText, fileSizeText, serviceSentence, serviceSentenceKey } from './service_words';
import { i18next } from './translations';

type Texts = { [key: string]: string | Texts };

/**
 * Turns nested texts into one map from dotted path to text, the form in which i18next keys are
 * written: { codes: { status: { completed: … } } } gives "codes.status.completed". The prefix
 * already ends in a dot when a nested call receives it.
 */
function flatten(texts: Texts, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    const path = prefix + key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [inner, text] of flatten(value, `${path}.`)) out.set(inner, text);
  }
  return out;
}

const files = { en: flatten(en), fr: flatten(fr), ar: flatten(ar) };
/**
 * The endings i18next adds to a key to pick a plural form. Anchored to the end, so only a last
 * "_one" or "_other" is cut: "people_few" folds to "people".
 */
const pluralSuffix = /_(zero|one|two|few|many|other)$/;

/** A key, with a counted text's plural forms folded into one. */
const baseKey = (key: string) => key.replace(pluralSuffix, '');

describe('translation files', () => {
  it.each(['fr', 'ar'] as const)('%s has a text for every key of en', (code) => {
    // Compared by base key because languages need different forms: English has only one and other,
    // Arabic has six, so raw keys would never line up. The check runs one way, so a key found only
    // in fr or ar is not reported.
    const own = new Set([...files[code].keys()].map(baseKey));
    const missing = [...files.en.keys()].map(baseKey).filter((key) => !own.has(key));
    // Several forms of one missing text fold to the same base key, so the Set lists it once.
    expect([...new Set(missing)]).toEqual([]);
  });

  it.each(['en', 'fr', 'ar'] as const)(
    '%s gives every counted text all its plural forms',
    (code) => {
      // The required forms come from the runtime's own plural rules, so the list can grow with
      // newer locale data, as French did with "many".
      const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      // A single suffixed key is enough to mark a text as counted, and from then on it owes every
      // form of its language.
      const counted = new Set(
        [...files[code].keys()].filter((key) => pluralSuffix.test(key)).map(baseKey),
      );
      const gaps = [...counted].flatMap((key) =>
        forms.filter((form) => !files[code].has(`${key}_${form}`)).map((form) => `${key}_${form}`),
      );
      expect(gaps).toEqual([]);
    },
  );

  it('sets French punctuation with no-break spaces and a real ellipsis', () => {
    const faults: string[] = [];
    for (const [key, text] of files.fr) {
      // The (^|[^…]) group also catches a mark that opens the text, where no space can precede it.
      // The lookahead after ":" lets "://" through, so a web address is not a fault. The last
      // pattern finds ordinary spaces and is the only one that covers "%".
      const checks: [RegExp, string][] = [
        [/\.\.\./, '"..." for "…"'],
        [/(^|[^\u00a0\u202f])[;!?]/, 'no narrow no-break space before ; ! ?'],
        [/(^|[^\u00a0\u202f]):(?!\/\/)/, 'no no-break space before :'],
        [/(^|[^\u00a0\u202f])»/, 'no no-break space before »'],
        [/«(?![\u00a0\u202f])/, 'no no-break space after «'],
        [/ [:;!?»%]|« /, 'a breaking space by punctuation'],
      ];
      for (const [pattern, fault] of checks)
        if (pattern.test(text)) faults.push(`${key}: ${fault}`);
    }
    expect(faults).toEqual([]);
  });

  it('uses Arabic punctuation in Arabic', () => {
    // A comma counts only when whitespace follows, so one inside a number such as 1,299 passes.
    const faults = [...files.ar].filter(([, text]) => /[?;]|\.\.\.|,\s/.test(text));
    expect(faults.map(([key]) => key)).toEqual([]);
  });
});

describe('plural forms', () => {
  // One count for each Arabic category: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other. In French
  // 0 takes the singular, hence "0 jour".
  const counts = [0, 1, 2, 3, 11, 100];
  it.each<[string, string, Record<string, unknown>, string[]]>([
    [
      'en',
      'bookings.people',
      {},
      ['0 people', '1 person', '2 people', '3 people', '11 people', '100 people'],
    ],
    [
      'fr',
      'bookings.people',
      {},
      ['0 personne', '1 personne', '2 personnes', '3 personnes', '11 personnes', '100 personnes'],
    ],
    ['ar', 'bookings.people', {}, ['0 شخص', 'شخص واحد', 'شخصان', '3 أشخاص', '11 شخصًا', '100 شخص']],
    [
      'fr',
      'tour_card.duration_days',
      {},
      ['0 jour', '1 jour', '2 jours', '3 jours', '11 jours', '100 jours'],
    ],
    [
      'ar',
      'booking.maximum',
      {},
      [
        'الحد الأقصى 0 مشارك',
        'الحد الأقصى مشارك واحد',
        'الحد الأقصى مشاركان',
        'الحد الأقصى 3 مشاركين',
        'الحد الأقصى 11 مشاركًا',
        'الحد الأقصى 100 مشارك',
      ],
    ],
  ])('%s %s for 0, 1, 2, 3, 11, 100', async (language, key, values, expected) => {
    await appTexts(language as 'en' | 'fr' | 'ar');
    // count selects the plural form; days and max carry the same number for texts that print it
    // under those names.
    const texts = counts.map((count) =>
      i18next.t(key, { ...values, count, days: count, max: count }),
    );
    expect(texts).toEqual(expected);
  });

  it('keeps English "1 days" on the details screen, which always said "days"', async () => {
    await appTexts('en');
    // With count 1 a singular form would be selected, so rewording it to "1 day" fails here.
    expect(i18next.t('tour_details.duration_days', { count: 1, days: 1 })).toBe('1 days');
  });
});

describe('codes from the service', () => {
  // codeText lowercases the code before building the key, so "CONFIRMED" looks up
  // codes.status.confirmed. English has no entries and falls back to the code as sent. "brutal" is
  // a valid slug without an entry, whereas "errors.generic" (a dot) and the empty code fail the
  // slug pattern before any lookup.
  it.each<[string, Parameters<typeof codeText>[1], string, string]>([
    ['en', 'difficulty', 'moderate', 'moderate'],
    ['en', 'status', 'CONFIRMED', 'CONFIRMED'],
    ['fr', 'difficulty', 'Moderate', 'Modéré'],
    ['fr', 'difficulty', 'extreme', 'Extrême'],
    ['fr', 'status', 'completed', 'Terminée'],
    ['fr', 'package', 'premium', 'Privilège'],
    ['fr', 'category', 'road-cycling', 'Vélo de route'],
    ['ar', 'difficulty', 'hard', 'صعب'],
    ['ar', 'status', 'CONFIRMED', 'مؤكد'],
    ['ar', 'package', 'vip', 'كبار الشخصيات'],
    // Unknown or malformed codes show as sent, and never reach into other texts.
    ['fr', 'difficulty', 'brutal', 'brutal'],
    ['fr', 'status', 'errors.generic', 'errors.generic'],
    ['ar', 'status', '', ''],
  ])('%s: %s %j reads %j', async (language, kind, code, expected) => {
    await appTexts(language as 'en' | 'fr' | 'ar');
    expect(codeText(i18next.t, kind, code)).toBe(expected);
  });

  it('shows a category by its slug, else by the name that came', async () => {
    await appTexts('fr');
    // The fourth argument is the fallback, so an unlisted slug shows the readable name instead of
    // "trail-runs".
    expect(codeText(i18next.t, 'category', 'e-bike-tours', 'E-Bike Tours')).toBe(
      'Circuits à vélo électrique',
    );
    expect(codeText(i18next.t, 'category', 'trail-runs', 'Trail Runs')).toBe('Trail Runs');
  });

  // Units change at 1024 and 1048576 bytes: 1536 / 1024 = 1.5 KB. Above bytes one decimal is
  // always kept, hence "5.0 MB".
  it.each<[string, number, string]>([
    ['en', 512, '512 B'],
    ['en', 1536, '1.5 KB'],
    ['en', 5 * 1048576, '5.0 MB'],
    ['fr', 1536, '1,5\u00a0Ko'],
    ['ar', 1536, '1.5 كيلوبايت'],
  ])('%s writes %d bytes as %j', async (language, size, expected) => {
    await appTexts(language as 'en' | 'fr' | 'ar');
    expect(fileSizeText(i18next.t, size, language)).toBe(expected);
  });
});

describe('sentences from the service', () => {
  const wrong = 'These credentials do not match our records.';

  // The captured count is turned into a number so it can choose a plural form; Arabic 2 gives a
  // dual that shows no digit. The total stays text, which keeps the zeros of "1404.00". Fixed
  // sentences match exactly, so one trailing space leaves the sentence untranslated.
  it.each<[string, string, string]>([
    ['en', wrong, wrong],
    ['fr', wrong, 'Ces identifiants ne correspondent à aucun compte.'],
    ['ar', wrong, 'بيانات الدخول هذه لا تطابق سجلاتنا.'],
    [
      'fr',
      'Please verify your email address before signing in.',
      'Veuillez vérifier votre adresse e-mail avant de vous connecter.',
    ],
    [
      'fr',
      'This booking can no longer be cancelled: its day has begun.',
      'Cette réservation ne peut plus être annulée\u00a0: son jour a commencé.',
    ],
    [
      'fr',
      'Too many failed sign-in attempts. Please try again in 1 minute.',
      'Trop de tentatives de connexion échouées. Réessayez dans 1 minute.',
    ],
    [
      'en',
      'Too many failed sign-in attempts. Please try again in 30 seconds.',
      'Too many failed sign-in attempts. Please try again in 30 seconds.',
    ],
    [
      'ar',
      'Too many failed sign-in attempts. Please try again in 2 minutes.',
      'محاولات دخول فاشلة كثيرة. يرجى المحاولة بعد دقيقتين.',
    ],
    [
      'fr',
      'The total does not match the price of this tour (1404.00). Please review the price and try again.',
      'Le total ne correspond pas au prix de ce circuit (1404.00). Vérifiez le prix et réessayez.',
    ],
    // Words the app does not know come through as they are.
    ['fr', 'The tour is fully booked.', 'The tour is fully booked.'],
    ['fr', `${wrong} `, `${wrong} `],
  ])('%s: %j', async (language, sentence, expected) => {
    await appTexts(language as 'en' | 'fr' | 'ar');
    expect(serviceSentence(i18next.t, sentence)).toBe(expected);
    // The screen's general message lookup must agree with the service lookup for the same
    // sentence.
    expect(messageText(i18next.t, sentence)).toBe(expected);
  });

  it('gives every known sentence its exact English words in en.json', async () => {
    await appTexts('en');
    const sentences = [
      wrong,
      'Please verify your email address before booking a tour.',
      'Registration successful. Please verify your e-mail address.',
      'Booking not found.',
      'This booking is already cancelled.',
      'The number of adults must equal the number of participants.',
      'Too many failed sign-in attempts. Please try again in 1 second.',
      'Too many failed sign-in attempts. Please try again in 5 minutes.',
    ];
    for (const sentence of sentences) {
      // Needed beside the equality check: serviceSentence returns an unknown sentence unchanged,
      // so a sentence dropped from the list would still compare equal. The second argument names
      // the sentence in a failure.
      expect(serviceSentenceKey(sentence), sentence).not.toBeNull();
      expect(serviceSentence(i18next.t, sentence)).toBe(sentence);
    }
  });
});
