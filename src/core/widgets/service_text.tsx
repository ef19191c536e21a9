// Text as the operator's service sends it (tour titles, descriptions, itinerary, reviews), which
// is English whatever language the screens are in. Marked so in French and Arabic screens, so a
// screen reader reads it with an English voice; isolated (`<bdi>`) so its direction cannot
// garble the sentence around it. English screens need no mark.
import type { ReactNode } from 'react';
import { useShownLanguage } from '../i18n/language';

export const serviceLanguage = 'en';

/** `lang` for an element holding service text: set only when the screens are not in English. */
export function useServiceLang(): string | undefined {
  return useShownLanguage() === serviceLanguage ? undefined : serviceLanguage;
}

export function ServiceText({ children }: { children: ReactNode }): ReactNode {
  return <bdi lang={useServiceLang()}>{children}</bdi>;
}
