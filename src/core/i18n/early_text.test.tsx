/*
 * Checks the words components show before and after the translations load, using a small caption
 * and the real fallback error view. The same rendered tree is kept throughout, so the texts must
 * change by themselves when the translations arrive and when the language is switched.
 */
import { act, render, screen } from '@testing-library/react';
import ar from '../../../public/assets/translations/ar.json';
import en from '../../../public/assets/translations/en.json';
import fr from '../../../public/assets/translations/fr.json';
import { changeLanguage, i18next, initTranslations } from './translations';
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import { FallbackErrorView } from '../widgets/fallback_error_view';
import { earlyText, useEarlyText } from './early_text';

function Caption() {
  const text = useEarlyText();
  return <p>{text('auth.adventure_awaits', 'Adventure Awaits')}</p>;
}

describe('early texts', () => {
  it('are English until the translations arrive, then follow the chosen language', async () => {
    // Holds only while nothing in this file has initialised the shared `i18next`, so this test has
    // to stay ahead of any that does.
    expect(i18next.isInitialized).toBeFalsy();
    render(
      <>
        <Caption />
        <FallbackErrorView />
      </>,
    );
    expect(screen.getByText('Adventure Awaits')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Oops! Something went wrong.');

    // The stored locale 'fr' picks the first language; `act` lets the resulting redraw finish
    // before the checks.
    await act(() =>
      initTranslations({
        preferenceStore: new MemoryPreferenceStore({ locale: 'fr' }),
        resources: { en, fr, ar },
      }),
    );
    expect(await screen.findByText("L'aventure vous attend")).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Oups ! Un problème est survenu.');

    await act(() => changeLanguage('ar'));
    expect(await screen.findByText('المغامرة بانتظارك')).toBeInTheDocument();
  });

  it('fall back to English for a key no language has', () => {
    expect(earlyText('common.no_such_text', 'Plain English')).toBe('Plain English');
  });
});
