// The translation loader: i18next with JSON files from the asset folder (nested objects, read with
// dotted keys such as "auth.sign_in"), languages en/fr/ar, fallback en. The chosen language is
// kept under the preference "locale" and restored at the next start.
//   await initTranslations({ preferenceStore })   once at start-up, before the root is drawn;
//   changeLanguage('fr')                          switch, remember, and lay the page out for it;
//   currentLanguage()                             the code in use;
//   translate('update.later', 'Later')            a text outside React (English until loaded).
import i18next, { type i18n } from 'i18next';
import HttpBackend, { type HttpBackendOptions } from 'i18next-http-backend';
import { initReactI18next } from 'react-i18next';
import { SecureStoreKey, sl } from '../di/service_locator';
import type { PreferenceStore } from '../platform/preference_store';
import { loadDirectionStyles } from '../theme/app_theme';
import englishTexts from '../../../public/assets/translations/en.json';
import {
  applyDocumentLanguage,
  fallbackLanguage,
  isSupportedLanguage,
  setShownLanguage,
  supportedLanguages,
  textDirection,
  type LanguageCode,
} from './language';

export {
  applyDocumentLanguage,
  fallbackLanguage,
  isSupportedLanguage,
  supportedLanguages,
  textDirection,
  type LanguageCode,
};
export const localePreferenceKey = 'locale';
/** Also sent as the service's Accept-Language. */
export const languageSecureKey = 'selected_language';

export function translationsLoadPath(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/translations/{{lng}}.json`;
}

export type TranslationResources = Partial<Record<LanguageCode, Record<string, unknown>>>;

export interface TranslationSetup {
  preferenceStore: PreferenceStore;
  /** Translations given inline (tests); otherwise fetched from the asset folder. */
  resources?: TranslationResources;
  /** The language of the device, used on a first run; the browser's by default. */
  deviceLanguage?: string | null;
}

let preferences: PreferenceStore | null = null;

function languageOnly(tag: string | null | undefined): string | null {
  return tag ? tag.split(/[-_]/)[0].toLowerCase() : null;
}

/** The remembered language, else the device's when supported, else English. */
async function startLanguage(setup: TranslationSetup): Promise<LanguageCode> {
  const stored = await setup.preferenceStore.getString(localePreferenceKey);
  if (isSupportedLanguage(stored)) return stored;
  const device = languageOnly(
    setup.deviceLanguage !== undefined ? setup.deviceLanguage : globalThis.navigator?.language,
  );
  return isSupportedLanguage(device) ? device : fallbackLanguage;
}

export async function initTranslations(setup: TranslationSetup): Promise<i18n> {
  preferences = setup.preferenceStore;
  const lng = await startLanguage(setup);
  const instance = setup.resources ? i18next : i18next.use(HttpBackend);
  // English travels with the loader itself; French and Arabic are fetched when chosen.
  const bundled = setup.resources ?? { en: englishTexts };
  const resources = Object.fromEntries(
    Object.entries(bundled).map(([code, texts]) => [code, { translation: texts }]),
  );
  // Arabic's mirroring styles load beside its texts, so its first screen is drawn mirrored.
  const directionStyles = loadDirectionStyles(textDirection(lng)).catch(() => {});
  await instance.use(initReactI18next).init<HttpBackendOptions>({
    lng,
    fallbackLng: fallbackLanguage,
    supportedLngs: supportedLanguages,
    load: 'languageOnly',
    resources,
    partialBundledLanguages: !setup.resources,
    backend: setup.resources ? undefined : { loadPath: translationsLoadPath() },
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  await directionStyles;
  applyDocumentLanguage(lng);
  showCurrentLanguage();
  i18next.off('languageChanged', showCurrentLanguage);
  i18next.on('languageChanged', showCurrentLanguage);
  return i18next;
}

function showCurrentLanguage(): void {
  setShownLanguage(currentLanguage());
}

export function currentLanguage(): LanguageCode {
  const code = languageOnly(i18next.resolvedLanguage ?? i18next.language);
  return isSupportedLanguage(code) ? code : fallbackLanguage;
}

/**
 * Switches the app to `code`: loads its texts, redraws, sets the page's language and direction,
 * and remembers the choice (preference "locale", and "selected_language" for the service).
 * Choosing the current language, or one the app does not have, changes nothing.
 */
export async function changeLanguage(code: string): Promise<void> {
  if (!isSupportedLanguage(code) || (i18next.isInitialized && code === currentLanguage())) return;
  await Promise.all([
    i18next.loadLanguages(code),
    loadDirectionStyles(textDirection(code)).catch(() => {}),
  ]);
  await i18next.changeLanguage(code);
  applyDocumentLanguage(code);
  await preferences?.setString(localePreferenceKey, code);
  if (sl.isRegistered(SecureStoreKey)) await sl.get(SecureStoreKey).write(languageSecureKey, code);
}

/**
 * The text of `key` in the chosen language with `values` filled in, for code outside React's
 * tree; `english` until the texts are loaded, and wherever a text is missing or cannot be read.
 */
export function translate(
  key: string,
  english: string,
  values: Readonly<Record<string, unknown>> = {},
): string {
  if (!i18next.isInitialized) return english;
  try {
    const text = i18next.t(key, { ...values, defaultValue: english });
    return typeof text === 'string' && text !== '' ? text : english;
  } catch {
    return english;
  }
}

/** Calls `listener` once the texts are loaded and whenever the language changes. */
export function onTextsChanged(listener: () => void): () => void {
  i18next.on('initialized', listener);
  i18next.on('languageChanged', listener);
  return () => {
    i18next.off('initialized', listener);
    i18next.off('languageChanged', listener);
  };
}

/** Whether the texts are loaded, so `translate` answers in the chosen language. */
export function textsLoaded(): boolean {
  return i18next.isInitialized;
}

export { i18next };
