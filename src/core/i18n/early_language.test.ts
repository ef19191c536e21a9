// The markup splash of index.html in the visitor's language, drawn by public/assets/early_language.js
// before the app's script runs, and the words the app keeps showing until its texts arrive.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ar from '../../../public/assets/translations/ar.json';
import fr from '../../../public/assets/translations/fr.json';

const root = join(__dirname, '../../..');
const page = readFileSync(join(root, 'index.html'), 'utf8');
const script = readFileSync(join(root, 'public/assets/early_language.js'), 'utf8');
/**
 * Matches only a `<body>` tag without attributes; with no match the body is empty and the splash
 * texts come out as empty strings.
 */
const body = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';

/**
 * Draws the splash for one visitor and returns six strings in the order of the expected lists
 * below: language, direction, tagline, motto, spinner label and logo text. An element that is not
 * found gives an empty string, so it shows up as a mismatch instead of an exception.
 */
function drawSplash(stored: string | null, device: string): string[] {
  // The document is shared by all cases, so the language and direction an earlier case set are put
  // back before the script runs.
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
  document.body.innerHTML = body;
  localStorage.clear();
  // `stored` is the raw stored text, so a language carries its JSON quotes, as in '"fr"'. Null
  // leaves the key absent, like a first visit.
  if (stored !== null) localStorage.setItem('quorvane.locale', stored);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
  // The page's own script, run as the browser runs it.
  new Function(script)();
  const $ = (selector: string) => document.querySelector(selector);
  return [
    document.documentElement.lang,
    document.documentElement.dir,
    $('.boot-splash__tagline')?.textContent ?? '',
    $('.boot-splash__motto')?.textContent ?? '',
    $('.boot-splash__spinner')?.getAttribute('aria-label') ?? '',
    $('.boot-splash__logo')?.getAttribute('alt') ?? '',
  ];
}

/**
 * Spelled out here, whereas the French and Arabic lists read the translation files.
 */
const english = [
  'en',
  'ltr',
  'Road Cycling & E-Bike Tours',
  'Adventure Awaits',
  'Loading',
  'Quorvane logo',
];
const french = [
  'fr',
  'ltr',
  fr.common.logo_tagline,
  fr.auth.adventure_awaits,
  fr.common.loading,
  fr.common.logo_alt,
];
const arabic = [
  'ar',
  'rtl',
  ar.common.logo_tagline,
  ar.auth.adventure_awaits,
  ar.common.loading,
  ar.common.logo_alt,
];

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the markup splash', () => {
  // Stored '"de"' with browser language 'ar' expects Arabic: an unusable stored value gives way to
  // the browser's language, and 'de-DE' with nothing stored ends at English.
  it.each<[string, string | null, string, string[]]>([
    ['the language chosen earlier', '"fr"', 'ar-EG', french],
    ['the browser’s language on a first visit', null, 'ar-EG', arabic],
    ['English when it was chosen, whatever the browser', '"en"', 'fr-FR', english],
    ['English for a browser language the app lacks', null, 'de-DE', english],
    ['the browser’s language when the stored value is not a language', 'not json', 'fr', french],
    ['the browser’s language for a stored language the app lacks', '"de"', 'ar', arabic],
  ])('speaks %s', (_case, stored, device, expected) => {
    expect(drawSplash(stored, device)).toEqual(expected);
  });

  it('carries the same words as the translation files', () => {
    const block = /<script type="application\/json" id="early-texts">([\s\S]*?)<\/script>/.exec(
      page,
    );
    const texts = JSON.parse(block?.[1] ?? '{}') as Record<string, Record<string, string>>;
    const expected = (t: typeof fr) => ({
      'common.logo_tagline': t.common.logo_tagline,
      'auth.adventure_awaits': t.auth.adventure_awaits,
      'common.loading': t.common.loading,
      'common.logo_alt': t.common.logo_alt,
    });
    // An exact comparison: a further language or key in the page's block fails it just as a
    // differing word does.
    expect(texts).toEqual({ fr: expected(fr), ar: expected(ar) });
  });

  it('hands its words to the app until the translations arrive', async () => {
    drawSplash('"ar"', 'en');
    // Imported only now, so the module is first loaded here with the Arabic splash already drawn.
    // The second key is not among the page's four early texts, so its English comes back even on
    // an Arabic page.
    const { earlyText } = await import('./early_text');
    expect(earlyText('auth.adventure_awaits', 'Adventure Awaits')).toBe(ar.auth.adventure_awaits);
    expect(earlyText('errors.fallback_title', 'Oops! Something went wrong.')).toBe(
      'Oops! Something went wrong.',
    );
  });
});
