// Dates keep the app's fixed patterns ("MMM d, yyyy", "EEEE, MMMM d, yyyy") in every language; only
// the month and weekday names follow the chosen language.
import { format } from 'date-fns';
import { ar, enUS, fr, type Locale } from 'date-fns/locale';
import { useTranslation } from 'react-i18next';
import { fallbackLanguage, isSupportedLanguage, type LanguageCode } from './translations';

const locales: Record<LanguageCode, Locale> = { en: enUS, fr, ar };

export const shortDatePattern = 'MMM d, yyyy';
export const longDatePattern = 'EEEE, MMMM d, yyyy';

export function dateLocaleFor(language: string | null | undefined): Locale {
  const code = (language ?? '').split(/[-_]/)[0];
  return locales[isSupportedLanguage(code) ? code : fallbackLanguage];
}

export function formatDateIn(date: Date, pattern: string, language: string | null | undefined) {
  return format(date, pattern, { locale: dateLocaleFor(language) });
}

/** The date-fns locale of the language the screens speak now; redraws when it changes. */
export function useDateLocale(): Locale {
  const { i18n } = useTranslation();
  return dateLocaleFor(i18n.resolvedLanguage ?? i18n.language);
}
