// Every translation key the app's code names must have a text in every language.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const src = join(root, 'src');
const languages = ['en', 'fr', 'ar'] as const;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

// t('key') calls, and keys kept in data for a later t() (title keys, label keys).
const callPattern = /\bt\(\s*['"]([^'"]+)['"]/g;
const keyLiteralPattern = /['"]((?:nav|auth|onboarding|common)\.[a-z_]+|get_started)['"]/g;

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
    const missing = [...keys].filter(([key]) => {
      const text = lookup(translations[code], key);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });
});
