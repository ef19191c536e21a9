// The app's languages and the one shown now, without the translation loader: the root draws the
// first screen (and picks its direction) before the loader and its texts have arrived.
import { createStore, useStore } from '../store/small_store';

export const supportedLanguages = ['en', 'fr', 'ar'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = 'en';

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}

export function textDirection(code: string): 'ltr' | 'rtl' {
  return code === 'ar' ? 'rtl' : 'ltr';
}

export function applyDocumentLanguage(
  code: LanguageCode,
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc) return;
  // Setting either, even to the value it has, restyles the whole page.
  const root = doc.documentElement;
  if (root.lang !== code) root.lang = code;
  const direction = textDirection(code);
  if (root.dir !== direction) root.dir = direction;
}

const shown = createStore<LanguageCode>(fallbackLanguage);

/** Called by the translation loader whenever its language changes. */
export function setShownLanguage(code: LanguageCode): void {
  shown.set(code);
}

/** The language the screens are drawn in; redraws the caller when it changes. */
export function useShownLanguage(): LanguageCode {
  return useStore(shown);
}
