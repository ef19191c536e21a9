// The date-fns locale of the chosen language, for the date picker's month and weekday names. The
// dates the screens write go through formats.ts, which also orders them the language's way.
import { ar, enUS, fr, type Locale } from 'date-fns/locale';
import { useTranslation } from 'react-i18next';
import { languageOf, type LanguageTag } from './formats';
import type { LanguageCode } from './language';

const locales: Record<LanguageCode, Locale> = { en: enUS, fr, ar };

export function dateLocaleFor(language: LanguageTag): Locale {
  return locales[languageOf(language)];
}

/** The date-fns locale of the language the screens speak now; redraws when it changes. */
export function useDateLocale(): Locale {
  const { i18n } = useTranslation();
  return dateLocaleFor(i18n.resolvedLanguage ?? i18n.language);
}
