/*
 * Runs the translation loader against in-memory stores and checks which language it picks, where
 * its texts come from and what a switch leaves behind. The cases share one i18next instance, the
 * service registry and the page's root element, so each case starts by calling initTranslations to
 * set the language anew. Most cases pass their texts inline; one goes through a stubbed fetch
 * instead.
 */
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { SecureStoreKey, sl } from '../di/injection';
import {
  changeLanguage,
  currentLanguage,
  i18next,
  initTranslations,
  translationsLoadPath,
} from './translations';

/**
 * Only English has "back", so reading it in French proves the fallback. The fetch stub serves
 * these same objects as files.
 */
const resources = {
  en: { common: { ok: 'OK', back: 'Back' } },
  fr: { common: { ok: "D'accord" } },
  ar: { common: { ok: 'حسنًا' } },
};

const html = () => [document.documentElement.lang, document.documentElement.dir];

// changeLanguage writes to the secure store only when one is registered, so a leftover
// registration would change what the next case does.
afterEach(() => {
  sl.reset();
  vi.unstubAllGlobals();
});

describe('initTranslations', () => {
  // Columns: case name, stored preferences, device language, expected code, expected direction.
  // "ar-EG" is cut to "ar" before the check; "de" fails both as the stored and as the device
  // language, so English remains. An explicit null matters: undefined would read the browser's
  // language.
  it.each<[string, Record<string, string>, string | null, string, string]>([
    ['the remembered language', { locale: 'fr' }, 'ar-EG', 'fr', 'ltr'],
    ["the device's language on a first run", {}, 'ar-EG', 'ar', 'rtl'],
    ['English for a language the app lacks', { locale: 'de' }, 'de-DE', 'en', 'ltr'],
    ['English with no device language', {}, null, 'en', 'ltr'],
  ])('starts in %s', async (_case, stored, device, expected, dir) => {
    await initTranslations({
      preferenceStore: new MemoryPreferenceStore(stored),
      resources,
      deviceLanguage: device,
    });
    expect(currentLanguage()).toBe(expected);
    expect(html()).toEqual([expected, dir]);
  });

  it('reads dotted keys and falls back to English for a missing text', async () => {
    await initTranslations({
      preferenceStore: new MemoryPreferenceStore({ locale: 'fr' }),
      resources,
    });
    expect(i18next.t('common.ok')).toBe("D'accord");
    expect(i18next.t('common.back')).toBe('Back');
  });

  it('fetches the chosen language from the asset folder; English ships with the loader', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(String(url));
      // The file name gives the language: "/assets/translations/ar.json" yields "ar".
      const code = /\/(\w+)\.json$/.exec(String(url))?.[1] as keyof typeof resources;
      return new Response(JSON.stringify(resources[code]), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    // Without inline resources the loader takes the HTTP backend and bundles only English, so
    // Arabic must be fetched.
    await initTranslations({ preferenceStore: new MemoryPreferenceStore({ locale: 'ar' }) });
    expect(i18next.t('common.ok')).toBe('حسنًا');
    expect(translationsLoadPath()).toBe('/assets/translations/{{lng}}.json');
    // The base lets URL parse a path without a host. A single entry also proves that English was
    // not requested.
    expect(fetched.map((u) => new URL(u, 'http://x').pathname)).toEqual([
      '/assets/translations/ar.json',
    ]);
    // A text Arabic lacks comes from the bundled English.
    expect(i18next.t('auth.sign_in')).toBe('Sign In');
  });
});

describe('changeLanguage', () => {
  it('switches, lays the page out for the language and remembers it for the loader and the service', async () => {
    const preferences = new MemoryPreferenceStore({ locale: 'en' });
    const secure = new MemorySecureStore();
    sl.registerLazySingleton(SecureStoreKey, () => secure);
    await initTranslations({ preferenceStore: preferences, resources });

    await changeLanguage('ar');
    expect(currentLanguage()).toBe('ar');
    expect(i18next.t('common.ok')).toBe('حسنًا');
    expect(html()).toEqual(['ar', 'rtl']);
    expect(preferences.snapshot()).toEqual({ locale: 'ar' });
    expect(secure.snapshot()).toEqual({ selected_language: 'ar' });
  });

  it.each(['fr', 'de', 'fr-CA'])(
    'changes nothing for %s when French is current or the code is not offered',
    async (code) => {
      const preferences = new MemoryPreferenceStore({ locale: 'fr' });
      await initTranslations({ preferenceStore: preferences, resources });
      // The spy catches a rewrite of the same value, which a snapshot of the store would not show.
      const set = vi.spyOn(preferences, 'setString');
      await changeLanguage(code);
      expect(currentLanguage()).toBe('fr');
      expect(set).not.toHaveBeenCalled();
    },
  );
});
