// The app's languages and the one shown now, without the translation loader: the root draws the
// first screen (and picks its direction) before the loader and its texts have arrived.
import { useSyncExternalStore } from 'react';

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
  doc.documentElement.lang = code;
  doc.documentElement.dir = textDirection(code);
}

let shown: LanguageCode = fallbackLanguage;
const listeners = new Set<() => void>();

/** Called by the translation loader whenever its language changes. */
export function setShownLanguage(code: LanguageCode): void {
  if (code === shown) return;
  shown = code;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => shown;

/** The language the screens are drawn in; redraws the caller when it changes. */
export function useShownLanguage(): LanguageCode {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
