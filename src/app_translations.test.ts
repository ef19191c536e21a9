// Every translation key the app's code names must have a text in every language.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { validationRuleTexts } from './core/widgets/app_error_dialog';

const root = join(__dirname, '..');
const src = join(root, 'src');
const languages = ['en', 'fr', 'ar'] as const;

/**
 * Walks the folders recursively and leaves test files out, so keys that appear only in tests are
 * not required to have texts.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

// t('key') calls, and keys kept in data for a later t() (title keys, label keys).
const callPattern = /\bt\(\s*['"]([^'"]+)['"]/g;
/**
 * Matches quoted keys under these four prefixes only, plus get_started; a key under another prefix
 * is found only inside a t() call.
 */
const keyLiteralPattern = /['"]((?:nav|auth|onboarding|common)\.[a-z_]+|get_started)['"]/g;

/**
 * Maps each key to the first file that names it, which the failure message then shows.
 */
function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of [callPattern, keyLiteralPattern]) {
      for (const match of text.matchAll(pattern))
        if (!keys.has(match[1])) keys.set(match[1], relative(root, file));
    }
  }
  return keys;
}

// appMessage('key', 'English words'): a message the code makes by key, with its English beside it.
const appMessagePattern = /\bappMessage\(\s*'([\w.]+)',\s*(['"])((?:\\.|(?!\2)[^\\])*)\2/g;

/**
 * Group 2 of the pattern is the opening quote and group 3 the text up to its match. Backslashes
 * are dropped so that \' compares as a plain apostrophe. Repeated keys are kept, so each use has
 * its English checked.
 */
function appMessages(): { key: string; english: string; file: string }[] {
  return sourceFiles(src).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(appMessagePattern)].map((match) => ({
      key: match[1],
      english: match[3].replace(/\\(.)/g, '$1'),
      file: relative(root, file),
    })),
  );
}

/**
 * Follows a dotted key one level at a time, so auth.sign_in reads auth, then sign_in. A missing
 * level gives undefined instead of throwing.
 */
function lookup(texts: unknown, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>(
      (node, part) =>
        typeof node === 'object' && node !== null
          ? (node as Record<string, unknown>)[part]
          : undefined,
      texts,
    );
}

const translations = Object.fromEntries(
  languages.map((code) => [
    code,
    JSON.parse(
      readFileSync(join(root, 'public/assets/translations', `${code}.json`), 'utf8'),
    ) as unknown,
  ]),
);

describe('translation files', () => {
  const keys = usedKeys();

  // Guards the patterns themselves: if they stopped matching, the next test would have no keys to
  // check and would pass.
  it('finds the keys the screens use', () => {
    for (const key of [
      'nav.tours',
      'auth.sign_in',
      'auth.male',
      'onboarding.explore_title',
      'get_started',
      'common.next',
    ]) {
      expect(keys.has(key), key).toBe(true);
    }
  });

  it.each(languages)('%s has a non-empty text for every key used in src/', (code) => {
    const filled = (key: string) => {
      const text = lookup(translations[code], key);
      return typeof text === 'string' && text.trim() !== '';
    };
    // A counted text has one entry per plural form of the language instead of a plain one.
    const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    // A key passes with a plain text, or with one for every plural form. English needs both
    // key_one and key_other, and Arabic needs six forms, so a single absent form counts as
    // missing.
    const missing = [...keys].filter(
      ([key]) => !filled(key) && !forms.every((form) => filled(`${key}_${form}`)),
    );
    expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });

  it('hold the app’s own messages in every language, in English with the words the code makes them with', () => {
    const messages = [
      ...appMessages(),
      // The rule texts of the service's validation codes, keyed by rule.
      ...[...validationRuleTexts].map(([rule, english]) => ({
        key: `errors.rule_${rule}`,
        english,
        file: 'src/core/widgets/app_error_dialog.tsx',
      })),
    ];
    const keys = messages.map((message) => message.key);
    // Fails if the scan stops finding messages, which would otherwise leave the check below with
    // little to compare.
    for (const known of ['errors.timeout', 'errors.enter_email', 'errors.accept_terms'])
      expect(keys, known).toContain(known);
    // The English text must equal the code's words exactly, while the other languages only need a
    // text that isn't blank.
    const wrong = messages.filter(
      ({ key, english }) =>
        lookup(translations.en, key) !== english ||
        languages.some((code) => {
          const text = lookup(translations[code], key);
          return typeof text !== 'string' || text.trim() === '';
        }),
    );
    expect(wrong.map(({ key, file }) => `${key} (${file})`)).toEqual([]);
  });
});
