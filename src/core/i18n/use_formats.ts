import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatsFor, languageOf, type Formats } from './formats';

/** The formats of the language the screens speak now; redraws when it changes. */
export function useFormats(): Formats {
  const { i18n } = useTranslation();
  const code = languageOf(i18n.resolvedLanguage ?? i18n.language);
  return useMemo(() => formatsFor(code), [code]);
}
