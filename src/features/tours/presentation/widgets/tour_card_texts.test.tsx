/*
 * Checks that the `t` handed out by `useCardShared` gives the same string as a direct `i18next.t`
 * call for a table of keys and options, in English, French and Arabic. The language is loaded
 * before the hook is rendered inside the provider, and the table is then read through that one
 * `t`.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18next } from '../../../../core/i18n/translations';
import { appTexts } from '../../../../testing/app_texts';
import { useCardShared } from './tour_card';

/**
 * Arabic puts 0, 1, 2 and 11 in four different plural groups, so a form picked for one count would
 * show up as wrong for another.
 */
const asked: [string, Record<string, unknown>][] = [
  ['tour_card.featured', {}],
  ['tour_card.distance', { km: '637' }],
  ['tour_card.booking_count', { count: 0, number: '0' }],
  ['tour_card.booking_count', { count: 1, number: '1' }],
  ['tour_card.booking_count', { count: 2, number: '2' }],
  ['tour_card.booking_count', { count: 11, number: '11' }],
  ['tour_card.duration_days', { count: 3, days: 3 }],
  ['tour_card.accessible_name_unrated', { title: 'Lake Loop', price: '$80' }],
  ['tour_card.accessible_name_unrated', { title: 'Ridge Run', price: '$95' }],
  // A value that reads like a slot is put in as it is, and nothing inside it is filled.
  ['tour_card.accessible_name_unrated', { title: '\uE000price\uE000 Loop', price: '$80' }],
  ['tour_card.no_such_text', { title: 'Lake Loop' }],
];

describe('the texts cards share', () => {
  it.each(['en', 'fr', 'ar'] as const)(
    'read in %s exactly as i18next gives them, asked once or again',
    async (language) => {
      await appTexts(language);
      const wrapper = ({ children }: { children: ReactNode }) => (
        <I18nextProvider i18n={i18next}>{children}</I18nextProvider>
      );
      const { result } = renderHook(() => useCardShared(), { wrapper });
      const { t } = result.current;
      // The second round repeats the same questions, so an answer kept from the first is compared
      // too.
      for (const round of [1, 2])
        for (const [key, options] of asked)
          expect([round, key, t(key, options)]).toEqual([round, key, i18next.t(key, options)]);
    },
  );
});
